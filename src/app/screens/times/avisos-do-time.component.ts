/*
 * Draws one switch per kind of match notice and passes each change on to the notices service,
 * which holds the choice. The component keeps no copy: the template asks the service's chosen list
 * whether it includes a kind, so what a switch shows and what is stored come from one place.
 * Creating the component starts the loading of that choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import type { ToggleCustomEvent } from '@ionic/angular';

import { TIPOS_DE_AVISO, type TipoDeAviso } from '@quadrivo/contrato';
import { AvisosService } from '../../services/avisos.service';
import { IonToggleSemFormulario } from '../../ui/ion-toggle-sem-formulario';

/** The words of each switch. */
const ROTULOS: Readonly<Record<TipoDeAviso, string>> = {
  gols: 'Gols',
  'inicio-e-fim': 'Início e fim de jogo',
  intervalo: 'Intervalo',
  'cartao-vermelho': 'Cartões vermelhos',
  'penalti-perdido': 'Pênaltis perdidos ou defendidos',
};

/**
 * The moments of the favourite's matches the fan wants to hear about: one
 * switch per kind, on as chosen. A switch changes the choice at once; the
 * subscription follows in the background.
 */
@Component({
  selector: 'app-avisos-do-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonItem, IonList, IonListHeader, IonToggleSemFormulario],
  styles: `
    :host {
      display: block;
    }
    ion-card {
      margin: 10px;
    }
    ion-item {
      --min-height: 48px;
    }
  `,
  template: `
    <ion-card>
      <ion-list lines="full" aria-labelledby="avisos-titulo">
        <ion-list-header id="avisos-titulo">Avisar sobre os jogos do seu time</ion-list-header>
        @for (tipo of tipos; track tipo) {
          <ion-item>
            <ion-toggle
              justify="space-between"
              [attr.data-aviso]="tipo"
              [checked]="avisos.escolhidos().includes(tipo)"
              (ionChange)="mudar(tipo, $event)"
              >{{ rotulos[tipo] }}</ion-toggle
            >
          </ion-item>
        }
      </ion-list>
    </ion-card>
  `,
})
export class AvisosDoTimeComponent {
  protected readonly avisos = inject(AvisosService);
  protected readonly tipos = TIPOS_DE_AVISO;
  /**
   * The Record type over TipoDeAviso makes a new kind without a label a compile error.
   */
  protected readonly rotulos = ROTULOS;

  constructor() {
    // Not awaited: the switches are drawn from whatever escolhidos() holds in the meantime.
    void this.avisos.carregar();
  }

  protected mudar(tipo: TipoDeAviso, evento: Event): void {
    // detail.checked is the state after the tap, so the service is told the wanted value rather
    // than asked to flip the old one.
    void this.avisos.mudar(tipo, (evento as ToggleCustomEvent).detail.checked);
  }
}
