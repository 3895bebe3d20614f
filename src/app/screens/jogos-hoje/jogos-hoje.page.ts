import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { type RefresherCustomEvent, type ViewDidLeave, type ViewWillEnter } from '@ionic/angular';

import {
  AvisoSemConexaoComponent,
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
} from '../../ui/tela';
import type { Jogo } from '@quadrivo/contrato';
import { estadoPartida } from '../../data/jogo-regras';
import { JogosService } from '../../data/jogos.service';
import { PosicoesStore } from '../../data/posicoes.store';
import { ShowGameLoadingComponent } from '../../ui/show-game-loading/show-game-loading.component';
import { ConfigService } from '../../data/config.service';
import { atualizacaoAoVivo } from '../../frame/shell/atualizacao-ao-vivo';
import { desenhoEmPartes } from '../../frame/tarefas/desenho-em-partes';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { mapearEntrega } from '../../frame/shell/entrega';
import { screenLoad } from '../../frame/shell/screen-load';
import { AdmobService } from '../../services/admob.service';
import { MeuTimeService } from '../../services/meu-time.service';
import { DeslizeHorizontalDirective } from '../../ui/deslize-horizontal.directive';
import { BarraNavegacaoComponent } from '../../ui/barra-navegacao.component';
import { LinhaAtualizadoComponent } from '../../ui/linha-atualizado.component';
import { Folhas } from '../../ui/folhas.service';
import { BlocoJogosDataComponent } from './bloco-jogos-data.component';
import {
  dataParaString,
  dataVizinha,
  type Direcao,
  encontrarProximaData,
  removerValoresVazios,
  textoBotaoData,
} from './datas-partidas';
import { SemPartidasComponent } from '../../ui/sem-partidas.component';
import { QuandoOciosoDirective } from '../../frame/tarefas/quando-ocioso.directive';

/** Wait before a date's matches are shown, so that quick steps on the arrows show only the last date. */
export const ATRASO_PEDIDO_MS = 800;

/**
 * The matches of one date. The match dates come from "/dataspartidas"; the
 * screen opens on today or the next match date, and two arrows or a calendar
 * of the match dates move it. A tap on a card opens the round screen at that
 * match's round.
 *
 * Both loads follow the screens' load pattern; the matches load is keyed by
 * the date, so an answer for a date the user has already left is never shown.
 */
@Component({
  selector: 'app-jogos-hoje',
  templateUrl: './jogos-hoje.page.html',
  styleUrl: './jogos-hoje.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    QuandoOciosoDirective,
    AvisoSemConexaoComponent,
    CabecalhoDaTelaComponent,
    PuxarParaRecarregarComponent,
    RodapeDaTelaComponent,
    SemPartidasComponent,
    BarraNavegacaoComponent,
    BlocoJogosDataComponent,
    DeslizeHorizontalDirective,
    IonContent,
    LinhaAtualizadoComponent,
    NetworkErrorComponent,
    ShowGameLoadingComponent,
  ],
})
export class JogosHojePage implements ViewWillEnter, ViewDidLeave {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly posicoes = inject(PosicoesStore);
  private readonly admob = inject(AdmobService);
  private readonly router = inject(Router);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly folhas = inject(Folhas);

  /** The match dates, without empty texts, in the order received. */
  readonly datas = screenLoad<string[]>({
    atraso: 0,
    pedir: () =>
      this.jogosService.buscarDatasPartidas().pipe(mapearEntrega((lista) => this.receberDatas(lista))),
  });

  /** The matches of the date given as key, as received (the cards mask crests when they draw them). */
  readonly jogos = screenLoad<Jogo[], string>({
    atraso: ATRASO_PEDIDO_MS,
    pedir: (data) => this.jogosService.buscarJogosData(data),
  });

