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
  styleUrl: './barra-navegacao.component.scss',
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
