import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { type RefresherCustomEvent, type ViewDidLeave, type ViewWillEnter } from '@ionic/angular';
import { EMPTY, type Observable, switchMap } from 'rxjs';

import {
  AvisoSemConexaoComponent,
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
} from '../../ui/tela';
import { type Chave, type EntradaNavegacao, ehChaveamento, type Jogo } from '@quadrivo/contrato';
import { estadoPartida, tituloEntrada } from '../../data/jogo-regras';
import { chavesDaFase } from '../../data/jogos-da-fase';
import { JogosService } from '../../data/jogos.service';
import { PosicoesStore } from '../../data/posicoes.store';
import { ShowGameLoadingComponent } from '../../ui/show-game-loading/show-game-loading.component';
import { ConfigService } from '../../data/config.service';
import { atualizacaoAoVivo } from '../../frame/shell/atualizacao-ao-vivo';
import { desenhoEmPartes } from '../../frame/tarefas/desenho-em-partes';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { QuandoOciosoDirective } from '../../frame/tarefas/quando-ocioso.directive';
import { comoEntrega, type Entrega, mapearEntrega } from '../../frame/shell/entrega';
import { provideGuardadaEmTela } from '../../frame/shell/guardada-em-tela';
import { REGISTRO_ADOTADO } from '../../frame/shell/registro-adotado';
import { screenLoad } from '../../frame/shell/screen-load';
import { AdmobService } from '../../services/admob.service';
import { MeuTimeService } from '../../services/meu-time.service';
import { DeslizeHorizontalDirective } from '../../ui/deslize-horizontal.directive';
import { BarraNavegacaoComponent } from '../../ui/barra-navegacao.component';
import { Folhas } from '../../ui/folhas.service';
import { LinhaAtualizadoComponent } from '../../ui/linha-atualizado.component';
import { BlocoJogosComponent } from './bloco-jogos.component';
import { ChaveJogosComponent } from './chave-jogos.component';
import { ajustarPosicao, escolherPosicao } from './posicao-rodada';

/** Wait before each answer is shown, so that quick steps on the arrows show only the last one. */
export const ATRASO_PEDIDO_MS = 800;

/** The entry shown: a numbered round as a list, or a knock-out phase as its ties. */
interface EntradaCarregada {
  readonly jogos: Jogo[] | undefined;
  readonly chaves: Chave[];
}

/** The card opened from this screen, to bring it back into view on return. */
interface CartaoAberto {
  readonly posicao: number | undefined;
  readonly indice: number;
  /** Its distance from the top of the visible area when it was tapped. */
  readonly distancia: number;
}

function mesmasEntradas(a: readonly EntradaNavegacao[], b: readonly EntradaNavegacao[]): boolean {
  return a.length === b.length && a.every((entrada, i) => entrada === b[i]);
}

function algumAoVivo(jogos: readonly Jogo[]): boolean {
  return jogos.some((jogo) => estadoPartida(jogo) === 'ao-vivo');
}

/** Where the first live match of an answer is drawn: a card of the round, or the tie holding it. */
interface AlvoAoVivo {
  readonly tipo: 'jogo' | 'chave';
  readonly indice: number;
}

/** The first live match scrolled to lands this far below the top of the visible area. */
export const MARGEM_AO_VIVO_PX = 8;
/** The scroll to it is animated, short enough not to hold the fan up. */
export const DURACAO_ROLAGEM_AO_VIVO_MS = 400;

export function primeiroAoVivo(valor: {
  readonly jogos: readonly Jogo[] | undefined;
  readonly chaves: readonly Chave[];
}): AlvoAoVivo | null {
  const indiceJogo = (valor.jogos ?? []).findIndex((jogo) => estadoPartida(jogo) === 'ao-vivo');
  if (indiceJogo >= 0) return { tipo: 'jogo', indice: indiceJogo };
  const indiceChave = valor.chaves.findIndex((chave) => algumAoVivo(chave.jogos));
  return indiceChave >= 0 ? { tipo: 'chave', indice: indiceChave } : null;
}

/**
 * The matches of one entry of `navegacao` at a time: a numbered round as a
 * list of match cards, a knock-out phase as its ties. Arrows and a phase
 * picker walk the list; each step is a new load, and only the newest load's
 * answer is ever shown, so a slow answer can never show under a later title.
 */
