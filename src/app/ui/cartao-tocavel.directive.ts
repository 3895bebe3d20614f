import { Directive, output } from '@angular/core';

/**
 * A card that opens something when tapped: a button for screen readers and
 * the keyboard as well, opened by a click, Enter or Space (Space without
 * scrolling the page). `(appCartaoTocavel)` hands over the event that opened it.
 */
@Directive({
  selector: '[appCartaoTocavel]',
  host: {
    class: 'jogo-tocavel',
    // The cards are custom elements, inline until told otherwise.
    style: 'display: block; cursor: pointer',
    role: 'button',
    tabindex: '0',
    '(click)': 'tocado.emit($event)',
    '(keydown.enter)': 'tocado.emit($event)',
    '(keydown.space)': '$event.preventDefault(); tocado.emit($event)',
  },
})
export class CartaoTocavelDirective {
  readonly tocado = output<Event>({ alias: 'appCartaoTocavel' });
}
