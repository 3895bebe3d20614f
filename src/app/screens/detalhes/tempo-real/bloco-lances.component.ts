import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAvatar, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { football, swapVertical } from 'ionicons/icons';

import type { IconeLance, LinhaLance } from './linha-lance';

const ROTULO_ICONE: Readonly<Record<IconeLance, string>> = {
  gol: 'Gol',
  'gol-contra': 'Gol contra',
  substituicao: 'Substituição',
  'cartao-amarelo': 'Cartão amarelo',
  'cartao-vermelho': 'Cartão vermelho',
  nenhum: '',
};

/**
 * One block of feed lines. A long feed is drawn block by block; a block whose
 * lines did not change is not checked again when another one grows.
 */
@Component({
  selector: 'app-bloco-lances',
  templateUrl: './bloco-lances.component.html',
  styleUrl: './bloco-lances.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAvatar, IonIcon, IonItem, IonLabel],
})
export class BlocoLancesComponent {
  readonly linhas = input.required<readonly LinhaLance[]>();

  protected readonly rotuloIcone = ROTULO_ICONE;

  constructor() {
    addIcons({ football, swapVertical });
  }
}