@Component({
  selector: 'app-jogos',
  templateUrl: './jogos.page.html',
  styleUrl: './jogos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A kept round's live matches were live when it arrived: their cards say so.
  providers: [provideGuardadaEmTela(() => inject(JogosPage).carga.desatualizadoDesde)],
  imports: [
    QuandoOciosoDirective,
    AvisoSemConexaoComponent,
    CabecalhoDaTelaComponent,
    PuxarParaRecarregarComponent,
    RodapeDaTelaComponent,
    BarraNavegacaoComponent,
    BlocoJogosComponent,
    ChaveJogosComponent,
    DeslizeHorizontalDirective,
    IonContent,
    LinhaAtualizadoComponent,
    NetworkErrorComponent,
    ShowGameLoadingComponent,
  ],
})
export class JogosPage implements ViewWillEnter, ViewDidLeave {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly posicoes = inject(PosicoesStore);
  private readonly admob = inject(AdmobService);
  private readonly router = inject(Router);
  private readonly folhas = inject(Folhas);
  private readonly injector = inject(Injector);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly conteudo = viewChild(IonContent, { read: ElementRef });
  private readonly destroyRef = inject(DestroyRef);

  /** 1-based position in `navegacao` of the entry shown; empty until known. */
  readonly rodadaAtual = signal<number | undefined>(undefined);
  /** The round list, copied from the settings at each load of the screen. */
  readonly navegacao = signal<readonly EntradaNavegacao[]>([]);

  /** Each step is a new load: its request aborts the one before, so only the last position is shown. */
  readonly carga = screenLoad<EntradaCarregada>({
    atraso: ATRASO_PEDIDO_MS,
    pedir: () => this.pedirEntrada(),
    prazoAposAtraso: true,
  });
  readonly timeOutError = this.carga.timeOutError;

  /** Matches of the entry shown, when it came as a plain list; empty while loading. */
  readonly jogos = computed(() => this.carga.valor()?.jogos);
  /** Ties of the entry shown, when it came as a knock-out phase; empty while loading. */
  readonly jogosSegundaFase = computed(() => this.carga.valor()?.chaves);
  /** Either list has arrived: the round bar and the cards show. */
  readonly carregado = this.carga.carregado;
  readonly titulo = computed(() => this.tituloDa(this.rodadaAtual()));
  readonly podeVoltar = computed(() => (this.rodadaAtual() ?? 1) > 1);
  readonly podeAvancar = computed(() => (this.rodadaAtual() ?? Infinity) < this.navegacao().length);
  /**
   * A step was taken and its answer is not in: the bar already names the new
   * entry, and the old entry's cards give way to placeholders in the same
   * frame, never shown under the new title. Cleared by the next value.
   */
  readonly trocando = linkedSignal({ source: this.carga.valor, computation: () => false });
  /** The cards on show belong to the entry the bar names. */
  readonly mostrarCartoes = computed(() => this.carregado() && !this.trocando());
  /**
   * Cards have been on show and the fan moved on from them (a step, a pull):
   * from then on the bar stays through every load.
   */
  private readonly barraNaCarga = signal(false);
  /**
   * The round bar, and with it the arrows: with the cards, above the error
   * block, and, once the fan has moved on from cards on show, through each
   * load, so that a step shows its title at once and only the cards wait for
   * their answer. The first load of the screen is the skeleton alone. A swipe
   * walks only while the bar shows.
   */
  readonly barraVisivel = computed(
    () =>
      this.rodadaAtual() !== undefined && (this.carregado() || this.timeOutError() || this.barraNaCarga()),
  );
  readonly podeDeslizarAvancando = computed(() => this.barraVisivel() && this.podeAvancar());
  readonly podeDeslizarVoltando = computed(() => this.barraVisivel() && this.podeVoltar());
  /** The team the user follows, whose cards are marked. */
  readonly favorito = this.meuTimeService.nomeFavorito;

