import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  ModalController,
  type RefresherCustomEvent,
  type ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import {
  type Chave,
  type EntradaNavegacao,
  ehChaveamento,
  type Jogo,
  type Rodada,
} from '../../data/contract';
import { JogosService } from '../../data/jogos.service';
import { ShowGameComponent } from '../../data/show-game/show-game.component';
import { ShowGameLoadingComponent } from '../../data/show-game-loading/show-game-loading.component';
import { ConfigService, ESCUDO_PADRAO } from '../../frame/config.service';
import { endRefresh } from '../../frame/shell/end-refresh';
import { LoadTimeout } from '../../frame/shell/load-timeout';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { AdmobService } from '../../services/admob.service';
import { ajustarPosicao, escolherPosicao } from './posicao-rodada';
import { type SeletorDeFase, SelectFaseModal } from './select-fase.modal';
import { tituloEntrada } from './titulo-entrada';

/** Wait before each request, so that quick steps on the arrows end in one request. */
export const ATRASO_PEDIDO_MS = 800;
/** Delay between asking for an interstitial and preparing the next one. */
const ATRASO_PREPARAR_ANUNCIO_MS = 800;

/**
 * The matches of one entry of `navegacao` at a time: a numbered round as a
 * list of match cards, a knock-out phase as its ties. Arrows and a phase
 * picker walk the list. Each load carries a generation number; an answer to
 * any older load is dropped, so a slow answer can never show under a later
 * title nor mix with the lists of another position.
 */
