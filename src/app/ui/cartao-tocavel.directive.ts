import { DestroyRef, Directive, inject, output } from '@angular/core';

import { depoisDoQuadro } from '../frame/tarefas/depois-do-quadro';

/**
 * A card that opens something when tapped: a button for screen readers and
 * the keyboard as well, opened by a click, Enter or Space (Space without
 * scrolling the page). `(appCartaoTocavel)` hands over the event that opened it.
 *
 * What the card opens (a screen, with its route and its first view) is built
 * in the task after the tap's frame: built in the tap's own task it held that
 * frame back by some 100 ms on a slow phone, with the card's pressed look.
 */
@Directive({
  selector: '[appCartaoTocavel]',
  host: {
    class: 'jogo-tocavel',
    // The cards are custom elements, inline until told otherwise.
    style: 'display: block; cursor: pointer',
    role: 'button',
    tabindex: '0',
    '(click)': 'abrir($event)',
    '(keydown.enter)': 'abrir($event)',
    '(keydown.space)': '$event.preventDefault(); abrir($event)',
  },
})
export class CartaoTocavelDirective {
  readonly tocado = output<Event>({ alias: 'appCartaoTocavel' });
  private cancelar = (): void => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelar());
  }

  protected abrir(evento: Event): void {
    // A second tap before the frame opens once.
    this.cancelar();
    this.cancelar = depoisDoQuadro(() => this.tocado.emit(evento));
  }
}
