import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, football } from 'ionicons/icons';

import type { Jogo, Lance, TempoReal } from '../../../data/contract';
import { type VistaPenaltis, vistaPenaltis } from './vista-penaltis';

/** The shoot-out sheet; the modal controller sets its inputs before the first render. */
@Component({
  selector: 'app-penaltis',
  templateUrl: './penaltis.component.html',
  styleUrl: './penaltis.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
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
  readonly temporeal = input<TempoReal | null | undefined>();
  readonly jogo = input.required<Jogo>();
  readonly penalMandante = input.required<readonly Lance[]>();
  readonly penalVisitante = input.required<readonly Lance[]>();

  protected readonly vista = computed<VistaPenaltis>(() =>
    vistaPenaltis({
      penaltis: this.penaltis(),
      temporeal: this.temporeal(),
      jogo: this.jogo(),
      penalMandante: this.penalMandante(),
      penalVisitante: this.penalVisitante(),
    }),
  );

  constructor() {
    addIcons({ close, football });
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
