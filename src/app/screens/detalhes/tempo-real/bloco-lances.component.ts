import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { football, swapVertical } from 'ionicons/icons';

import type { IconeLance, LinhaLance } from './linha-lance';
import { ImagemFalhouDirective } from '../../../frame/shell/imagem-falhou.directive';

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
  // A crest that fails to load shows the local default crest.
  hostDirectives: [ImagemFalhouDirective],
  imports: [IonAvatar, IonIcon, IonItem],
})
export class BlocoLancesComponent {
  readonly linhas = input.required<readonly LinhaLance[]>();

  protected readonly rotuloIcone = ROTULO_ICONE;

  constructor() {
    addIcons({ football, swapVertical });
  }
}
