import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

/** How far a finger must travel sideways, and how much more sideways than up or down. */
export const DESLIZE_MINIMO_PX = 60;
export const DESLIZE_PROPORCAO = 2;
/** Travel before a gesture is taken as sideways (the content follows) or as a scroll (it never does). */
export const DESLIZE_DECISAO_PX = 10;
/**
 * Width of the strip along the side menu's edge where a touch opens the menu
 * (the toolkit's own default, used when the menu does not say).
 */
export const BORDA_DO_MENU_PX = 50;
/** At the first or last entry the content moves this fraction of the finger's travel. */
export const RESISTENCIA_NA_PONTA = 0.25;

export type DirecaoDeslize = 'esquerda' | 'direita';

/** Which way a finished gesture went, or `null` when it was not clearly sideways. */
export function direcaoDoDeslize(dx: number, dy: number): DirecaoDeslize | null {
  if (Math.abs(dx) <= DESLIZE_MINIMO_PX || Math.abs(dx) <= DESLIZE_PROPORCAO * Math.abs(dy)) return null;
  return dx < 0 ? 'esquerda' : 'direita';
}

/**
 * Whether a touch at `x` starts within the side menu's edge strip: on the
 * left of the screen, or on the right when the page is written right to left.
 */
export function naBordaDoMenu(x: number, largura: number, borda: number, rtl: boolean): boolean {
  return rtl ? x >= largura - borda : x <= borda;
}

/**
 * How far the content is drawn from its place while the finger is `dx` away
 * from where it started: all the way when there is an entry that side, a
 * quarter of it (a rubber band) when there is none.
 */
export function desvioDoConteudo(dx: number, livre: { esquerda: boolean; direita: boolean }): number {
  const temVizinha = dx < 0 ? livre.esquerda : livre.direita;
  return temVizinha ? dx : dx * RESISTENCIA_NA_PONTA;
}

type Fase = 'aguardando' | 'lateral' | 'rolagem';

interface Gesto {
  readonly x: number;
  readonly y: number;
  fase: Fase;
  dx: number;
}

/**
 * A sideways swipe over the element. While the finger moves sideways the
 * element's `--deslize-x` follows it (what the screen draws with it moves
 * along, with resistance where there is nothing that way), and on release it
 * settles: on the neighbouring entry, which slides in from the side the finger
 * came from, or back in place. The step is told at release, so the screen shows
 * the new entry's title at once.
 *
 * Scrolling and pull-to-refresh are left alone: the listeners are passive, a
 * gesture that starts up or down is a scroll for good, and one counts only when
 * clearly sideways. A touch that starts on the side menu's edge strip belongs
 * to the menu; one inside a sheet kept built in the element (the calendar
 * swipes its months), on the refresher, or with two fingers is not a swipe.
 * Touches are followed with touch events, which go on while the page scrolls
 * (pointer events of a touch are cancelled then); a mouse or pen with pointer
 * events. Assistive technology keeps the arrows: a swipe is only a shortcut.
 *
 * The screen draws the moving part with the `conteudo-deslizante` mixin of
 * `_deslize-horizontal.scss`.
 */
@Directive({
  selector: '[appDeslizeHorizontal]',
  host: { '[style.touch-action]': '"pan-y"' },
})
export class DeslizeHorizontalDirective {
  /** There is an entry to the left's swipe (the next one): without it the content resists. */
  readonly podeEsquerda = input(true);
  /** There is an entry to the right's swipe (the previous one). */
  readonly podeDireita = input(true);

  readonly deslizeEsquerda = output<void>();
  readonly deslizeDireita = output<void>();

  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private gesto: Gesto | null = null;
  private quadro: number | undefined;
  private assentar: number | undefined;

  constructor() {
    const destruir = inject(DestroyRef);
    const opcoes: AddEventListenerOptions = { passive: true };
    const ouvir = <K extends keyof HTMLElementEventMap>(
      tipo: K,
      ouvinte: (evento: HTMLElementEventMap[K]) => void,
    ): void => {
      this.elemento.addEventListener(tipo, ouvinte, opcoes);
      destruir.onDestroy(() => this.elemento.removeEventListener(tipo, ouvinte, opcoes));
    };
    destruir.onDestroy(() => {
      if (this.quadro !== undefined) cancelAnimationFrame(this.quadro);
      if (this.assentar !== undefined) cancelAnimationFrame(this.assentar);
    });

    ouvir('touchstart', (evento) => {
      const toque = evento.touches[0];
      if (evento.touches.length === 1 && toque) this.comecar(toque.clientX, toque.clientY, evento.target);
      else this.cancelar();
    });
    ouvir('touchmove', (evento) => {
      const toque = evento.touches[0];
      if (toque && evento.touches.length === 1) this.mover(toque.clientX, toque.clientY);
    });
    ouvir('touchend', (evento) => {
      const toque = evento.changedTouches[0];
      if (toque && evento.touches.length === 0) this.terminar(toque.clientX, toque.clientY);
    });
    ouvir('touchcancel', () => this.cancelar());

    ouvir('pointerdown', (evento) => {
      if (evento.pointerType === 'touch') return;
      if (evento.isPrimary) this.comecar(evento.clientX, evento.clientY, evento.target);
      else this.cancelar();
    });
    ouvir('pointermove', (evento) => {
      if (evento.pointerType !== 'touch' && evento.isPrimary) this.mover(evento.clientX, evento.clientY);
    });
    ouvir('pointerup', (evento) => {
      if (evento.pointerType !== 'touch') this.terminar(evento.clientX, evento.clientY);
    });
    ouvir('pointercancel', (evento) => {
      if (evento.pointerType !== 'touch') this.cancelar();
    });
  }

