import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { type RefresherCustomEvent, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { exitOutline } from 'ionicons/icons';
import { filter, switchMap, timer } from 'rxjs';

import {
  AvisoSemConexaoComponent,
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
} from '../../ui/tela';
import type { Jogo, TimeResumo } from '@quadrivo/contrato';
import { escudoExibido } from '../../data/escudo-exibido';
import { quadroPintado } from '../../frame/tarefas/depois-do-quadro';
import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';
import { JogosService } from '../../data/jogos.service';
import { ShowGameLoadingComponent } from '../../ui/show-game-loading/show-game-loading.component';
import { ConfigService } from '../../data/config.service';
import { MeuTimeService } from '../../services/meu-time.service';
import { desenhoEmPartes } from '../../frame/tarefas/desenho-em-partes';
import { endRefresh } from '../../frame/shell/end-refresh';
import { SobreposicoesTardias } from '../../frame/shell/sobreposicoes-tardias';
import { provideGuardadaEmTela } from '../../frame/shell/guardada-em-tela';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { screenLoad } from '../../frame/shell/screen-load';
import { ConvitePushService } from '../../services/convite-push.service';
import { AvisosDoTimeComponent } from './avisos-do-time.component';
import { ListaDeTimesComponent } from './lista-de-times.component';
import { type LinhaDeTime, pedirTimes } from './lista-times';
import { rolarAteProximoJogo } from './proximo-jogo';
import { componenteSobDemanda } from '../../frame/tarefas/componente-sob-demanda';
import { ComponenteTardioDirective } from '../../frame/tarefas/componente-tardio.directive';
import { QuandoOciosoDirective } from '../../frame/tarefas/quando-ocioso.directive';

/** Wait before the team list is asked for. */
export const ATRASO_LISTA_MS = 1000;
/** After the matches arrive, the wait before scrolling to the next match. */
export const ATRASO_ROLAGEM_MS = 2000;
/** After the header's unfollow, the wait before the team list is asked for once more. */
export const ATRASO_SEGUNDA_LISTA_MS = 500;
/** Placeholder rows while the list loads. */
export const PLACEHOLDERS = 16;

/**
 * The favourite team. Without one, every team of the championship to choose
 * from; with one, its matches, scrolled to the next one to be played. What
 * following or dropping a team does (storage, the side menu, the push
 * subscription) is the favourite-team service's; the screen keeps what it
 * shows.
 */
@Component({
  selector: 'app-times',
  templateUrl: './times.page.html',
  styleUrl: './times.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    ConvitePushService,
    provideGuardadaEmTela(() => {
      const tela = inject(TimesPage);
      return computed(() => tela.cargaEmTela().desatualizadoDesde());
    }),
  ],
  imports: [
    AvisosDoTimeComponent,
    QuandoOciosoDirective,
    AvisoSemConexaoComponent,
    CabecalhoDaTelaComponent,
    PuxarParaRecarregarComponent,
    RodapeDaTelaComponent,
    ComponenteTardioDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonIconDoIonic,
    ListaDeTimesComponent,
    NetworkErrorComponent,
    ShowGameLoadingComponent,
  ],
})
export class TimesPage implements ViewWillEnter, ViewWillLeave {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly convitePush = inject(ConvitePushService);
  private readonly sobreposicoes = inject(SobreposicoesTardias);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  /** Zero or one team: the favourite, as it was listed when chosen. */
  readonly meustimes = signal<TimeResumo[]>([]);
  readonly favorito = computed<TimeResumo | undefined>(() => this.meustimes()[0]);

  readonly lista = screenLoad<TimeResumo[]>({
    atraso: ATRASO_LISTA_MS,
    pedir: () => pedirTimes(this.jogosService, this.configService.config()),
  });
  readonly jogosTime = screenLoad<Jogo[], string>({
    atraso: 0,
    pedir: (nome) => this.jogosService.buscarTodosJogos(nome),
  });

  /**
   * The rows of list mode as drawn: placeholders until the list arrives, then
   * each team with the crest to draw (the local default one while crests are
   * masked); null in favourite mode.
   */
  readonly times = computed<readonly LinhaDeTime[] | null>(() => {
    if (this.favorito()) return null;
    const lista = this.lista.valor();
    if (!lista) return Array.from({ length: PLACEHOLDERS }, () => ({}));
    const mascarar = this.configService.mascararEscudos();
    return lista.map((time) => ({ ...time, escudo: escudoExibido(time.escudo, mascarar) }));
  });
  /**
   * The rows drawn so far: a list of a thousand teams is drawn a part at a
   * time. Even the 16 placeholder rows come in parts, since each holds two
   * placeholder shells: opened by its address, the screen's first task is
   * then only what a screenful needs.
   */
  readonly linhasDesenhadas = desenhoEmPartes(this.times, { primeira: 8, parte: 4 }).itens;
  /** The favourite's matches arrived as an empty list: an answer, said in words rather than left blank. */
  readonly semPartidas = computed(
    () => this.favorito() !== undefined && this.jogosTime.valor()?.length === 0,
  );
  /** The favourite's match cards, whose code comes with the first request for a favourite's matches. */
  private readonly codigoDosCartoes = componenteSobDemanda(() =>
    import('./jogos-do-time.component').then((m) => m.JogosDoTimeComponent),
  );
  readonly cartoes = this.codigoDosCartoes.tipo;
  /** Their code could not be fetched: the error block offers to try again. */
  readonly cartoesFalharam = this.codigoDosCartoes.falhou;
  readonly entradasDosCartoes = computed(() => ({
    jogos: this.jogosTime.valor() ?? [],
    semPartidas: this.semPartidas(),
  }));
  readonly saidasDosCartoes = { abrir: (jogo: unknown) => this.abrirRodada(jogo as Jogo) };
  /** The load of the mode on show: the favourite's matches, or the team list. */
  readonly cargaEmTela = computed(() => (this.favorito() ? this.jogosTime : this.lista));
  readonly timeOutError = computed(() =>
    this.favorito() ? this.jogosTime.timeOutError() : this.lista.timeOutError(),
  );

