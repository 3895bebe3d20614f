/*
 * Puts the directive on a plain div inside a small host component and checks that a tap is
 * reported only once the frame has passed. Each test clicks, calls `quadroDesenhado` to let the
 * deferred work run, then reads the events the host collected in `toques`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CartaoTocavelDirective } from './cartao-tocavel.directive';
import { quadroDesenhado } from '../frame/testing/quadro-desenhado';

@Component({
  template: `@if (mostrar()) {
    <div (appCartaoTocavel)="toques.push($event)">cartão</div>
  }`,
  imports: [CartaoTocavelDirective],
})
class Tela {
  /**
   * Setting this to false removes the card, and destroying the directive cancels its pending
   * opening.
   */
  readonly mostrar = signal(true);
  readonly toques: Event[] = [];
}

describe('appCartaoTocavel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const fixture = TestBed.createComponent(Tela);
    fixture.detectChanges();
    // Found by the class the directive adds to its host, so a match also shows that the directive
    // was applied.
    const cartao = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.jogo-tocavel');
    return { fixture, tela: fixture.componentInstance, cartao };
  }

  it('a button for assistive technology, opened after the frame of the tap', () => {
    const { tela, cartao } = montar();
    expect(cartao()?.getAttribute('role')).toBe('button');
    expect(cartao()?.getAttribute('tabindex')).toBe('0');
    cartao()?.click();
    expect(tela.toques).toEqual([]);
    quadroDesenhado();
    expect(tela.toques.map((e) => e.type)).toEqual(['click']);
  });

  it('two taps before the frame open once', () => {
    const { tela, cartao } = montar();
    cartao()?.click();
    cartao()?.click();
    quadroDesenhado();
    expect(tela.toques).toHaveLength(1);
  });

  it('a card gone before the frame opens nothing', () => {
    const { fixture, tela, cartao } = montar();
    cartao()?.click();
    tela.mostrar.set(false);
    fixture.detectChanges();
    quadroDesenhado();
    expect(tela.toques).toEqual([]);
  });
});