  private comecar(x: number, y: number, alvo: EventTarget | null): void {
    this.gesto = dentroDeFolha(alvo) || this.daBordaDoMenu(x) ? null : { x, y, fase: 'aguardando', dx: 0 };
  }

  private mover(x: number, y: number): void {
    const gesto = this.gesto;
    if (!gesto || gesto.fase === 'rolagem') return;
    const dx = x - gesto.x;
    const dy = y - gesto.y;
    if (gesto.fase === 'aguardando') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DESLIZE_DECISAO_PX) return;
      gesto.fase = Math.abs(dx) > Math.abs(dy) ? 'lateral' : 'rolagem';
      if (gesto.fase === 'rolagem') return;
      this.pararAssentamento();
      this.elemento.classList.add('deslizando');
    }
    gesto.dx = dx;
    // One write a frame, however many moves the screen reports.
    this.quadro ??= requestAnimationFrame(() => {
      this.quadro = undefined;
      if (this.gesto?.fase === 'lateral') this.desenhar(desvioDoConteudo(this.gesto.dx, this.livre()), 1);
    });
  }

  private terminar(x: number, y: number): void {
    const gesto = this.gesto;
    this.gesto = null;
    if (!gesto || gesto.fase === 'rolagem') return;
    const direcao = direcaoDoDeslize(x - gesto.x, y - gesto.y);
    const livre = this.livre();
    const passo = direcao !== null && livre[direcao] ? direcao : null;
    if (gesto.fase === 'lateral') this.soltar(passo === null ? null : x - gesto.x);
    if (passo === 'esquerda') this.deslizeEsquerda.emit();
    else if (passo === 'direita') this.deslizeDireita.emit();
  }

  private cancelar(): void {
    const gesto = this.gesto;
    this.gesto = null;
    if (gesto?.fase === 'lateral') this.soltar(null);
  }

  /**
   * The finger is off: without a step the content slides back; with one, the
   * next entry comes in from the side the finger left, where its neighbour
   * would stand, faded out for the frame in which the screen swaps its lists.
   */
  private soltar(dxFinal: number | null): void {
    if (this.quadro !== undefined) cancelAnimationFrame(this.quadro);
    this.quadro = undefined;
    this.elemento.classList.remove('deslizando');
    if (dxFinal === null) {
      this.elemento.classList.add('deslize-assentando');
      this.desenhar(0, 1);
      return;
    }
    const largura = this.elemento.clientWidth || window.innerWidth;
    const entrada = dxFinal < 0 ? dxFinal + largura : dxFinal - largura;
    this.elemento.classList.remove('deslize-assentando');
    this.desenhar(entrada, 0);
    this.assentar = requestAnimationFrame(() => {
      this.assentar = requestAnimationFrame(() => {
        this.assentar = undefined;
        this.elemento.classList.add('deslize-assentando');
        this.desenhar(0, 1);
      });
    });
  }

  private pararAssentamento(): void {
    if (this.assentar !== undefined) cancelAnimationFrame(this.assentar);
    this.assentar = undefined;
    this.elemento.classList.remove('deslize-assentando');
  }

  private desenhar(x: number, opacidade: number): void {
    this.elemento.style.setProperty('--deslize-x', `${Math.round(x)}px`);
    this.elemento.style.setProperty('--deslize-opacidade', String(opacidade));
  }

  private livre(): Record<DirecaoDeslize, boolean> {
    return { esquerda: this.podeEsquerda(), direita: this.podeDireita() };
  }

  private daBordaDoMenu(x: number): boolean {
    const menu = document.querySelector('ion-menu');
    const borda = typeof menu?.maxEdgeStart === 'number' ? menu.maxEdgeStart : BORDA_DO_MENU_PX;
    const rtl = document.dir === 'rtl' || document.documentElement.dir === 'rtl';
    return naBordaDoMenu(x, window.innerWidth, borda, rtl);
  }
}

function dentroDeFolha(alvo: EventTarget | null): boolean {
  return alvo instanceof Element && alvo.closest('ion-modal, ion-popover, ion-refresher') !== null;
}
