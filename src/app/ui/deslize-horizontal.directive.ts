import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How far a finger must travel sideways, and how much more sideways than up or down. */
export const DESLIZE_MINIMO_PX = 60;
export const DESLIZE_PROPORCAO = 2;

/** Which way a finished gesture went, or `null` when it was not clearly sideways. */
export function direcaoDoDeslize(dx: number, dy: number): 'esquerda' | 'direita' | null {
  if (Math.abs(dx) <= DESLIZE_MINIMO_PX || Math.abs(dx) <= DESLIZE_PROPORCAO * Math.abs(dy)) return null;
  return dx < 0 ? 'esquerda' : 'direita';
}

/**
 * A sideways swipe over the element, told once the finger (or mouse) is
 * lifted. Scrolling and pull-to-refresh are left alone: the listeners are
 * passive and a gesture counts only when clearly horizontal. Touches are
 * followed with touch events, which go on while the page scrolls (pointer
 * events of a touch are cancelled then); a mouse or pen with pointer events.
 * A gesture that starts inside a sheet kept built in the element (the
 * calendar swipes its months) or with two fingers is not a swipe.
 */
@Directive({ selector: '[appDeslizeHorizontal]' })
export class DeslizeHorizontalDirective {
  readonly deslizeEsquerda = output<void>();
  readonly deslizeDireita = output<void>();

  private inicio: { x: number; y: number } | null = null;

  constructor() {
    const elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destruir = inject(DestroyRef);
    const opcoes: AddEventListenerOptions = { passive: true };
    const ouvir = <K extends keyof HTMLElementEventMap>(
      tipo: K,
      ouvinte: (evento: HTMLElementEventMap[K]) => void,
    ): void => {
      elemento.addEventListener(tipo, ouvinte, opcoes);
      destruir.onDestroy(() => elemento.removeEventListener(tipo, ouvinte, opcoes));
    };

    ouvir('touchstart', (evento) => {
      const toque = evento.touches[0];
      this.inicio =
        evento.touches.length === 1 && toque && !dentroDeFolha(evento.target)
          ? { x: toque.clientX, y: toque.clientY }
          : null;
    });
    ouvir('touchend', (evento) => {
      const toque = evento.changedTouches[0];
      if (toque && evento.touches.length === 0) this.terminar(toque.clientX, toque.clientY);
    });
    ouvir('touchcancel', () => (this.inicio = null));

    ouvir('pointerdown', (evento) => {
      if (evento.pointerType === 'touch') return;
      this.inicio =
        evento.isPrimary && !dentroDeFolha(evento.target) ? { x: evento.clientX, y: evento.clientY } : null;
    });
    ouvir('pointerup', (evento) => {
      if (evento.pointerType !== 'touch') this.terminar(evento.clientX, evento.clientY);
    });
    ouvir('pointercancel', (evento) => {
      if (evento.pointerType !== 'touch') this.inicio = null;
    });
  }

  private terminar(x: number, y: number): void {
    const inicio = this.inicio;
    this.inicio = null;
    if (!inicio) return;
    const direcao = direcaoDoDeslize(x - inicio.x, y - inicio.y);
    if (direcao === 'esquerda') this.deslizeEsquerda.emit();
    else if (direcao === 'direita') this.deslizeDireita.emit();
  }
}

function dentroDeFolha(alvo: EventTarget | null): boolean {
  return alvo instanceof Element && alvo.closest('ion-modal, ion-popover, ion-refresher') !== null;
}
