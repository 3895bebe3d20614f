import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { football } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from '../../../ui/ion-icon-do-ionic';
import type { Jogo } from '@quadrivo/contrato';
import type { Agregado } from '../../../data/jogo-regras';
import { AgregadoComponent } from '../../../ui/agregado/agregado.component';
import { ShowGameComponent } from '../../../ui/show-game/show-game.component';
import { desenhoEmPartes } from '../../../frame/tarefas/desenho-em-partes';
import type { LinhaGol } from './marcadores';

/** The match card without its round label, then the goals and the way to the shoot-out. */
@Component({
  selector: 'app-resumo-partida',
  templateUrl: './resumo-partida.component.html',
  styleUrl: './resumo-partida.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AgregadoComponent, IonButton, IonCard, IonIconDoIonic, IonSpinner, ShowGameComponent],
})
export class ResumoPartidaComponent {
  readonly jogo = input.required<Jogo>();
  /** The aggregate of the match's two-legged tie, shown under the score. */
  readonly agregado = input<Agregado | null>(null);
  readonly linhasGol = input.required<readonly LinhaGol[]>();
  /** A live-coverage request is under way. */
  readonly carregando = input(false);
  readonly temPenaltis = input(false);
  /** "Atualizado às HH:MM" while the feed refreshes by itself; `null` otherwise. */
  readonly atualizado = input<string | null>(null);
  /** The latest minute of the live feed, written beside "AO VIVO". */
  readonly minuto = input<string | null>(null);
  /** The popular name of the team the user follows: marked here as on every card. */
  readonly favorito = input<string | undefined>(undefined);
  readonly disputaPenaltis = output();

  /** A feed with thousands of goals has its rows drawn a part at a time. */
  protected readonly golsDesenhados = desenhoEmPartes(this.linhasGol).itens;

  constructor() {
    registrarIcones({ football });
  }
}
