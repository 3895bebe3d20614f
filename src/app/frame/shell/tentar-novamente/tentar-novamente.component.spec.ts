/*
 * Checks the retry state of the error block at two levels: `tentativa` alone, driven by a plain
 * signal, then the rendered button inside a small host. No real load runs in either suite; the
 * tests raise and lower the load signal by hand. Where there is a tap, it comes before the signal
 * rises, since a load already out without one must not count as the user's attempt.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NetworkErrorComponent } from '../network-error/network-error.component';
import { tentativa } from './tentar-novamente.component';

describe('tentativa: the attempt the user asked for', () => {
  it.each([
    { caso: 'a request already out before the tap', passos: ['carga'], ocupada: false, emVao: false },
    { caso: 'tapped, the attempt under way', passos: ['toque', 'carga'], ocupada: true, emVao: false },
    { caso: 'tapped, the attempt ended', passos: ['toque', 'carga', 'fim'], ocupada: false, emVao: true },
    {
      caso: 'ended, then forgotten',
      passos: ['toque', 'carga', 'fim', 'esquecer'],
      ocupada: false,
      emVao: false,
    },
  ])('$caso: busy $ocupada, in vain $emVao', ({ passos, ocupada, emVao }) => {
    const emCurso = signal(false);
    const t = tentativa(emCurso);
    // Nothing is read between steps. After `toque`, `carga`, `fim` the signal is false again, as
    // before the tap, so only the remembered tap makes `emVao` true, until `esquecer` drops it.
    for (const passo of passos) {
      if (passo === 'toque') t.pedir();
      if (passo === 'carga') emCurso.set(true);
      if (passo === 'fim') emCurso.set(false);
      if (passo === 'esquecer') t.esquecer();
    }
    expect(t.ocupada()).toBe(ocupada);
    expect(t.emVao()).toBe(emVao);
  });
});

@Component({
  template: `<app-network-error [tentando]="tentando()" (tentarNovamente)="toques = toques + 1" />`,
  imports: [NetworkErrorComponent],
})
class TelaComErro {
  readonly tentando = signal(false);
  toques = 0;
}

describe('NetworkErrorComponent: its "Tentar novamente"', () => {
  // Puts the real `navigator.onLine` getter back, so one row's value does not leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { online: false, linha: 'Ainda sem conexão.' },
    { online: true, linha: null },
  ])('busy through the attempt; ended with the device online $online', async ({ online, linha }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const fixture = TestBed.createComponent(TelaComErro);
    await fixture.whenStable();
    const raiz = fixture.nativeElement as HTMLElement;
    const botao = () => raiz.querySelector('button')!;
    const status = () => raiz.querySelector('[role="status"]')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(botao().disabled).toBe(false);
    expect(botao().getAttribute('aria-busy')).toBeNull();

    // Tap first, then the load signal, both before the next wait: the host's handler only counts
    // taps, so the busy state needs the second line.
    botao().click();
    fixture.componentInstance.tentando.set(true);
    await fixture.whenStable();
    expect(fixture.componentInstance.toques).toBe(1);
    expect(botao().disabled).toBe(true);
    expect(botao().getAttribute('aria-busy')).toBe('true');
    expect(raiz.querySelector('.girando')).not.toBeNull();

    fixture.componentInstance.tentando.set(false);
    await fixture.whenStable();
    expect(botao().disabled).toBe(false);
    expect(raiz.querySelector('.girando')).toBeNull();
    // Offline, the extra sentence precedes the general advice; online, `linha` is null and the
    // advice stands alone.
    expect(status()).toBe(
      linha
        ? `${linha} Verifique sua conexão e tente novamente.`
        : 'Verifique sua conexão e tente novamente.',
    );
  });
});
