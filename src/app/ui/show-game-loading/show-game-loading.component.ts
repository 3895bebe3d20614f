import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { environment } from '../../frame/environment/environment';

/** Number of placeholder cards while a list of matches loads. */
const CARTOES = 5;

/**
 * Stands in for a list of match cards while it loads: the round bar with its
 * arrows disabled (plain drawings, not buttons), then placeholder cards with
 * the default crest; without the bar where the screen's own bar stays on show
 * (its title already naming what loads). The bars
 * are plain boxes rather than Ionic's skeleton component: a screenful of
 * them is drawn while the first screen of a run waits, and each component
 * would bring its own shadow root and a band that repaints every frame.
 */
@Component({
  selector: 'app-show-game-loading',
  templateUrl: './show-game-loading.component.html',
  styleUrl: './show-game-loading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowGameLoadingComponent {
  /** Draw the placeholder of the round bar above the cards. */
  readonly comBarra = input(true);
  protected readonly cartoes = Array.from({ length: CARTOES }, (_, indice) => indice);
  protected readonly escudo = environment.genericCrestUrl;
}
