/*
 * Drives the live-refresh helper with a fake clock, a fake app visibility and plain signals, with
 * no screen involved. The setup builds a fresh helper and a spy for its quiet refresh before each
 * test. Tests then change a signal and call passar(), which runs the effects around a jump in
 * time; the spy's call count and the text signal show the outcome.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeAppVisibility } from '../testing/fake-app-visibility';
import { AtualizacaoAoVivo, INTERVALO_AO_VIVO_MS } from './atualizacao-ao-vivo';

describe('AtualizacaoAoVivo', () => {
  let visibilidade: FakeAppVisibility;
  let aoVivo: ReturnType<typeof signal<boolean>>;
  let valor: ReturnType<typeof signal<unknown>>;
  let atualizar: ReturnType<typeof vi.fn<() => void>>;
  let viva: AtualizacaoAoVivo;

  /** Time passes and the effects run, as change detection would. */
  function passar(ms: number): void {
    // The first tick lets pending effects start or clear the interval before time moves; the
    // second runs effects for what changed during the jump.
    TestBed.tick();
    vi.advanceTimersByTime(ms);
    TestBed.tick();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 14, 16, 7));
    visibilidade = new FakeAppVisibility();
    aoVivo = signal(true);
    valor = signal<unknown>(undefined);
    atualizar = vi.fn<() => void>();
    viva = new AtualizacaoAoVivo({ aoVivo, valor, atualizar }, visibilidade, TestBed.inject(Injector));
  });

  afterEach(() => vi.useRealTimers());

  it('refreshes every 30 s while a match is live, and stops once none is', () => {
    passar(INTERVALO_AO_VIVO_MS - 1);
    expect(atualizar).not.toHaveBeenCalled();
    passar(1);
    expect(atualizar).toHaveBeenCalledTimes(1);
    passar(INTERVALO_AO_VIVO_MS);
    expect(atualizar).toHaveBeenCalledTimes(2);
    // The interval is cleared by the tick that opens passar(), before the 150 s pass, so the count
    // stays at 2.
    aoVivo.set(false);
    passar(5 * INTERVALO_AO_VIVO_MS);
    expect(atualizar).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the app goes to the background', (v: AtualizacaoAoVivo, f: FakeAppVisibility) => f.definir(false), 1],
    ['another screen covers it', (v: AtualizacaoAoVivo) => v.sair(), 0],
  ])('pauses while %s', (_caso, pausar, imediatos) => {
    pausar(viva, visibilidade);
    passar(3 * INTERVALO_AO_VIVO_MS);
    expect(atualizar).not.toHaveBeenCalled();
    visibilidade.definir(true);
    viva.entrar();
    passar(0);
    // Back from the background the data may be old: one refresh at once; a screen shown again reloads itself.
    expect(atualizar).toHaveBeenCalledTimes(imediatos);
    passar(INTERVALO_AO_VIVO_MS);
    expect(atualizar).toHaveBeenCalledTimes(imediatos + 1);
  });

  it('coming back from the background without a live match asks nothing', () => {
    aoVivo.set(false);
    visibilidade.definir(false);
    // The effect must run while the app is hidden to remember it; setting false then true between
    // two ticks would look like no change.
    passar(0);
    visibilidade.definir(true);
    passar(INTERVALO_AO_VIVO_MS);
    expect(atualizar).not.toHaveBeenCalled();
  });

  it.each([
    [0, 5],
    [9, 0],
    [12, 30],
    [23, 59],
  ])('writes %i:%i on the device clock as pt-BR does', (hora, minuto) => {
    const quando = new Date(2026, 2, 14, hora, minuto);
    vi.setSystemTime(quando);
    valor.set({ rodada: 1 });
    passar(0);
    const ptBr = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' }).format(quando);
    expect(viva.textoAtualizado()).toBe(`Atualizado às ${ptBr}`);
  });

  it('says when the value on show arrived, only while it refreshes', () => {
    passar(0);
    expect(viva.textoAtualizado()).toBeNull();
    valor.set({ rodada: 1 });
    passar(0);
    expect(viva.textoAtualizado()).toBe('Atualizado às 16:07');
    vi.setSystemTime(new Date(2026, 2, 14, 16, 9));
    // Equal content in a new object still counts as new data, since signals compare by identity by
    // default.
    valor.set({ rodada: 1 });
    passar(0);
    expect(viva.textoAtualizado()).toBe('Atualizado às 16:09');
    // No tick is needed here: the text is a computed that reads directly whether the refresh is
    // active.
    aoVivo.set(false);
    expect(viva.textoAtualizado()).toBeNull();
  });
});
