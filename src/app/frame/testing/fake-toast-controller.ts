import type { ToastOptions } from '@ionic/angular';

/** Toast controller for unit tests: keeps the messages of the toasts shown. */
export class FakeToastController {
  readonly mensagens: string[] = [];

  create(opcoes: ToastOptions): Promise<{ present: () => Promise<void> }> {
    return Promise.resolve({
      present: () => Promise.resolve(void this.mensagens.push(String(opcoes.message ?? ''))),
    });
  }
}
