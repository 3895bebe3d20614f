import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

/** What the banner shows: a notification's title and text, and whether "Ver" opens something. */
export interface AvisoExibido {
  readonly titulo: string;
  readonly texto: string;
  readonly podeAbrir: boolean;
}

/** How long a banner stays, unless the user is at it (focus inside, a finger on it). */
export const DURACAO_DO_AVISO_MS = 6000;

/** How far up a finger must push the banner to send it away, in px. */
const DESLIZE_PARA_FORA_PX = 24;

/**
 * The banner of a notification that came while the app is in front: over the
 * top of the screen (nothing under it moves), gone after a few seconds, on a
 * swipe up or with its close button; "Ver" opens what the notification is
 * about. Its region is a polite status, so a screen reader says the title and
 * text once the reader is free. The texts come from outside and are shown as
 * text.
 */
@Component({
  selector: 'app-aviso-de-notificacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="regiao" role="status" aria-live="polite" aria-atomic="true">
      @if (aviso(); as atual) {
        <div
          class="aviso"
          [style.transform]="deslocamento() ? 'translateY(' + deslocamento() + 'px)' : null"
          (pointerdown)="comecarDeslize($event)"
          (pointermove)="moverDeslize($event)"
          (pointerup)="terminarDeslize($event)"
          (pointercancel)="cancelarDeslize()"
          (focusin)="segurar()"
          (focusout)="soltar()"
        >
          <div class="textos">
            <p class="titulo">{{ atual.titulo }}</p>
            @if (atual.texto) {
              <p class="texto">{{ atual.texto }}</p>
            }
          </div>
          @if (atual.podeAbrir) {
            <button type="button" class="ver" aria-label="Ver a partida" (click)="ver.emit()">Ver</button>
          }
          <button type="button" class="fechar" aria-label="Fechar aviso" (click)="dispensar.emit()">
            <span aria-hidden="true">×</span>
          </button>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      top: calc(env(safe-area-inset-top, 0px) + 8px);
      left: calc(env(safe-area-inset-left, 0px) + 8px);
      right: calc(env(safe-area-inset-right, 0px) + 8px);
      z-index: 25000;
      pointer-events: none;
    }
    .aviso {
      pointer-events: auto;
      display: flex;
      align-items: center;
      gap: 4px;
      max-width: 600px;
      margin: 0 auto;
      padding: 6px 4px 6px 14px;
      border: 1px solid var(--quadrivo-borda, #e6e6e6);
      border-left: 4px solid var(--ion-color-primary, #0b5d2a);
      border-radius: 12px;
      background: var(--quadrivo-cartao, #ffffff);
      color: var(--quadrivo-texto, #222222);
      box-shadow: 0 4px 16px var(--quadrivo-sombra, rgb(0 0 0 / 18%));
      touch-action: none;
      user-select: none;
    }
    @media (prefers-reduced-motion: no-preference) {
      .aviso {
        animation: entrar 180ms ease-out;
      }
    }
    @keyframes entrar {
      from {
        transform: translateY(-24px);
        opacity: 0;
      }
    }
    .textos {
      flex: 1;
      min-width: 0;
      padding: 4px 0;
    }
    p {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .titulo {
      font-weight: 700;
      font-size: 15px;
    }
    .texto {
      margin-top: 2px;
      font-size: 14px;
      color: var(--quadrivo-texto-suave, #5f5f5f);
    }
    button {
      flex: none;
      min-width: 44px;
      min-height: 44px;
      border: 0;
      border-radius: 22px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .ver {
      padding: 0 14px;
      font-weight: 700;
      color: var(--ion-color-primary, #0b5d2a);
    }
    .fechar {
      font-size: 22px;
      line-height: 1;
      color: var(--quadrivo-texto-suave, #5f5f5f);
    }
    button:focus-visible {
      outline: 3px solid var(--ion-color-primary, #0b5d2a);
      outline-offset: -3px;
    }
  `,
})
export class AvisoDeNotificacaoComponent {
  /** The banner on show; nothing while undefined. A new value shows for the full time again. */
  readonly aviso = input<AvisoExibido | undefined>(undefined);
  readonly ver = output();
  readonly dispensar = output();

  /** How far up the finger has pushed the banner (≤ 0). */
  protected readonly deslocamento = signal(0);
  private inicioDoDeslize: { id: number; y: number } | undefined;
  private prazo: ReturnType<typeof setTimeout> | undefined;
  private seguro = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.prazo));
    effect(() => {
      const atual = this.aviso();
      untracked(() => {
        this.deslocamento.set(0);
        this.inicioDoDeslize = undefined;
        this.seguro = false;
        this.armar(atual !== undefined);
      });
    });
  }

  /** While focus is inside (a keyboard or screen-reader user on its buttons) it stays. */
  protected segurar(): void {
    this.seguro = true;
    this.armar(false);
  }

  protected soltar(): void {
    this.seguro = false;
    this.armar(this.aviso() !== undefined);
  }

  protected comecarDeslize(evento: PointerEvent): void {
    if (evento.button !== 0) return;
    this.inicioDoDeslize = { id: evento.pointerId, y: evento.clientY };
    this.armar(false);
  }

  protected moverDeslize(evento: PointerEvent): void {
    if (this.inicioDoDeslize?.id !== evento.pointerId) return;
    this.deslocamento.set(Math.min(0, evento.clientY - this.inicioDoDeslize.y));
  }

  protected terminarDeslize(evento: PointerEvent): void {
    const inicio = this.inicioDoDeslize;
    if (inicio?.id !== evento.pointerId) return;
    this.inicioDoDeslize = undefined;
    if (inicio.y - evento.clientY >= DESLIZE_PARA_FORA_PX) {
      this.dispensar.emit();
      return;
    }
    this.cancelarDeslize();
  }

  protected cancelarDeslize(): void {
    this.inicioDoDeslize = undefined;
    this.deslocamento.set(0);
    this.armar(!this.seguro && this.aviso() !== undefined);
  }

  /** One timer at most: the banner goes `DURACAO_DO_AVISO_MS` after it was (re)armed. */
  private armar(ligado: boolean): void {
    clearTimeout(this.prazo);
    this.prazo = ligado ? setTimeout(() => this.dispensar.emit(), DURACAO_DO_AVISO_MS) : undefined;
  }
}
