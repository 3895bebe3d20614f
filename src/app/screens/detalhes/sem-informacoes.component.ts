/*
 * Draws a fixed, centred notice, an icon above two lines of text, with no inputs; creating it
 * registers the one icon its template names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { wifi } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';

/** What the line-ups and live-feed tabs show while the match has nothing for them. */
@Component({
  selector: 'app-sem-informacoes',
  template: `
    <ion-icon icone="wifi" aria-hidden="true" />
    <p>Não temos informações</p>
    <p>desta partida.</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
    ion-icon {
      font-size: 48px;
    }
    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIconDoIonic],
})
export class SemInformacoesComponent {
  constructor() {
    // The key has to stay equal to the `icone` attribute in the template, which asks for the icon
    // by that name.
    registrarIcones({ wifi });
  }
}
