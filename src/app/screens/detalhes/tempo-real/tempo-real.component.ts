import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAvatar, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { football, swapVertical } from 'ionicons/icons';

import { desenhoEmPartes } from '../../../frame/shell/desenho-em-partes';
import { FalhaTempoRealComponent } from '../falha-tempo-real.component';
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
  imports: [FalhaTempoRealComponent, IonAvatar, IonIcon, IonItem, IonLabel, IonList, SemInformacoesComponent],
})
export class TempoRealComponent {
  /** `null` while the match has no events at all. */
  readonly linhas = input.required<readonly LinhaLance[] | null>();
  /** The coverage could not be loaded: a retry hint instead of "no information". */
  readonly falhou = input(false);

  /** A feed of thousands of events is drawn a part at a time. */
  protected readonly desenhadas = desenhoEmPartes(this.linhas).itens;

  protected readonly rotuloIcone = ROTULO_ICONE;

  constructor() {
    addIcons({ football, swapVertical });
  }
}
