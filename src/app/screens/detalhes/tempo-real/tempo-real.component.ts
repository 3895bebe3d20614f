import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';

import type { Lance } from '@quadrivo/contrato';
import { desenhoEmPartes } from '../../../frame/tarefas/desenho-em-partes';
import { FalhaTempoRealComponent } from '../falha-tempo-real.component';
import { SemInformacoesComponent } from '../sem-informacoes.component';
import { BlocoLancesComponent } from './bloco-lances.component';
import type { LinhaLance } from './linha-lance';

/** The events of the match in the order the service sent them. */
@Component({
  selector: 'app-tempo-real',
  templateUrl: './tempo-real.component.html',
  styleUrl: './tempo-real.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BlocoLancesComponent, FalhaTempoRealComponent, IonList, SemInformacoesComponent],
})
export class TempoRealComponent {
  /** `null` while the match has no events at all. */
  readonly lances = input.required<readonly Lance[] | null>();
  /** The line of one event, `null` for an event the feed does not show. */
  readonly linha = input.required<(lance: Lance) => LinhaLance | null>();
  /** The coverage could not be loaded: a retry hint instead of "no information". */
  readonly falhou = input(false);

  /**
   * A feed of thousands of events is drawn a part at a time, block by block;
   * each event is made into its line only when its part is drawn.
   */
  protected readonly blocos = desenhoEmPartes(this.lances, { linha: this.linha }).blocos;
}
