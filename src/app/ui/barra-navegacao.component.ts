import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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
  imports: [IonButton, IonIconDoIonic],
  template: `
    <nav [attr.aria-label]="rotulo()">
      <ion-button
        fill="clear"
        class="seta"
        [attr.aria-label]="rotuloVoltar()"
        [disabled]="!podeVoltar()"
        (click)="podeVoltar() && voltar.emit()"
      >
        <ion-icon slot="icon-only" icone="chevron-back" aria-hidden="true" />
      </ion-button>
      @if (texto(); as texto) {
        <ion-button fill="clear" class="botao-titulo" aria-haspopup="dialog" (click)="escolher.emit()">
          <span class="texto-titulo"
            ><bdi>{{ texto }}</bdi></span
          >
        </ion-button>
      } @else {
        <span class="espaco-titulo"></span>
      }
      <ion-button
        fill="clear"
        class="seta"
        [attr.aria-label]="rotuloAvancar()"
        [disabled]="!podeAvancar()"
        (click)="podeAvancar() && avancar.emit()"
      >
        <ion-icon slot="icon-only" icone="chevron-forward" aria-hidden="true" />
      </ion-button>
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

    .seta {
      min-width: 44px;
      min-height: 44px;
    }

    .botao-titulo,
    .espaco-titulo {
      flex: 1;
      min-width: 0;
      min-height: 44px;
    }

    .botao-titulo {
      font-weight: 700;
      letter-spacing: 0.02em;
      --color: var(--barra-navegacao-titulo-cor, var(--ion-text-color));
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