  constructor() {
    registrarIcones({ exitOutline });
    toObservable(this.jogosTime.valor)
      .pipe(
        filter((jogos) => jogos !== undefined),
        switchMap(() => timer(ATRASO_ROLAGEM_MS)),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.rolarAteProximoJogo());
    void this.carregarDados();
  }

  ionViewWillEnter(): void {
    void this.convitePush.entrar();
  }

  ionViewWillLeave(): void {
    this.convitePush.sair();
  }

  /** Favourite mode when a favourite is stored, list mode otherwise (`cerregarDados`). */
  async carregarDados(manterJogos = false): Promise<void> {
    const mostrado = this.favorito()?.nome_popular;
    const favorito = await this.meuTimeService.favoritoGuardado();
    if (favorito) {
      this.meustimes.set([favorito]);
      if (manterJogos && mostrado === favorito.nome_popular) {
        this.buscarCartoes();
        this.jogosTime.atualizar(favorito.nome_popular);
      } else this.getJogos();
    } else {
      this.meustimes.set([]);
      this.getTimes();
    }
  }

  getTimes(): void {
    this.jogosTime.cancelar();
    this.lista.carregar();
  }

  getJogos(): void {
    const favorito = this.favorito();
    this.lista.cancelar();
    if (!favorito) return;
    this.buscarCartoes();
    this.jogosTime.carregar(favorito.nome_popular);
  }

  private buscarCartoes(): void {
    // On failure the next load (a pull, the error block's button) fetches it again.
    this.codigoDosCartoes
      .buscar()
      .catch((falha: unknown) => console.warn('Favourite team: the match cards could not be loaded', falha));
  }

  /** Whether a row's team is the favourite (by display name). */
  ehFavorito(time: LinhaDeTime): boolean {
    return this.meustimes().some((t) => t.nome_popular === time.nome_popular);
  }

  /** A tap on a list row: the confirmation, then the follow or the drop. */
  async messageSelectTeam(time: LinhaDeTime): Promise<void> {
    if (!time.nome_popular) return;
    const escolhido: TimeResumo = time;
    const message = this.ehFavorito(escolhido)
      ? `Deseja parar de seguir ${escolhido.nome_popular}?`
      : `Deseja tornar ${escolhido.nome_popular} seu time favorito?`;
    // The tapped row's pressed state is painted first: building the alert in
    // the tap's own frame held that frame back by some 100 ms on a slow phone.
    await quadroPintado();
    await this.confirmar(message, () => void this.selectTeam(escolhido));
  }

  /** Follows `time`, or drops it when it is the favourite. */
  async selectTeam(time: TimeResumo): Promise<void> {
    const anterior = this.favorito();
    if (anterior && this.ehFavorito(time)) {
      this.meustimes.set([]);
      await this.meuTimeService.deixarDeSeguir(anterior);
      this.getTimes();
      return;
    }
    void this.timeSelecionadoToast();
    this.meustimes.set([time]);
    await this.meuTimeService.seguir(time, anterior);
    this.getJogos();
  }

  /** The header's exit button: the confirmation, the drop, and the team list asked for once more 500 ms later. */
  async deixarDeSeguir(): Promise<void> {
    const favorito = this.favorito();
    if (!favorito) return;
    await quadroPintado();
    await this.confirmar(`Deseja deixar de seguir o ${favorito.nome_popular}?`, () => {
      void this.selectTeam(favorito);
      timer(ATRASO_SEGUNDA_LISTA_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.getTimes());
    });
  }

  async timeSelecionadoToast(): Promise<void> {
    const toast = await this.sobreposicoes.toast({
      message: 'Time favorito selecionado com sucesso.',
      duration: 3000,
      position: 'top',
    });
    await toast.present();
  }

  /** Scrolls so that the first match not yet started sits near the top (`scrollToBottom`). */
  async rolarAteProximoJogo(): Promise<void> {
    const content = this.content();
    if (content) await rolarAteProximoJogo(content, this.host.nativeElement, ATRASO_ROLAGEM_MS);
  }

  abrirRodada(jogo: Jogo): void {
    void this.router.navigate(['/jogos'], { state: { data: jogo.rodada } });
  }

  /**
   * Pull-to-refresh (or the error block's button): the favourite's matches on
   * show stay until the new answer replaces them.
   */
  doRefresh(evento?: Pick<RefresherCustomEvent, 'target'>): void {
    if (evento) endRefresh(evento);
    void this.carregarDados(true);
  }

  private async confirmar(message: string, sim: () => unknown): Promise<void> {
    const alerta = await this.sobreposicoes.confirmacao(message, sim);
    await alerta.present();
  }
}
