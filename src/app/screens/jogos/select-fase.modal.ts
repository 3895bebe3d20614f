import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import type { EntradaNavegacao } from '../../data/contract';
import { tituloEntrada } from '../../data/jogo-regras';

/**
 * Sheet listing every entry of `navegacao`. A tap closes it with the entry's
 * 1-based position as its result; closing it otherwise returns nothing. It
 * opens scrolled to the entry on show, which is marked, in words too.
 */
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

  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly navegacao = input<readonly EntradaNavegacao[]>([]);
  /** 1-based position of the entry on show, if known. */
  readonly atual = input<number | undefined>(undefined);

  protected readonly tituloEntrada = tituloEntrada;

  constructor() {
    addIcons({ close });
    afterNextRender(() => void this.mostrarAtual());
  }

  /** The 30th round of 38 is out of sight at the top of the list: it is brought to the middle. */
  private async mostrarAtual(): Promise<void> {
    const conteudo = this.elemento.nativeElement.querySelector('ion-content');
    await conteudo?.getScrollElement?.();
    this.elemento.nativeElement
      .querySelector<HTMLElement>('.entrada-atual')
      ?.scrollIntoView?.({ block: 'center' });
  }

  escolher(indice: number): void {
    void this.modalController.dismiss(indice + 1, 'escolha');
  }

  fechar(): void {
    void this.modalController.dismiss();
  }
}