  /**
   * A round is drawn a part at a time: the first cards with the answer, the
   * rest in the next tasks, which the browser paints in between as its frames
   * come; a refresh keeps the cards drawn. On a slow phone a card and its
   * layout cost some 30 ms, so the task of the answer draws a few only.
   */
  readonly desenho = desenhoEmPartes(this.jogos, { primeira: 3 });
  readonly blocosJogos = this.desenho.blocos;
  /** A knock-out phase too, one tie (two cards) per task. */
  readonly desenhoChaves = desenhoEmPartes(this.jogosSegundaFase, { primeira: 1, parte: 1 });
  readonly chavesDesenhadas = this.desenhoChaves.itens;

  /** Some match on show is live: the entry refreshes itself quietly, without interstitials. */
  readonly aoVivo = computed(() => {
    const valor = this.carga.valor();
    if (!valor) return false;
    return algumAoVivo(valor.jogos ?? []) || valor.chaves.some((chave) => algumAoVivo(chave.jogos));
  });
  readonly atualizacao = atualizacaoAoVivo({
    aoVivo: this.aoVivo,
    valor: this.carga.valor,
    recebidoEm: this.carga.recebidoEm,
    atualizar: () => this.carga.atualizar(),
  });
  readonly textoAtualizado = this.atualizacao.textoAtualizado;

  /** Set on opening a match; once the list is back with a new answer, its card is scrolled back into view. */
  private cartaoAberto: CartaoAberto | undefined;
  private aguardandoResposta = false;
  /** The screen was opened: its first answer brings the first live match into view, once. */
  private procurarAoVivo = false;

