import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/angular';

import type { Tabela } from '../../data/contract';
import { JogosService } from '../../data/jogos.service';
import { ConfigService, ESCUDO_PADRAO } from '../../frame/config.service';
import { endRefresh } from '../../frame/shell/end-refresh';
import { LoadTimeout } from '../../frame/shell/load-timeout';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { AdmobService } from '../../services/admob.service';
import { AnalyticsService } from '../../services/analytics.service';
import { type CartaoTabela, cartoesDaTabela, comEscudo } from './cartao-tabela';
import { CartaoTabelaComponent } from './cartao-tabela.component';
import { ClassificacaoLoadingComponent } from './classificacao-loading.component';

/** The table is asked for only after this wait, so every load shows the skeleton first. */
export const ATRASO_PEDIDO_MS = 1500;
/** The next interstitial is prepared a moment after one was asked for. */
export const ATRASO_PREPARAR_INTERSTICIAL_MS = 800;

/** The standings: one card, or one card per group in a group stage. */
@Component({
  selector: 'app-classificacao',
  templateUrl: './classificacao.page.html',
  styleUrl: './classificacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CartaoTabelaComponent,
    ClassificacaoLoadingComponent,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    NetworkErrorComponent,
  ],
})
export class ClassificacaoPage {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly admob = inject(AdmobService);
  private readonly analyticsService = inject(AnalyticsService);

  /** The settings as they were when the screen was created; they decide the form of the table. */
  readonly campeonato = this.configService.config();
  /** The cards shown; undefined until an answer has filled them (an empty table counts as filled). */
  readonly tabela = signal<readonly CartaoTabela[] | undefined>(undefined);
  readonly tempoTimeout = new LoadTimeout(
    () => this.tabela() === undefined,
    () => this.campeonato.timeOut,
  );
  readonly timeOutError = this.tempoTimeout.timeOutError;
  protected readonly linhasEsqueleto = this.campeonato.loadingConfig?.classificacao;

  constructor() {
    void this.analyticsService.initializeFirebaseAnalytics();
    this.getTabela();
  }

  /** Clears the table (the skeleton shows), arms the time-out and asks for the table a moment later. */
  getTabela(): void {
    this.tabela.set(undefined);
    this.myTimeOut();
    setTimeout(() => this.pedirTabela(), ATRASO_PEDIDO_MS);
  }

  myTimeOut(): void {
    this.tempoTimeout.arm();
  }

  /** Pull-to-refresh: reloads in the background and lets go of the gesture at once. */
  doRefresh(evento: Pick<RefresherCustomEvent, 'target'>): void {
    this.getTabela();
    endRefresh(evento);
    void this.admob.showInterstitial(this.campeonato.timeInterstitial);
    setTimeout(() => void this.admob.loadInterstitial(), ATRASO_PREPARAR_INTERSTICIAL_MS);
  }

  /** The cards with the local default crest in every row while crests must be masked. */
  changeImageTabelaIOS(cartoes: readonly CartaoTabela[]): readonly CartaoTabela[] {
    return this.configService.mascararEscudos() ? comEscudo(cartoes, ESCUDO_PADRAO) : cartoes;
  }

  private pedirTabela(): void {
    // Requests are never cancelled: a late answer still fills the table. A
    // failure needs no handling here, the load time-out shows the error block.
    this.jogosService.getTabela().subscribe({
      next: (resposta) => this.receber(resposta),
      error: () => undefined,
    });
  }

  private receber(resposta: Tabela): void {
    const cartoes = cartoesDaTabela(resposta, this.campeonato.fasegrupos === true);
    if (cartoes === undefined) {
      console.warn('Standings answer without the form the settings expect; ignored');
      return;
    }
    this.tabela.set(this.changeImageTabelaIOS(cartoes));
    this.tempoTimeout.clearError();
  }
}
