import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * What a data screen shows when its data did not arrive in time: how to retry,
 * and why it failed. The two icons are drawn inline: the loading screen shows
 * this block too, and it is part of the first bundle, where the icon
 * component's own runtime would weigh more than the two drawings.
 *
 * "Tentar novamente" is the way out for whoever cannot pull (a keyboard, a
 * screen reader): the screen runs on it what a pull runs.
 */
@Component({
  selector: 'app-network-error',
  templateUrl: './network-error.component.html',
  styleUrl: './network-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkErrorComponent {
  readonly tentarNovamente = output();
}
