import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { type RefresherCustomEvent } from '@ionic/angular';

import {
  AvisoSemConexaoComponent,
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
} from '../../ui/tela';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { desenhoEmPartes } from '../../frame/tarefas/desenho-em-partes';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { QuandoOciosoDirective } from '../../frame/tarefas/quando-ocioso.directive';
import { mapearEntrega } from '../../frame/shell/entrega';
import { screenLoad } from '../../frame/shell/screen-load';
import { AdmobService } from '../../services/admob.service';
import { MeuTimeService } from '../../services/meu-time.service';
import { AnalyticsService } from '../../services/analytics.service';
import { type CartaoTabela, cartoesDaTabela } from './cartao-tabela';
import { CartaoTabelaComponent } from './cartao-tabela.component';
import { ClassificacaoLoadingComponent } from './classificacao-loading.component';

/** The table is asked for only after this wait, so every load shows the skeleton first. */
export const ATRASO_PEDIDO_MS = 1500;

/** The standings: one card, or one card per group in a group stage. */
@Component({
  selector: 'app-classificacao',
  templateUrl: './classificacao.page.html',
  styleUrl: './classificacao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    QuandoOciosoDirective,
    AvisoSemConexaoComponent,
    CabecalhoDaTelaComponent,
    PuxarParaRecarregarComponent,
    RodapeDaTelaComponent,
    CartaoTabelaComponent,
    ClassificacaoLoadingComponent,
    IonContent,
    NetworkErrorComponent,
  ],
})
export class ClassificacaoPage {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly admob = inject(AdmobService);
  private readonly analyticsService = inject(AnalyticsService);
  /** The team the user follows, whose row is marked. */
  readonly favorito = inject(MeuTimeService).nomeFavorito;

  /** The settings as they were when the screen was created; they decide the form of the table. */
  readonly campeonato = this.configService.config();

  /**
   * An answer without the form the settings expect gives no cards and counts
   * as no answer: the time-out then shows the error block rather than an
   * empty table.
   */
  readonly carga = screenLoad<readonly CartaoTabela[] | undefined>({
    atraso: ATRASO_PEDIDO_MS,
    pedir: () => this.jogosService.buscarTabela().pipe(mapearEntrega((tabela) => this.cartoes(tabela))),
    vazio: (cartoes) => cartoes === undefined,
  });

  /** The cards shown; undefined until an answer has filled them (an empty table counts as filled). */
  readonly tabela = this.carga.valor;
  /**
   * A group stage's tables a few at a time: those that fill the first screen
   * at once, then one per task, so that no task builds every group.
   */
  readonly cartoesDesenhados = desenhoEmPartes(this.tabela, { primeira: 4, parte: 1 }).itens;
  readonly timeOutError = this.carga.timeOutError;
  protected readonly linhasEsqueleto = this.campeonato.loadingConfig?.classificacao;

  constructor() {
    void this.analyticsService.initializeFirebaseAnalytics();
    this.buscarTabela();
  }

  /** Clears the table (the skeleton shows), arms the time-out and asks for the table after the wait. */
  buscarTabela(): void {
    this.carga.carregar();
  }

  /** Pull-to-refresh (or its button): reloads in the background and lets go of the gesture at once. */
  doRefresh(evento?: Pick<RefresherCustomEvent, 'target'>): void {
    this.carga.recarregar(undefined, evento);
    this.admob.showAndPrepareInterstitial(this.campeonato.timeInterstitial);
  }

  private cartoes(tabela: Parameters<typeof cartoesDaTabela>[0]): readonly CartaoTabela[] | undefined {
    const cartoes = cartoesDaTabela(tabela, this.campeonato.fasegrupos === true);
    if (cartoes === undefined) console.warn('Standings answer without the form the settings expect; ignored');
    return cartoes;
  }
}
