import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from './ion-icon-do-ionic';

/**
 * The bar over a list walked one step at a time (a round, a date): an arrow
 * back, the step on show as a button that opens a picker, an arrow forward.
 * Without a text the middle stays an empty space, so the arrows keep their
 * places. A long text ends in an ellipsis instead of pushing the arrows out.
 *
 * The title's colour is `--barra-navegacao-titulo-cor` (the text colour by
 * default).
 */
@Component({
  selector: 'app-barra-navegacao',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIconDoIonic],
  // Plain buttons rather than Ionic's: the bar comes with every new round or
  // date, and its arrows are the taps a fan makes most. An Ionic button is a
  // component of its own, with its ripple and focus events at every press.
  template: `
    <nav [attr.aria-label]="rotulo()">
      <button
        type="button"
        class="seta"
        [attr.aria-label]="rotuloVoltar()"
        [disabled]="!podeVoltar()"
        (click)="podeVoltar() && voltar.emit()"
      >
        <ion-icon icone="chevron-back" aria-hidden="true" />
      </button>
      @if (texto(); as texto) {
        <button type="button" class="botao-titulo" aria-haspopup="dialog" (click)="escolher.emit()">
          <span class="texto-titulo"
            ><bdi>{{ texto }}</bdi></span
          >
        </button>
      } @else {
        <span class="espaco-titulo"></span>
      }
      <button
        type="button"
        class="seta"
        [attr.aria-label]="rotuloAvancar()"
        [disabled]="!podeAvancar()"
        (click)="podeAvancar() && avancar.emit()"
      >
        <ion-icon icone="chevron-forward" aria-hidden="true" />
      </button>
    </nav>
  `,
  styles: `
    :host {
      display: block;
    }

    nav {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 4px 0;
    }

    /* Drawn as the toolkit draws a clear button: no fill, a shade of its own colour under a pointer or the keyboard. */
    button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-height: 44px;
      margin: 4px 2px;
      padding: 0 1.1em;
      border: 0;
      border-radius: 4px;
      background: transparent;
      font-family: inherit;
      font-size: 14px;
      font-weight: 500;
      letter-spacing: 0.06em;
      text-transform: uppercase;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      transition: background-color 15ms linear;
    }

    @media (hover: hover) {
      button:hover {
        background-color: rgba(var(--cor-da-barra-rgb), 0.04);
      }
    }

    button:focus-visible {
      outline: none;
      background-color: rgba(var(--cor-da-barra-rgb), 0.12);
    }

    button:active {
      background-color: rgba(var(--cor-da-barra-rgb), 0.16);
    }

    button:disabled {
      opacity: 0.5;
      cursor: default;
      pointer-events: none;
    }

    .seta {
      --cor-da-barra-rgb: var(--ion-color-primary-rgb, 0, 84, 233);

      min-width: 44px;
      padding: 0;
      color: var(--ion-color-primary, #0054e9);
    }

    .seta ion-icon {
      font-size: 1.6em;
    }

    .botao-titulo,
    .espaco-titulo {
      flex: 1;
      min-width: 0;
      min-height: 44px;
    }

    .botao-titulo {
      --cor-da-barra-rgb: var(--ion-text-color-rgb, 0, 0, 0);

      font-weight: 700;
      letter-spacing: 0.02em;
      color: var(--barra-navegacao-titulo-cor, var(--ion-text-color));
    }

    /* The clip reaches 1 px past the text, where the edge of its first and last letters is drawn. */
    .texto-titulo {
      display: block;
      min-width: 0;
      padding-inline: 1px;
      margin-inline: -1px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class BarraNavegacaoComponent {
  /** The bar's name for a screen reader. */
  readonly rotulo = input.required<string>();
  readonly rotuloVoltar = input.required<string>();
  readonly rotuloAvancar = input.required<string>();
  readonly podeVoltar = input(false);
  readonly podeAvancar = input(false);
  /** The step on show; empty while there is none. */
  readonly texto = input<string | null | undefined>(undefined);

  readonly voltar = output();
  readonly avancar = output();
  /** The title was tapped: the screen opens its picker. */
  readonly escolher = output();

  constructor() {
    registrarIcones({ chevronBack, chevronForward });
  }
}
