import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { type DatetimeChangeEventDetail } from '@ionic/angular';
import { close } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';
import { IonDatetimeSemFormulario } from '../../ui/ion-datetime-sem-formulario';
import { ehData } from './datas-partidas';

/** Role of the sheet's dismissal when a date was picked; its data is the date "YYYY-MM-DD". */
export const DATA_ESCOLHIDA = 'data-escolhida';

/**
 * Calendar of the match dates: only the dates of the list can be picked, and
 * the picked date is handed back as the sheet's dismissal data. The months
 * offered run from the first to the last match date.
 */
@Component({
  selector: 'app-calendario-datas',
  templateUrl: './calendario-datas.modal.html',
  styleUrl: './calendario-datas.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Laid out as a page of the sheet: title bar on top, the calendar below.
  host: { class: 'ion-page' },
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonDatetimeSemFormulario,
    IonHeader,
    IonIconDoIonic,
    IonTitle,
    IonToolbar,
  ],
})
export class CalendarioDatasModal {
  private readonly modalController = inject(ModalController);

  /** The match dates, "YYYY-MM-DD". */
  readonly datas = input<readonly string[]>([]);
  /** The date shown by the screen. */
  readonly valor = input<string | undefined>(undefined);

  private readonly validas = computed(() => new Set(this.datas().filter(ehData)));
  protected readonly minimo = computed(() => [...this.validas()].sort().at(0));
  protected readonly maximo = computed(() => [...this.validas()].sort().at(-1));
  /** A new function whenever the list changes, so the calendar draws its days again. */
  protected readonly habilitada = computed(() => {
    const validas = this.validas();
    return (data: string) => validas.has(data.slice(0, 10));
  });

  constructor() {
    registrarIcones({ close });
  }

  /** A day was tapped: the sheet closes with that date, when it is one of the list. */
  escolher(detalhe: DatetimeChangeEventDetail): void {
    const valor = Array.isArray(detalhe.value) ? detalhe.value[0] : detalhe.value;
    const data = typeof valor === 'string' ? valor.slice(0, 10) : undefined;
    if (data === undefined || !this.validas().has(data)) return;
    void this.modalController.dismiss(data, DATA_ESCOLHIDA);
  }

  fechar(): void {
    void this.modalController.dismiss();
  }
}
