import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/**
 * The loading screen's pull-to-refresh, created once the screen is up. The
 * host box takes no room and sits in the content's fixed slot, so the
 * refresher lies there as if it were the content's own child.
 */
@Component({
  selector: 'app-puxar-para-recarregar',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="aoPuxar()($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed', style: 'display: contents' },
  imports: [IonRefresher, IonRefresherContent],
})
export class PuxarParaRecarregarComponent {
  readonly aoPuxar = input.required<(event: RefresherCustomEvent) => void>();
}
