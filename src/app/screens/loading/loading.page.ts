import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
// The first screen of every run is part of the initial bundle, so it imports
// each Ionic component from its own entry point: the package root would bring
// along every component of the other screens.
import { NavController } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