  constructor() {
    effect(() => {
      const valor = this.carga.valor();
      untracked(() => {
        if (this.aguardandoResposta) this.restaurarPosicao();
        else if (valor && this.procurarAoVivo) this.mostrarPrimeiroAoVivo(valor);
      });
    });
    // A newer settings record with another round list: the entry on show belongs to
    // the old list, so the screen opens again at the new list's current round.
    inject(REGISTRO_ADOTADO)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        const navegacao = this.configService.config().navegacao ?? [];
        if (!mesmasEntradas(navegacao, this.navegacao())) this.carregarFase();
      });
  }

  ionViewWillEnter(): void {
    this.atualizacao.entrar();
    this.showAds();
    this.carregarDados();
  }

  ionViewDidLeave(): void {
    this.atualizacao.sair();
  }

  /**
   * Chooses the position (handed over, own, or the shared one) and loads it.
   * Back on the entry already on show (from a match's details), the cards
   * stay, with their scroll position, while the entry is asked again after
   * the wait; the answer replaces them in place.
   */
  carregarDados(): void {
    const anterior = this.carregado() ? this.rodadaAtual() : undefined;
    const navegacao = this.configService.config().navegacao ?? [];
    // A position in another round list (an older settings record's) is none in this one.
    const outraLista = this.navegacao().length > 0 && !mesmasEntradas(navegacao, this.navegacao());
    const escolha = escolherPosicao({
      estado: this.dataDaNavegacao(),
      propria: outraLista ? undefined : this.rodadaAtual(),
      servico: outraLista ? undefined : this.posicoes.rodadaAtual(),
      total: navegacao.length,
    });
    this.rodadaAtual.set(escolha.posicao);
    if (escolha.guardarNoServico && escolha.posicao !== undefined) {
      this.posicoes.definirRodadaAtual(escolha.posicao);
    }
    this.navegacao.set(navegacao);
    if (anterior !== undefined && anterior === escolha.posicao) {
      this.aguardandoResposta = this.cartaoAberto?.posicao === anterior;
      this.carga.atualizar(undefined, ATRASO_PEDIDO_MS);
    } else {
      this.cartaoAberto = undefined;
      this.procurarAoVivo = true;
      this.carregarFase();
    }
  }

  /** Loads the entry at `rodadaAtual`: placeholder cards show through the wait and the request. */
  carregarFase(): void {
    if (this.carregado()) {
      this.trocando.set(true);
      this.barraNaCarga.set(true);
    }
    this.carga.carregar();
  }

  setRodada(rodada: number): void {
    // The fan has moved on: the opening's scroll to a live match is not theirs any more.
    this.procurarAoVivo = false;
    this.rodadaAtual.set(rodada);
    this.posicoes.definirRodadaAtual(rodada);
  }

  /**
   * Two taps can land before the bar hides; each steps on, and only the
   * position reached last is shown.
   */
  proximaRodada(): void {
    if (this.podeAvancar()) this.andar(1);
  }

  voltaRodada(): void {
    if (this.podeVoltar()) this.andar(-1);
  }

  /** A swipe to the left is the forward arrow, to the right the back arrow, while they show. */
  deslizar(passo: 1 | -1): void {
    if (!this.barraVisivel()) return;
    if (passo === 1) this.proximaRodada();
    else this.voltaRodada();
  }

  /**
   * The phase picker; the entry tapped there comes back as its 1-based
   * position. It marks the championship's current entry too: when no lookup
   * has told it yet (the screen was opened at a given round), "/fase" is asked
   * quietly, and the mark comes with its answer.
   */
  async selectFaseModal(): Promise<void> {
    if (this.posicoes.rodadaDoCampeonato() === undefined) this.buscarRodadaDoCampeonato();
    const data = await this.folhas.abrir<number>(
      () => import('./select-fase.modal').then((m) => m.SelectFaseModal),
      {
        componentProps: { navegacao: this.navegacao(), atual: this.rodadaAtual() },
        breakpoints: [0, 0.75, 1],
        initialBreakpoint: 0.75,
        expandToScroll: false,
      },
    );
    if (typeof data === 'number') {
      this.setRodada(data);
      this.carregarFase();
    }
  }

  /** Pull-to-refresh: the gesture ends at once; placeholder cards show the reload, under the bar. */
  doRefresh(event?: RefresherCustomEvent): void {
    if (this.carregado()) this.barraNaCarga.set(true);
    this.carga.recarregar(undefined, event);
    this.pedirAnuncio();
  }

  /** The interstitial on showing the screen, for championships with a table only. */
  showAds(): void {
    if (this.configService.config().primeiraFase === true) this.pedirAnuncio();
  }

  /**
   * Opens the details of the tapped match, handing over the record itself and,
   * for a match of a knock-out tie, the tie, whose aggregate the details show.
   */
  abrirDetalhes(jogo: Jogo, evento?: Event, chave?: Chave): void {
    this.lembrarCartao(jogo, evento);
    void this.router.navigate(['/detalhes'], { state: chave ? { data: jogo, chave } : { data: jogo } });
  }

  tituloDa(posicao: number | undefined): string {
    return posicao === undefined ? '' : tituloEntrada(this.navegacao()[posicao - 1]);
  }

  private lembrarCartao(jogo: Jogo, evento: Event | undefined): void {
    const indice = this.jogos()?.indexOf(jogo) ?? -1;
    const cartao = (evento?.target as Element | null | undefined)?.closest?.('app-show-game');
    const rolagem = this.conteudo()?.nativeElement as HTMLElement | undefined;
    if (indice < 0 || !(cartao instanceof HTMLElement) || !rolagem) {
      this.cartaoAberto = undefined;
      return;
    }
    const distancia = cartao.getBoundingClientRect().top - rolagem.getBoundingClientRect().top;
    this.cartaoAberto = { posicao: this.rodadaAtual(), indice, distancia };
  }

  /**
   * The reload's answer is in: the card opened before is put back where it
   * was tapped, drawn first if a long round had not drawn it yet.
   */
  private restaurarPosicao(): void {
    this.aguardandoResposta = false;
    const aberto = this.cartaoAberto;
    const total = this.jogos()?.length ?? 0;
    if (!aberto || aberto.posicao !== this.rodadaAtual() || aberto.indice >= total) return;
    this.desenho.garantir(aberto.indice + 1);
    afterNextRender(
      () => {
        void this.rolarAte(aberto);
      },
      { injector: this.injector },
    );
  }

  private async rolarAte(aberto: CartaoAberto): Promise<void> {
    const hospedeiro = this.conteudo()?.nativeElement as HTMLIonContentElement | undefined;
    if (!hospedeiro?.getScrollElement) return;
    const rolagem = await hospedeiro.getScrollElement();
    const cartao = hospedeiro.querySelectorAll<HTMLElement>('.lista-jogos app-show-game')[aberto.indice];
    if (!cartao) return;
    const distancia = cartao.getBoundingClientRect().top - hospedeiro.getBoundingClientRect().top;
    rolagem.scrollTop += distancia - aberto.distancia;
  }

  /**
   * On match day the round may open on finished matches, its live ones a
   * screen or more down: once per opening, its first answer scrolls the first
   * live match (its tie, in a phase) up near the top, when it lies below the
   * fold. A step to another round before the answer leaves the screen as it is.
   */
  private mostrarPrimeiroAoVivo(valor: EntradaCarregada): void {
    this.procurarAoVivo = false;
    const alvo = primeiroAoVivo(valor);
    if (!alvo) return;
    if (alvo.tipo === 'jogo') this.desenho.garantir(alvo.indice + 1);
    else this.desenhoChaves.garantir(alvo.indice + 1);
    afterNextRender(
      () => {
        void this.rolarAteAoVivo(alvo);
      },
      { injector: this.injector },
    );
  }

  private async rolarAteAoVivo(alvo: AlvoAoVivo): Promise<void> {
    const hospedeiro = this.conteudo()?.nativeElement as HTMLIonContentElement | undefined;
    if (!hospedeiro?.getScrollElement) return;
    const rolagem = await hospedeiro.getScrollElement();
    const seletor = alvo.tipo === 'jogo' ? '.lista-jogos app-show-game' : 'app-chave-jogos';
    const elemento = hospedeiro.querySelectorAll<HTMLElement>(seletor)[alvo.indice];
    if (!elemento) return;
    const area = rolagem.getBoundingClientRect();
    const caixa = elemento.getBoundingClientRect();
    // Below the fold: less than half of it in view.
    if (caixa.top + caixa.height / 2 <= area.bottom) return;
    const topo = rolagem.scrollTop + caixa.top - area.top - MARGEM_AO_VIVO_PX;
    await hospedeiro.scrollToPoint(0, topo, DURACAO_ROLAGEM_AO_VIVO_MS);
  }

  private andar(passo: number): void {
    this.setRodada((this.rodadaAtual() ?? 1) + passo);
    this.carregarFase();
  }

  /**
   * The position reached by the end of the wait, asked from "/fase" when none
   * is known. The round list is read from the settings at each request: a
   * newer record adopted meanwhile (the start went on with the one at hand)
   * brings its own list, where the old position means nothing, so the
   * current round is asked for again.
   */
  private pedirEntrada(): Observable<Entrega<EntradaCarregada>> {
    const navegacao = this.configService.config().navegacao ?? [];
    if (!mesmasEntradas(navegacao, this.navegacao())) {
      this.navegacao.set(navegacao);
      this.rodadaAtual.set(undefined);
    }
    const total = this.navegacao().length;
    // Without a round list there is nothing to ask for; the time-out reports it.
    if (total === 0) return EMPTY;
    const posicao = ajustarPosicao(this.rodadaAtual(), total);
    if (posicao !== undefined) return this.entradaEm(posicao);
    return this.jogosService.buscarNumeroDaFase().pipe(
      switchMap((resposta) => {
        const numero = comoEntrega(resposta).valor;
        this.guardarRodadaDoCampeonato(numero, total);
        return this.entradaEm(ajustarPosicao(numero, total) ?? 1);
      }),
    );
  }

  private buscarRodadaDoCampeonato(): void {
    const total = this.navegacao().length;
    this.jogosService
      .buscarNumeroDaFase()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (resposta) => this.guardarRodadaDoCampeonato(comoEntrega(resposta).valor, total),
        // Without it the picker simply carries no "atual" badge.
        error: () => undefined,
      });
  }

  private guardarRodadaDoCampeonato(numero: number, total: number): void {
    const posicao = ajustarPosicao(numero, total);
    if (posicao !== undefined && posicao === numero) this.posicoes.definirRodadaDoCampeonato(posicao);
  }

  private entradaEm(posicao: number): Observable<Entrega<EntradaCarregada>> {
    this.rodadaAtual.set(posicao);
    return this.jogosService
      .buscarFase(String(this.navegacao()[posicao - 1]))
      .pipe(
        mapearEntrega((resposta) =>
          ehChaveamento(resposta)
            ? { jogos: undefined, chaves: chavesDaFase(resposta) }
            : { jogos: resposta, chaves: [] },
        ),
      );
  }

  private pedirAnuncio(): void {
    this.admob.showAndPrepareInterstitial(this.configService.config().timeInterstitial);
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
