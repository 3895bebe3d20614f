import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { sadOutline } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from './ion-icon-do-ionic';

/** The card a list of matches shows when it came back empty: an answer, said in words rather than left blank. */
@Component({
  selector: 'app-sem-partidas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonIconDoIonic],
  template: `
    <ion-card class="sem-partidas" [attr.role]="papel()">
      <ion-icon icone="sad-outline" aria-hidden="true" />
      <p>{{ texto() }}</p>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .sem-partidas {
      margin: 10px;
      padding: 16px;
      text-align: center;
      color: var(--quadrivo-texto-suave);
    }
    ion-icon {
      font-size: 3em;
    }
    p {
      margin: 4px 0 0;
    }
  `,
})
export class SemPartidasComponent {
  readonly texto = input.required<string>();
  /** `status` where the card appears in place of a list already on show, so that it is announced. */
  readonly papel = input<'status' | null>(null);

  constructor() {
    registrarIcones({ sadOutline });
  }
}
