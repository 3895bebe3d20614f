import { inject, Injectable, Injector, type Type } from '@angular/core';
import type { ModalOptions } from '@ionic/core/components';

/** How a sheet opens; its component is given apart, as a loader. */
export type OpcoesDaFolha = Omit<ModalOptions, 'component' | 'delegate'>;

/**
 * Opens sheets (Ionic modals) and gives back what they return on dismiss. The
 * overlay code and the sheet's own component are fetched on the first opening,
 * not with the screen: evaluating the overlay code is a long task of its own,
 * which a screen's first draw never needs.
 */
@Injectable({ providedIn: 'root' })
export class Folhas {
  private readonly injector = inject(Injector);

  /** The sheet's component is created with the sheet controller it closes itself with. */
  async abrir<T>(carregar: () => Promise<Type<unknown>>, opcoes: OpcoesDaFolha = {}): Promise<T | undefined> {
    const [{ ModalController }, component] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      carregar(),
    ]);
    const injetorDaFolha = Injector.create({
      providers: [{ provide: ModalController }],
      parent: this.injector,
    });
    const folha = await injetorDaFolha.get(ModalController).create({ ...opcoes, component });
    // Its component is destroyed once the sheet has left; its injector goes with it.
    void folha.onDidDismiss().then(() => injetorDaFolha.destroy());
    await folha.present();
    const { data } = await folha.onWillDismiss<T>();
    return data;
  }
}
