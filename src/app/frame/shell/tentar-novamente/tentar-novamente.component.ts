import {
  ChangeDetectionStrategy,
  Component,
  computed,
  type Signal,
  input,
  output,
  signal,
} from '@angular/core';

/**
 * A "Tentar novamente" the user pressed: busy while the attempt it started
 * runs (not before: a request still out when the button appears is not the
 * user's attempt), and, once that attempt has ended with its screen still
 * there, `emVao`: the line beside it may say that nothing changed.
 */
export interface Tentativa {
  /** The attempt the user asked for is running: the button waits for it. */
  readonly ocupada: Signal<boolean>;
  /** The user asked, and the attempt ended without the screen changing. */
  readonly emVao: Signal<boolean>;
  /** The user pressed the button. */
  pedir(): void;
  /** A new reason for the line (the network back, another failure): it starts afresh. */
  esquecer(): void;
}

/** The user's attempt over a load whose progress `emCurso` tells. */
export function tentativa(emCurso: () => boolean): Tentativa {
  const pedida = signal(false);
  return {
    ocupada: computed(() => pedida() && emCurso()),
    emVao: computed(() => pedida() && !emCurso()),
    pedir: () => pedida.set(true),
    esquecer: () => pedida.set(false),
  };
}

/**
 * The one "Tentar novamente" button of the app's notices and error block: an
 * ordinary button, reached by the keyboard, at least 44 px high, and while
 * `ocupado` busy: a spinner, `aria-busy`, not pressable. Its colours follow
 * the text around it unless told (`--tentar-cor`, `--tentar-padding`,
 * `--tentar-raio`).
 */
@Component({
  selector: 'app-tentar-novamente',
  template: `
    <button
      type="button"
      [disabled]="ocupado()"
      [attr.aria-busy]="ocupado() ? 'true' : null"
      (click)="tentar.emit()"
    >
      @if (ocupado()) {
        <span class="girando" aria-hidden="true"></span>
      }
      Tentar novamente
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: var(--tentar-padding, 6px 12px);
      border: 1px solid currentColor;
      border-radius: var(--tentar-raio, 18px);
      background: transparent;
      color: var(--tentar-cor, inherit);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    button:disabled {
      opacity: 0.7;
      cursor: progress;
    }
    button:focus-visible {
      outline: 3px solid currentColor;
      outline-offset: 2px;
    }
    .girando {
      width: 12px;
      height: 12px;
      border: 2px solid currentColor;
      border-right-color: transparent;
      border-radius: 50%;
      animation: girar 0.8s linear infinite;
    }
    @keyframes girar {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .girando {
        animation-duration: 2.4s;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TentarNovamenteComponent {
  readonly ocupado = input(false);
  readonly tentar = output();
}
