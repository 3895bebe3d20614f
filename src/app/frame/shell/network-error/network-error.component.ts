import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * What a data screen shows when its data did not arrive in time: how to retry,
 * and why it failed. The two icons are drawn inline: the loading screen shows
 * this block too, and it is part of the first bundle, where the icon
 * component's own runtime would weigh more than the two drawings.
 */
@Component({
  selector: 'app-network-error',
  templateUrl: './network-error.component.html',
  styleUrl: './network-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkErrorComponent {}
