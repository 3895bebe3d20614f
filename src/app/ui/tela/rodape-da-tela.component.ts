import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

/**
 * The empty bottom bar of a screen, where the devices show the ad banner. The
 * page's own `ion-footer`, like the title bar.
 */
@Component({
  // The toolkit's own element, so that the page keeps it as a direct child.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-footer[appRodapeDaTela]',
  template: `<ion-toolbar color="primary" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar],
})
export class RodapeDaTelaComponent {
  constructor() {
    defineCustomElement();
  }
}
