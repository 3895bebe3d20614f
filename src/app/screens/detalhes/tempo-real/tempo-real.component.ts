import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { football, swapVertical } from 'ionicons/icons';

import { SemInformacoesComponent } from '../sem-informacoes.component';
import type { IconeLance, LinhaLance } from './linha-lance';

const ROTULO_ICONE: Readonly<Record<IconeLance, string>> = {
  gol: 'Gol',
  'gol-contra': 'Gol contra',
  substituicao: 'Substituição',
  'cartao-amarelo': 'Cartão amarelo',
  'cartao-vermelho': 'Cartão vermelho',
  nenhum: '',
};

/** The events of the match in the order the service sent them. */
@Component({
  selector: 'app-tempo-real',
  templateUrl: './tempo-real.component.html',
  styleUrl: './tempo-real.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAvatar, IonIcon, IonItem, IonLabel, IonList, SemInformacoesComponent],
})
export class TempoRealComponent {
  /** `null` while the match has no events at all. */
  readonly linhas = input.required<readonly LinhaLance[] | null>();

  protected readonly rotuloIcone = ROTULO_ICONE;

  constructor() {
    addIcons({ football, swapVertical });
  }
}
