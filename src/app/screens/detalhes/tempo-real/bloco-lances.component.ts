import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { football, swapVertical } from 'ionicons/icons';

import type { IconeLance, LinhaLance } from './linha-lance';
import { ImagemFalhouDirective } from '../../../ui/imagem-falhou.directive';
import { mascaraDoIcone } from '../../../ui/mascara-do-icone';

const ROTULO_ICONE: Readonly<Record<IconeLance, string>> = {
  gol: 'Gol',
  'gol-contra': 'Gol contra',
  substituicao: 'Substituição',
  'cartao-amarelo': 'Cartão amarelo',
  'cartao-vermelho': 'Cartão vermelho',
  nenhum: '',
};

const MASCARA_BOLA = mascaraDoIcone(football);
const MASCARA_TROCA = mascaraDoIcone(swapVertical);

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
  host: {
    '[style.--icone-bola]': 'mascaraBola',
    '[style.--icone-troca]': 'mascaraTroca',
  },
})
export class BlocoLancesComponent {
  readonly linhas = input.required<readonly LinhaLance[]>();

  protected readonly rotuloIcone = ROTULO_ICONE;
  protected readonly mascaraBola = MASCARA_BOLA;
  protected readonly mascaraTroca = MASCARA_TROCA;
}
