import { inject, Injectable, Injector } from '@angular/core';
import type { AlertOptions, ToastOptions } from '@ionic/angular';

/**
 * Ionic's alert and toast, their code fetched when the first one is built.
 * Most visits to a screen that can show one never do (a failed store link, a
 * confirmation after a tap), and the overlay code is some 14 kB gzip that a
 * screen opened by its address would otherwise fetch and run at once.
 */
@Injectable({ providedIn: 'root' })
export class SobreposicoesTardias {
  private readonly injector = inject(Injector);

  async alerta(opcoes: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(opcoes);
  }

  /**
   * The app's confirmation alert, built but not yet shown: "Confirmação" over
   * `mensagem`, "Não" closing it, "Sim" running `aoConfirmar`.
   */
  confirmacao(mensagem: string, aoConfirmar: () => unknown): Promise<HTMLIonAlertElement> {
    return this.alerta({
      header: 'Confirmação',
      message: mensagem,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void aoConfirmar() },
      ],
    });
  }

  async toast(opcoes: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(opcoes);
  }
}
