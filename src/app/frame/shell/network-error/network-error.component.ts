import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { TentarNovamenteComponent, tentativa } from '../tentar-novamente/tentar-novamente.component';

/**
 * What a data screen shows when its data did not arrive in time: how to retry,
 * and why it failed. The two icons are drawn inline: the loading screen shows
 * this block too, and it is part of the first bundle, where the icon
 * component's own runtime would weigh more than the two drawings.
 *
 * "Tentar novamente" is the way out for whoever cannot pull (a keyboard, a
 * screen reader). Unlike a pull it keeps the block on show: the button is
 * busy while the attempt runs (`tentando`), the answer replaces the block
 * when it comes, and an attempt that ends with the device still offline says
 * so in the block's status line.
 */
@Component({
  selector: 'app-network-error',
  templateUrl: './network-error.component.html',
  styleUrl: './network-error.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TentarNovamenteComponent],
})
export class NetworkErrorComponent {
  /** The screen's new request is under way. */
  readonly tentando = input(false);
  readonly tentarNovamente = output();

  /** Whether the device says it is on a network; read when an attempt ends. */
  private readonly online = (): boolean => globalThis.navigator?.onLine ?? true;

  protected readonly tentativa = tentativa(() => this.tentando());
  /** The user's attempt ended and the device is still offline. */
  protected readonly aindaSemRede = computed(() => this.tentativa.emVao() && !this.online());

  protected tentar(): void {
    this.tentativa.pedir();
    this.tentarNovamente.emit();
  }
}
