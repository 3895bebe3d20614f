import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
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
import { close } from 'ionicons/icons';

import type { EntradaNavegacao } from '../../data/contract';
import { tituloEntrada } from './titulo-entrada';

/** What the phase picker calls back on the screen that opened it. */
export interface SeletorDeFase {
  setRodada(rodada: number): void;
  getFase(): void;
}

/** Sheet listing every entry of `navegacao`; a tap jumps the screen there. */
@Component({
  selector: 'app-select-fase',
  templateUrl: './select-fase.modal.html',
  styleUrl: './select-fase.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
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
export class SelectFaseModal {
  private readonly modalController = inject(ModalController);

  // Set by the modal controller from `componentProps` before the first render;
  // it assigns plain properties, so these are not signal inputs.
  /** The screen that opened the sheet. */
  ref: SeletorDeFase | undefined;
  navegacao: readonly EntradaNavegacao[] = [];

  protected readonly tituloEntrada = tituloEntrada;

  constructor() {
    addIcons({ close });
  }

  escolher(indice: number): void {
    this.ref?.setRodada(indice + 1);
    this.ref?.getFase();
    void this.modalController.dismiss();
  }

  fechar(): void {
    void this.modalController.dismiss();
  }
}
