import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, wifi } from 'ionicons/icons';

/** What a data screen shows when its data did not arrive in time: how to retry, and why it failed. */
@Component({
  selector: 'app-network-error',
  templateUrl: './network-error.component.html',
  styleUrl: './network-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class NetworkErrorComponent {
  constructor() {
    addIcons({ arrowDown, wifi });
  }
}
