import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  type Type,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { type RefresherCustomEvent, type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';
import { exitOutline, starOutline, starSharp } from 'ionicons/icons';
import { filter, type Observable, switchMap, timer } from 'rxjs';

import {
  AvisoSemConexaoComponent,
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
} from '../../ui/tela';
import { ehChaveamento, type Jogo, type TimeResumo } from '../../data/contract';
import { quadroPintado } from '../../frame/tarefas/depois-do-quadro';
import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';
import { JogosService } from '../../data/jogos.service';
import { ShowGameLoadingComponent } from '../../ui/show-game-loading/show-game-loading.component';
import { ConfigService } from '../../data/config.service';
import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { chaveMeusTimes, MeuTimeService } from '../../services/meu-time.service';
import { KEY_VALUE_STORAGE } from '../../frame/platform/key-value-storage';
import { desenhoEmPartes } from '../../frame/tarefas/desenho-em-partes';
import { endRefresh } from '../../frame/shell/end-refresh';
import { SobreposicoesTardias } from '../../frame/shell/sobreposicoes-tardias';
import { ImageShellComponent } from '../../frame/shell/image-shell/image-shell.component';
import { ImagemFalhouDirective } from '../../ui/imagem-falhou.directive';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { type Entrega, mapearEntrega } from '../../frame/shell/entrega';
import { screenLoad } from '../../frame/shell/screen-load';
import { TextShellComponent } from '../../frame/shell/text-shell/text-shell.component';
import { AssinaturaSyncService } from '../../services/assinatura-sync.service';
import { CHAVE_PUSH, lerJson, PushNotificationsService } from '../../services/push-notifications.service';
import { mascararTimes, ordenarTimes, timesDaPrimeiraFase, timesDaTabela } from './lista-times';
import { ComponenteTardioDirective } from '../../frame/tarefas/componente-tardio.directive';
import { QuandoOciosoDirective } from '../../frame/tarefas/quando-ocioso.directive';

/** Wait before the team list is asked for. */
export const ATRASO_LISTA_MS = 1000;
/** After the matches arrive, the wait before scrolling to the next match. */
export const ATRASO_ROLAGEM_MS = 2000;
/** After the header's unfollow, the wait before the team list is asked for once more. */
export const ATRASO_SEGUNDA_LISTA_MS = 500;
/** The first match not yet started lands this far below the top of the list. */
export const MARGEM_ROLAGEM_PX = 335;
export const PLACEHOLDERS = 16;

export const TEXTO_PUSH =
  'Ao selecionar seu time favorito você poderá receber notificaçoes exclusivas, deseja ativar o recebimento de mensagens?';

/**
 * Where the list scrolls to: the first badge of a match not yet started,
 * 335 px from the top. Measured from the list's top (the current scroll plus
 * the badge's place on screen), so a list already scrolled lands in the same
 * place. Undefined when every match has started.
 */
export function alvoDaRolagem(badges: readonly Element[], scrollTop: number): number | undefined {
  const badge = badges.find((b) => b.textContent?.trim() === 'NÃO INICIADO');
  return badge ? scrollTop + badge.getBoundingClientRect().top - MARGEM_ROLAGEM_PX : undefined;
}

/** A list row: a team, or a placeholder while the list loads. */
type Linha = TimeResumo | { nome_popular?: undefined; escudo?: undefined };

/**
 * The favourite team. Without one, every team of the championship to choose
 * from; with one, its matches, scrolled to the next one to be played. Following
 * a team stores it, shows it in the side menu and keeps its push subscription
 * in step (the subscription service does that part).
 */
@Component({
  selector: 'app-times',
  templateUrl: './times.page.html',
  styleUrl: './times.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    QuandoOciosoDirective,
    AvisoSemConexaoComponent,
    CabecalhoDaTelaComponent,
    PuxarParaRecarregarComponent,
    RodapeDaTelaComponent,
    ComponenteTardioDirective,
    ImagemFalhouDirective,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonIconDoIonic,
    ImageShellComponent,
    NetworkErrorComponent,
    ShowGameLoadingComponent,
    TextShellComponent,
  ],
})
export class TimesPage implements ViewWillEnter, ViewWillLeave {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly assinaturas = inject(AssinaturaSyncService);
  private readonly pushNotificationsService = inject(PushNotificationsService);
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
    pedir: () => this.pedirTimes(),
  });
  readonly jogosTime = screenLoad<Jogo[], string>({
    atraso: 0,
    pedir: (nome) => this.jogosService.buscarTodosJogos(nome),
  });

  /** The rows of list mode: placeholders until the list arrives; null in favourite mode. */
  readonly times = computed<readonly Linha[] | null>(() => {
    if (this.favorito()) return null;
    return this.lista.valor() ?? Array.from({ length: PLACEHOLDERS }, () => ({}));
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
  readonly cartoes = signal<Type<unknown> | null>(null);
  /** Their code could not be fetched: the error block offers to try again. */
  readonly cartoesFalharam = signal(false);
  readonly entradasDosCartoes = computed(() => ({
    jogos: this.jogosTime.valor() ?? [],
    semPartidas: this.semPartidas(),
  }));
  readonly saidasDosCartoes = { abrir: (jogo: unknown) => this.abrirRodada(jogo as Jogo) };
  private codigoDosCartoes?: Promise<void>;
  /** The load of the mode on show: the favourite's matches, or the team list. */
  readonly cargaEmTela = computed(() => (this.favorito() ? this.jogosTime : this.lista));
  readonly timeOutError = computed(() =>
    this.favorito() ? this.jogosTime.timeOutError() : this.lista.timeOutError(),
  );

  private pushPerguntando = false;
  /** The push prompt on show, dismissed when the screen is left so that it never outlives or stacks over it. */
  private alertaPush: HTMLIonAlertElement | undefined;
  private emTela = false;

  constructor() {
    registrarIcones({ exitOutline, starOutline, starSharp });
    toObservable(this.jogosTime.valor)
      .pipe(
        filter((jogos) => jogos !== undefined),
        switchMap(() => timer(ATRASO_ROLAGEM_MS)),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.scrollToBottom());
    inject(DestroyRef).onDestroy(() => this.fecharAlertaPush());
    void this.carregarDados();
  }

  ionViewWillEnter(): void {
    this.emTela = true;
    void this.messagePushNotification();
  }

  ionViewWillLeave(): void {
    this.emTela = false;
    this.fecharAlertaPush();
  }

  private fecharAlertaPush(): void {
    const alerta = this.alertaPush;
    this.alertaPush = undefined;
    void alerta?.dismiss();
  }

  /** Favourite mode when a favourite is stored, list mode otherwise. */
  async carregarDados(manterJogos = false): Promise<void> {
    const mostrado = this.favorito()?.nome_popular;
    const favorito = await this.lerFavoritoGuardado();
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
    this.cartoesFalharam.set(false);
    this.codigoDosCartoes ??= import('./jogos-do-time.component').then(
      (m) => this.cartoes.set(m.JogosDoTimeComponent),
      (falha: unknown) => {
        // The next load (a pull, the error block's button) fetches it again.
        this.codigoDosCartoes = undefined;
        this.cartoesFalharam.set(true);
        console.warn('Favourite team: the match cards could not be loaded', falha);
      },
    );
  }

  isSelect(time: Linha): number {
    return this.meustimes().findIndex((t) => t.nome_popular === time.nome_popular);
  }

  returnIcon(time: Linha): string {
    return this.isSelect(time) === -1 ? 'star-outline' : 'star-sharp';
  }

  returnColor(time: Linha): string {
    return this.isSelect(time) === -1 ? '#9c9c9c' : '#d8e703';
  }

  async messageSelectTeam(time: Linha): Promise<void> {
    if (!time.nome_popular) return;
    const escolhido: TimeResumo = time;
    const message =
      this.isSelect(escolhido) === -1
        ? `Deseja tornar ${escolhido.nome_popular} seu time favorito?`
        : `Deseja parar de seguir ${escolhido.nome_popular}?`;
    // The tapped row's pressed state is painted first: building the alert in
    // the tap's own frame held that frame back by some 100 ms on a slow phone.
    await quadroPintado();
    await this.confirmar(message, () => void this.selectTeam(escolhido));
  }

  /** Follows `time`, or drops it when it is the favourite. */
  async selectTeam(time: TimeResumo): Promise<void> {
    const anterior = this.favorito();
    const chave = chaveMeusTimes(this.configService.config().ano);
    if (this.isSelect(time) !== -1 && anterior) {
      void this.assinaturas.deixarDeSeguir(anterior);
      this.meustimes.set([]);
      if (chave) await this.guardar(chave, '[]');
      this.meuTimeService.selectTeam(this.meuTimeService.timeGenerico);
      this.getTimes();
      return;
    }
    // The subscription on file belongs to the stored favourite, also when this
    // screen shows none (the menu's team was changed elsewhere).
    const seguido = anterior ?? (await this.lerFavoritoGuardado());
    void this.timeSelecionadoToast();
    this.meustimes.set([time]);
    if (chave) await this.guardar(chave, JSON.stringify([time]));
    this.meuTimeService.selectTeam(time);
    this.getJogos();
    void this.assinaturas.seguir(time, seguido);
  }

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

  async messagePushNotification(): Promise<void> {
    if (this.pushPerguntando) return;
    let aceito = false;
    try {
      aceito = lerJson(await this.storage.get(CHAVE_PUSH)) === true;
    } catch {
      // Storage is a cache: unreadable means not accepted yet.
    }
    // Left while storage answered: the prompt waits for the next time the screen is shown.
    if (aceito || !this.emTela || this.pushPerguntando) return;
    this.pushPerguntando = true;
    const alerta = await this.confirmar(
      TEXTO_PUSH,
      async () => {
        await this.guardar(CHAVE_PUSH, 'true');
        this.pushNotificationsService.init();
      },
      () => (this.pushPerguntando = false),
      () => this.emTela,
    );
    if (alerta && this.emTela) this.alertaPush = alerta;
    else void alerta?.dismiss();
  }

  async timeSelecionadoToast(): Promise<void> {
    const toast = await this.sobreposicoes.toast({
      message: 'Time favorito selecionado com sucesso.',
      duration: 3000,
      position: 'top',
    });
    await toast.present();
  }

  /** Scrolls so that the first match not yet started sits near the top. */
  async scrollToBottom(): Promise<void> {
    const content = this.content();
    if (!content) return;
    const badges = this.host.nativeElement.querySelectorAll<HTMLElement>('app-show-game .estado-partida');
    const rolagem = await content.getScrollElement();
    const topo = alvoDaRolagem([...badges], rolagem.scrollTop);
    if (topo !== undefined) await content.scrollToPoint(0, topo, ATRASO_ROLAGEM_MS);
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

  private pedirTimes(): Observable<Entrega<TimeResumo[]>> {
    const config = this.configService.config();
    const times$: Observable<Entrega<TimeResumo[]>> = config.primeiraFase
      ? this.jogosService
          .buscarTabela()
          .pipe(mapearEntrega((tabela) => timesDaTabela(tabela, config.fasegrupos ?? false)))
      : this.jogosService
          .buscarPrimeiraFase()
          .pipe(
            mapearEntrega((fase) =>
              ehChaveamento(fase) ? timesDaPrimeiraFase(fase, config.timesTerceiraFase) : [],
            ),
          );
    return times$.pipe(
      mapearEntrega((times) => times.filter(comNome)),
      mapearEntrega((times) =>
        ordenarTimes(this.configService.mascararEscudos() ? mascararTimes(times, ESCUDO_PADRAO) : times),
      ),
    );
  }

  /** Shows a confirmation alert, unless `mostrar` says no once it is built; resolves to it once shown. */
  private async confirmar(
    message: string,
    sim: () => unknown,
    fechado?: () => void,
    mostrar: () => boolean = () => true,
  ): Promise<HTMLIonAlertElement | undefined> {
    const alert = await this.sobreposicoes.alerta({
      header: 'Confirmação',
      message,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void sim() },
      ],
    });
    if (fechado) void alert.onDidDismiss().then(fechado);
    if (!mostrar()) {
      fechado?.();
      return undefined;
    }
    await alert.present();
    return alert;
  }

  private async lerFavoritoGuardado(): Promise<TimeResumo | undefined> {
    try {
      return await this.meuTimeService.lerFavorito(this.configService.config().ano);
    } catch {
      return undefined;
    }
  }

  private async guardar(chave: string, valor: string): Promise<void> {
    try {
      await this.storage.set(chave, valor);
    } catch (erro) {
      console.error(`Could not store ${chave}`, erro);
    }
  }
}

/** A team without a name cannot be shown nor followed: it is left out, and said so on the console. */
function comNome(time: TimeResumo): boolean {
  if (typeof time.nome_popular === 'string' && time.nome_popular.trim() !== '') return true;
  console.warn(`Team without a name left out of the list: ${JSON.stringify(time).slice(0, 200)}`);
  return false;
}
