import { ChangeDetectionStrategy, Component } from '@angular/core';
import { cloudOfflineOutline } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';

/**
 * What the line-ups and live-feed tabs show when the match's coverage could
 * not be loaded: unlike "no information", it says a new try may bring it.
 */
@Component({
  selector: 'app-falha-tempo-real',
  template: `
    <ion-icon icone="cloud-offline-outline" aria-hidden="true" />
    <p>Não foi possível carregar os lances desta partida.</p>
    <p class="dica">Puxe a tela para baixo para tentar de novo.</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #636469);
    }
    ion-icon {
      font-size: 48px;
    }
    p {
      margin: 0;
    }
    .dica {
      margin-top: 8px;
      font-size: 0.9em;
    }
  `,
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIconDoIonic],
})
export class FalhaTempoRealComponent {
  constructor() {
    registrarIcones({ cloudOfflineOutline });
  }
}