  /**
   * The date shown. Until the list arrives it is the date last shown on this
   * screen, else today on the phone's calendar; it is never requested then.
   */
  readonly dataNavegacao = signal<string | undefined>(this.posicoes.dataNavegacao() ?? dataParaString());
  readonly isModalOpen = signal(false);

  readonly datasPartidas = computed(() => this.datas.valor() ?? []);
  /** The date list is in and holds no date: there is nothing to ask for. */
  readonly semDatas = computed(() => this.datas.valor()?.length === 0);
  readonly textoData = computed(() => {
    const data = this.dataNavegacao();
    return this.datasPartidas().length > 0 && data !== undefined ? textoBotaoData(data) : null;
  });
  readonly podeVoltar = computed(() => this.vizinha('volta') !== undefined);
  readonly podeAvancar = computed(() => this.vizinha('proxima') !== undefined);
  /** The team the user follows, whose cards are marked. */
  readonly favorito = this.meuTimeService.nomeFavorito;

  /**
   * A step to another date was taken and its answer is not in: the bar already
   * names the new date, and the old date's cards give way to placeholders in
   * the same frame. Cleared by the next value.
   */
  private readonly trocando = linkedSignal({ source: this.jogos.valor, computation: () => false });
  /**
   * The placeholders show while a new date loads; a quiet refresh keeps the
   * cards on show, and "Tentar novamente" the error block.
   */
  readonly loading = computed(
    () =>
      this.trocando() ||
      (this.jogos.carregando() && !this.jogos.carregado() && !this.jogos.tentandoSobreOErro()),
  );
  /**
   * Once the fan moves on from a date's cards (an arrow, a swipe, the
   * calendar, a pull), the date bar stays through every load: its title names
   * the date that loads, and only the cards wait for their answer. The first
   * load of the screen is the skeleton alone.
   */
  private readonly barraNaCarga = signal(false);
  readonly barraVisivel = computed(
    () => (this.barraNaCarga() && this.datasPartidas().length > 0) || !this.loading(),
  );
  /** A swipe walks the dates as the arrows do, with resistance at the first and last date. */
  readonly podeDeslizarAvancando = computed(() => this.barraVisivel() && this.podeAvancar());
  readonly podeDeslizarVoltando = computed(() => this.barraVisivel() && this.podeVoltar());
  readonly timeOutError = computed(() => this.datas.timeOutError() || this.jogos.timeOutError());
  readonly jogosHoje = this.jogos.valor;
  /** The matches or the date list on show came from an earlier request, for want of a network: since when. */
  readonly desatualizadoDesde = computed(
    () => this.jogos.desatualizadoDesde() ?? this.datas.desatualizadoDesde(),
  );
  readonly tentando = computed(() => this.jogos.carregando() || this.datas.carregando());
  /** The number of matches of the date shown; 0 for a list without dates; empty while unknown. */
  readonly numeroJogosHoje = computed(() => (this.semDatas() ? 0 : this.jogosHoje()?.length));
  /** A day of many matches is drawn a part at a time; a refresh keeps the cards drawn. */
  readonly blocosJogos = desenhoEmPartes(this.jogosHoje).blocos;

  /** Some match of the date is live: the date refreshes itself quietly, without interstitials. */
  private readonly aoVivo = computed(() =>
    (this.jogosHoje() ?? []).some((jogo) => estadoPartida(jogo) === 'ao-vivo'),
  );
  private readonly atualizacao = atualizacaoAoVivo({
    aoVivo: this.aoVivo,
    valor: this.jogosHoje,
    recebidoEm: this.jogos.recebidoEm,
    atualizar: () => {
      const data = this.dataNavegacao();
      if (this.datasPartidas().length > 0 && data !== undefined) this.jogos.atualizar(data);
    },
  });
  readonly textoAtualizado = this.atualizacao.textoAtualizado;

  constructor() {
    this.datas.carregar();
    this.pedirAnuncio();
  }

  ionViewWillEnter(): void {
    this.atualizacao.entrar();
  }

