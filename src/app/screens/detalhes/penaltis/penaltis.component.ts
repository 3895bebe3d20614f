import { ChangeDetectionStrategy, Component, inject, Input, type OnInit, signal } from '@angular/core';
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

/**
 * The shoot-out sheet. The modal controller hands its data over as plain
 * properties before the first render, so they are decorator inputs read once.
 */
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
export class PenaltisComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input({ required: true }) penaltis: readonly Lance[] = [];
  @Input() temporeal: TempoReal | null | undefined;
  @Input({ required: true }) jogo!: Jogo;
  @Input({ required: true }) penalMandante: readonly Lance[] = [];
  @Input({ required: true }) penalVisitante: readonly Lance[] = [];

  protected readonly vista = signal<VistaPenaltis | null>(null);

  constructor() {
    addIcons({ close, football });
  }

  ngOnInit(): void {
    this.vista.set(
      vistaPenaltis({
        penaltis: this.penaltis,
        temporeal: this.temporeal,
        jogo: this.jogo,
        penalMandante: this.penalMandante,
        penalVisitante: this.penalVisitante,
      }),
    );
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
