import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
  type RefresherCustomEvent,
} from '@ionic/angular';

import { ConfigService } from '../../frame/config.service';
import { endRefresh } from '../../frame/shell/end-refresh';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';

/** Pause between two looks at the settings check. */
export const CHECK_INTERVAL_MS = 500;
/** Bound on the round counter: a run makes at most one check fewer than this. */
export const MAX_TENTATIVAS = 30;

/**
 * The first screen of every run: waits for the settings check, then replaces
 * itself by the first real screen. After its limit it shows the connection
 * error, and a pull restarts the waiting.
 */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
    NetworkErrorComponent,
  ],
})
export class LoadingPage {
  private readonly configService = inject(ConfigService);
  private readonly navCtrl = inject(NavController);

  readonly tentativas = signal(0);
  readonly timeOutError = signal(false);
  readonly titulo = signal('Carregando...');

  constructor() {
    this.redirectPage();
  }

  /**
   * One round: below the bound, look again in 500 ms; at the bound, give up.
   * Pending checks are never cancelled; a pull while one is pending lets both
   * series run and count into the same counter.
   */
  redirectPage(): void {
    this.titulo.set('Carregando...');
    this.tentativas.update((n) => n + 1);
    if (this.tentativas() < MAX_TENTATIVAS) {
      setTimeout(() => this.check(), CHECK_INTERVAL_MS);
    } else {
      this.timeOutError.set(true);
      this.titulo.set('Erro ao carregar');
    }
  }

  doRefresh(event: Pick<RefresherCustomEvent, 'target'>): void {
    this.tentativas.set(0);
    this.timeOutError.set(false);
    this.redirectPage();
    endRefresh(event);
  }

  private check(): void {
    if (!this.configService.carregado()) {
      this.redirectPage();
      return;
    }
    // The loading screen replaces itself, so going back never returns to it.
    const destino = this.configService.config().primeiraFase === true ? '/classificacao' : '/jogos';
    void this.navCtrl.navigateRoot(destino, { replaceUrl: true });
  }
}