  ionViewDidLeave(): void {
    this.atualizacao.sair();
  }

  /** Moves to the neighbouring match date; does nothing at either end or without a date of the list. */
  navegaData(direcao: Direcao): void {
    const data = this.vizinha(direcao);
    if (data === undefined) return;
    this.deixarCartoes();
    this.mudarData(data);
    this.isModalOpen.set(false);
    this.doRefresh();
  }

  /** A swipe walks the dates as the arrows do, while they show. */
  deslizar(direcao: Direcao): void {
    if (this.barraVisivel()) this.navegaData(direcao);
  }

  /** Pull-to-refresh and the arrows: the date shown again, or the date list when it is not in. */
  doRefresh(event?: RefresherCustomEvent): void {
    if (this.jogos.carregado()) this.barraNaCarga.set(true);
    const data = this.dataNavegacao();
    if (this.datasPartidas().length > 0 && data !== undefined) this.jogos.recarregar(data, event);
    else this.datas.recarregar(undefined, event);
    this.pedirAnuncio();
  }

  /** Asks again for both, quietly: the date list and the matches on show stay until answers replace them. */
  tentarDeNovo(): void {
    this.datas.tentarDeNovo();
    this.jogos.tentarDeNovo();
  }

  /**
   * The calendar sheet, built when it opens (its code and the calendar's come
   * with the first opening): kept built while closed, it cost every opening of
   * the screen a long task. A date picked there is loaded (no interstitial).
   */
  async openModalDate(): Promise<void> {
    if (this.isModalOpen()) return;
    this.isModalOpen.set(true);
    try {
      const data = await this.folhas.abrir<string>(
        () => import('./calendario-datas.modal').then((m) => m.CalendarioDatasModal),
        {
          componentProps: { datas: this.datasPartidas(), valor: this.dataNavegacao() },
          breakpoints: [0, 0.75, 1],
          initialBreakpoint: 0.75,
        },
      );
      this.fecharCalendario(data);
    } finally {
      this.isModalOpen.set(false);
    }
  }

  /** The sheet was closed; with a picked date, that date is loaded. */
  fecharCalendario(data: unknown): void {
    this.isModalOpen.set(false);
    if (typeof data === 'string') this.selectData(data);
  }

  /** A date picked in the calendar, when it is one of the match dates. */
  selectData(valor: string): void {
    const data = valor.slice(0, 10);
    if (!this.datasPartidas().includes(data)) return;
    this.deixarCartoes();
    this.mudarData(data);
    this.isModalOpen.set(false);
    this.jogos.carregar(data);
  }

  /** Opens the round screen at the match's round. */
  abrirRodada(jogo: Jogo): void {
    void this.router.navigate(['/jogos'], { state: { data: jogo.rodada } });
  }

  /**
   * The list has arrived: it opens on today's date or the next match date,
   * whatever date was shown before, and that date's matches are loaded.
   */
  private receberDatas(lista: readonly string[]): string[] {
    const datas = removerValoresVazios(lista);
    const abertura = encontrarProximaData(datas, dataParaString());
    this.dataNavegacao.set(abertura);
    if (abertura !== undefined) this.jogos.carregar(abertura);
    else this.jogos.cancelar();
    return datas;
  }

  /** Another date is asked for while this one's cards are on show: they give way at once, the bar stays. */
  private deixarCartoes(): void {
    if (!this.jogos.carregado()) return;
    this.trocando.set(true);
    this.barraNaCarga.set(true);
  }

  private vizinha(direcao: Direcao): string | undefined {
    return dataVizinha(this.datasPartidas(), this.dataNavegacao(), direcao);
  }

  private mudarData(data: string): void {
    this.dataNavegacao.set(data);
    this.posicoes.definirDataNavegacao(data);
  }

  private pedirAnuncio(): void {
    this.admob.showAndPrepareInterstitial(this.configService.config().timeInterstitial);
  }
}
