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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { close } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';
import type { EntradaNavegacao } from '@quadrivo/contrato';
import { tituloEntrada } from '../../data/jogo-regras';
import { PosicoesStore } from '../../data/posicoes.store';

/**
 * Sheet listing every entry of `navegacao`. A tap closes it with the entry's
 * 1-based position as its result; closing it otherwise returns nothing. It
 * opens scrolled to the entry on show. Two marks, each in words too: the entry
 * on show is the selected one (a band, `aria-current`), and the championship's
 * current round or phase carries the "atual" badge wherever the fan has
 * stepped; one entry may carry both.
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
    IonIconDoIonic,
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
  /** 1-based position of the championship's current round or phase, once known (it may come while open). */
  protected readonly atualDoCampeonato = inject(PosicoesStore).rodadaDoCampeonato;

  protected readonly tituloEntrada = tituloEntrada;

  /**
   * What a screen reader hears for a line: its title, then "atual" for the
   * championship's current entry, or "em exibição" for the entry on show when
   * it is another one (`aria-current` marks it as the selected line as well).
   */
  protected rotuloDaLinha(entrada: EntradaNavegacao, posicao: number): string | null {
    const titulo = tituloEntrada(entrada);
    if (posicao === this.atualDoCampeonato()) return `${titulo}, atual`;
    if (posicao === this.atual()) return `${titulo}, em exibição`;
    return null;
  }

  constructor() {
    registrarIcones({ close });
    afterNextRender(() => void this.mostrarAtual());
  }

  /**
   * The 30th round of 38 would be out of sight at the top of the list: it is
   * brought to the middle once drawn, and again once the sheet has slid in
   * (while it slides its content may not have its height yet).
   */
  private async mostrarAtual(): Promise<void> {
    const hospedeiro = this.elemento.nativeElement;
    const centrar = async (): Promise<void> => {
      const conteudo = hospedeiro.querySelector('ion-content');
      const linha = hospedeiro.querySelector<HTMLElement>('.entrada-atual');
      const rolagem = await conteudo?.getScrollElement?.();
      if (!rolagem || !linha) return;
      const topo =
        linha.getBoundingClientRect().top - rolagem.getBoundingClientRect().top + rolagem.scrollTop;
      rolagem.scrollTop = topo - (rolagem.clientHeight - linha.offsetHeight) / 2;
    };
    hospedeiro
      .closest('ion-modal')
      ?.addEventListener('ionModalDidPresent', () => void centrar(), { once: true });
    await centrar();
  }

  escolher(indice: number): void {
    void this.modalController.dismiss(indice + 1, 'escolha');
  }

  fechar(): void {
    void this.modalController.dismiss();
  }
}
