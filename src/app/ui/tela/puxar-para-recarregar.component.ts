import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';

/**
 * A screen's pull-to-refresh, fixed over its content: `(recarregar)` hands
 * over the gesture's event, which the screen's load ends. The one of every
 * screen; the loading screen creates it once its code has come
 * (`ComponenteTardioDirective`, in the content's place).
 */
@Component({
  // The toolkit's own element, so that the page keeps it as a direct child.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher[appPuxarParaRecarregar]',
  template: `<ion-refresher-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed', '(ionRefresh)': 'puxado($event)' },
  imports: [IonRefresherContent],
})
export class PuxarParaRecarregarComponent {
  readonly recarregar = output<RefresherCustomEvent>();

  constructor() {
    defineCustomElement();
  }

  protected puxado(evento: Event): void {
    this.recarregar.emit(evento as RefresherCustomEvent);
  }
}
