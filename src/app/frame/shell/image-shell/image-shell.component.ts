import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AppShellConfig } from '../app-shell-config';

/** How the box looks while its image loads: a spinner, a sweeping band, or plain grey. */
export type ImageShellAnimation = 'spinner' | 'gradient';

/** A CSS `url()` that a quote or line break in the address cannot break out of. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * An image that shows a placeholder until it has loaded. An image that never
 * loads keeps its placeholder: there is no error state.
 */
@Component({
  selector: 'app-image-shell',
  templateUrl: './image-shell.component.html',
  styleUrl: './image-shell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  host: {
    '[class.img-loaded]': 'imageLoaded()',
    '[class.cover]': 'cover()',
    '[attr.animation]': 'animation() ?? null',
    '[style.background-image]': 'backgroundImage()',
  },
})
export class ImageShellComponent {
  /** Read once: switching debug on freezes the placeholders of widgets created from then on. */
  private readonly debug = inject(AppShellConfig).debug();

  readonly src = input<string | null | undefined>();
  readonly alt = input<string | null | undefined>();
  /** "cover" draws the image as the box's background, under the widget's own content. */
  readonly display = input<string | null | undefined>();
  readonly animation = input<ImageShellAnimation | undefined>();

  readonly cover = computed(() => this.display() === 'cover');
  /** The address in use: nothing while debugging, so the placeholder stays. */
  readonly address = computed(() => (this.debug ? '' : (this.src() ?? '')));
  /** Every new address starts over as not loaded. */
  readonly imageLoaded = linkedSignal({ source: this.address, computation: () => false });
  readonly backgroundImage = computed(() =>
    this.cover() && this.imageLoaded() && this.address() ? cssUrl(this.address()) : null,
  );

  onLoaded(): void {
    this.imageLoaded.set(true);
  }
}