@Component({
  selector: 'app-jogos',
  templateUrl: './jogos.page.html',
  styleUrl: './jogos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    NetworkErrorComponent,
    ShowGameComponent,
    ShowGameLoadingComponent,
  ],
})
export class JogosPage implements ViewWillEnter, SeletorDeFase {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly admob = inject(AdmobService);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);

  /** 1-based position in `navegacao` of the entry shown; empty until known. */
  readonly rodadaAtual = signal<number | undefined>(undefined);
  /** The round list, copied from the settings at each load of the screen. */
  readonly navegacao = signal<readonly EntradaNavegacao[]>([]);
  /** Matches of the entry shown, when it came as a plain list; empty while loading. */
  readonly jogos = signal<Jogo[] | undefined>(undefined);
  /** Ties of the entry shown, when it came as a knock-out phase; empty while loading. */
  readonly jogosSegundaFase = signal<Chave[] | undefined>(undefined);

  readonly tempoTimeout = new LoadTimeout(
    () => this.jogos() === undefined && this.jogosSegundaFase() === undefined,
    () => this.configService.config().timeOut,
  );
  readonly timeOutError = this.tempoTimeout.timeOutError;

  /** Either list has arrived: the round bar and the cards show. */
  readonly carregado = computed(() => this.jogos() !== undefined || this.jogosSegundaFase() !== undefined);
  readonly titulo = computed(() => this.tituloDa(this.rodadaAtual()));
  readonly podeVoltar = computed(() => (this.rodadaAtual() ?? 1) > 1);
  readonly podeAvancar = computed(() => (this.rodadaAtual() ?? Infinity) < this.navegacao().length);

  /** Bumped at every load; an answer belongs to the screen only while its load is the newest. */
  private geracaoCarga = 0;

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  ionViewWillEnter(): void {
    this.showAds();
    this.carregardados();
  }

  /** Chooses the position (handed over, own, or the data client's) and loads it. */
  carregardados(): void {
    this.tempoTimeout.arm();
    const navegacao = this.configService.config().navegacao ?? [];
    const escolha = escolherPosicao({
      estado: this.dataDaNavegacao(),
      propria: this.rodadaAtual(),
      servico: this.jogosService.rodadaAtual,
      total: navegacao.length,
    });
    this.rodadaAtual.set(escolha.posicao);
    if (escolha.guardarNoServico && escolha.posicao !== undefined) {
      this.jogosService.setRodadaAtual(escolha.posicao);
    }
    this.navegacao.set(navegacao);
    this.getFase();
  }

  /**
   * Loads the entry at `rodadaAtual`: empties the lists so the skeleton shows,
   * then after the wait re-arms the time-out and asks for the position reached
   * by then.
   */
  getFase(): void {
    const geracao = ++this.geracaoCarga;
    this.jogos.set(undefined);
    this.jogosSegundaFase.set(undefined);
    setTimeout(() => this.pedirPosicao(geracao), ATRASO_PEDIDO_MS);
  }

  setRodada(rodada: number): void {
    this.rodadaAtual.set(rodada);
    this.jogosService.setRodadaAtual(rodada);
  }

  /**
   * Two taps can land before the bar hides; each steps on, and only the
   * position reached when the wait ends is requested.
   */
  proximaRodada(): void {
    if (this.podeAvancar()) this.andar(1);
  }

  voltaRodada(): void {
    if (this.podeVoltar()) this.andar(-1);
  }

  async selectFaseModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: SelectFaseModal,
      componentProps: { ref: this, navegacao: this.navegacao() },
      breakpoints: [0, 0.75, 1],
      initialBreakpoint: 0.75,
      expandToScroll: false,
    });
    await modal.present();
  }

  /** Pull-to-refresh: the gesture ends at once; the skeleton shows the reload. */
  doRefresh(event: RefresherCustomEvent): void {
    endRefresh(event);
    this.getFase();
    this.pedirAnuncio();
  }

  /** The interstitial on showing the screen, for championships with a table only. */
  showAds(): void {
    if (this.configService.config().primeiraFase === true) this.pedirAnuncio();
  }

  /** `myTimeOut` of the load-state pattern. */
  myTimeOut(): void {
    this.tempoTimeout.arm();
  }

  /** Opens the details of the tapped match, handing over the record itself. */
  abrirDetalhes(jogo: Jogo): void {
    void this.router.navigate(['/detalhes'], { state: { data: jogo } });
  }

  changeImageRodadaIOS(jogos: Jogo[]): void {
    this.changeImage(jogos);
  }

  changeImageSegundafaseIOS(chaves: Chave[]): void {
    for (const chave of chaves) this.changeImage(chave.jogos);
  }

  /** Replaces both crests of each match by the local default crest, in place. */
  changeImage(jogos: Jogo[]): void {
    for (const jogo of jogos) {
      jogo.equipes.mandante.escudo = ESCUDO_PADRAO;
      jogo.equipes.visitante.escudo = ESCUDO_PADRAO;
    }
  }

  tituloDa(posicao: number | undefined): string {
    return posicao === undefined ? '' : tituloEntrada(this.navegacao()[posicao - 1]);
  }

  private andar(passo: number): void {
    const rodada = (this.rodadaAtual() ?? 1) + passo;
    this.setRodada(rodada);
    this.getFase();
  }

  /** End of the wait of one load; a newer load has its own wait and request. */
  private pedirPosicao(geracao: number): void {
    if (geracao !== this.geracaoCarga) return;
    this.tempoTimeout.arm();
    const total = this.navegacao().length;
    // Without a round list there is nothing to ask for; the time-out reports it.
    if (total === 0) return;
    const posicao = ajustarPosicao(this.rodadaAtual(), total);
    if (posicao !== undefined) {
      this.rodadaAtual.set(posicao);
      this.pedirEntrada(geracao, posicao);
      return;
    }
    this.jogosService.getNumeroRodada().subscribe({
      next: (numero) => {
        if (geracao !== this.geracaoCarga) return;
        const atual = ajustarPosicao(numero, total) ?? 1;
        this.rodadaAtual.set(atual);
        this.pedirEntrada(geracao, atual);
      },
      error: () => undefined,
    });
  }

  private pedirEntrada(geracao: number, posicao: number): void {
    this.jogosService.getFase(String(this.navegacao()[posicao - 1])).subscribe({
      next: (resposta) => {
        if (geracao === this.geracaoCarga) this.mostrar(resposta);
      },
      // The lists stay empty and the load time-out turns that into the error block.
      error: () => undefined,
    });
  }

  private mostrar(resposta: Rodada): void {
    const mascarar = this.configService.mascararEscudos();
    if (ehChaveamento(resposta)) {
      const chaves = resposta.secao.flatMap((secao) => secao.chave);
      if (mascarar) this.changeImageSegundafaseIOS(chaves);
      this.jogos.set(undefined);
      this.jogosSegundaFase.set(chaves);
    } else {
      if (mascarar) this.changeImageRodadaIOS(resposta);
      this.jogos.set(resposta);
      this.jogosSegundaFase.set([]);
    }
    this.tempoTimeout.clearError();
  }

  private pedirAnuncio(): void {
    void this.admob.showInterstitial(this.configService.config().timeInterstitial);
    setTimeout(() => void this.admob.loadInterstitial(), ATRASO_PREPARAR_ANUNCIO_MS);
  }

  /**
   * The `data` value of the navigation showing the screen. During a navigation
   * the router holds it (a way back restores the entry's own state); once the
   * navigation has ended the history entry carries the same value.
   */
  private dataDaNavegacao(): unknown {
    const navegacao = this.router.currentNavigation();
    const estado: Record<string, unknown> | null | undefined = navegacao
      ? navegacao.extras.state
      : (history.state as Record<string, unknown> | null);
    return estado?.['data'];
  }
}
