/*
 * Presents the shoot-out in a modal: the inputs carry the match, its kicks and the same kicks
 * already split by side, and one computed view turns them into the names, crests, score and kick
 * texts to draw. Closing goes back through the modal controller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { close, football } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from '../../../ui/ion-icon-do-ionic';
import type { Jogo, Lance, TempoReal } from '@quadrivo/contrato';
import { type VistaPenaltis, vistaPenaltis } from './vista-penaltis';
import { ImagemFalhouDirective } from '../../../ui/imagem-falhou.directive';

/** The shoot-out sheet; the modal controller sets its inputs before the first render. */
@Component({
  selector: 'app-penaltis',
  templateUrl: './penaltis.component.html',
  styleUrl: './penaltis.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A crest that fails to load shows the local default crest.
  hostDirectives: [ImagemFalhouDirective],
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIconDoIonic,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
})
export class PenaltisComponent {
  private readonly modalController = inject(ModalController);

  readonly penaltis = input.required<readonly Lance[]>();
  /**
   * May stay unset, unlike the other inputs; a kick whose athlete is not found is written with the
   * event's title.
   */
  readonly temporeal = input<TempoReal | null | undefined>();
  readonly jogo = input.required<Jogo>();
  /**
   * The split is taken as given: nothing here checks that these two lists agree with `penaltis`,
   * so the caller has to derive them from the same kicks.
   */
  readonly penalMandante = input.required<readonly Lance[]>();
  readonly penalVisitante = input.required<readonly Lance[]>();

  /**
   * Reads all five inputs, so a change to one of them rebuilds the whole view on the next read,
   * and otherwise the cached one is reused. Being lazy, it does not touch the required inputs
   * until after they are set.
   */
  protected readonly vista = computed<VistaPenaltis>(() =>
    vistaPenaltis({
      penaltis: this.penaltis(),
      temporeal: this.temporeal(),
      jogo: this.jogo(),
      penalMandante: this.penalMandante(),
      penalVisitante: this.penalVisitante(),
    }),
  );

  /** The two columns of kicks, home first. */
  protected readonly lados = ['mandante', 'visitante'] as const;

  constructor() {
    registrarIcones({ close, football });
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
