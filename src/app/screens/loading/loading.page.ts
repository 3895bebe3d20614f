import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  type Type,
  untracked,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
// The first screen of every run is part of the initial bundle, so it imports
// each Ionic component from its own entry point: the package root would bring
// along every component of the other screens.
import { NavController } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { toObservable } from '@angular/core/rxjs-interop';
import { concat, concatMap, filter, map, type Observable, of, take, tap, timer } from 'rxjs';

import { componenteSobDemanda } from '../../frame/tarefas/componente-sob-demanda';
import { ComponenteTardioDirective } from '../../frame/tarefas/componente-tardio.directive';
import { ConfigService } from '../../data/config.service';
import { primeiraTela } from '../../data/primeira-tela';
import { quandoOcioso } from '../../frame/tarefas/quando-ocioso';
import { partesDaTela } from '../../frame/tarefas/partes-da-tela';
import { PRAZO_MAXIMO_MS } from '../../frame/shell/prazo-de-carga';
import { screenLoad } from '../../frame/shell/screen-load';

/** Pause between two looks at the settings check. */
export const CHECK_INTERVAL_MS = 500;
/** Bound on the round counter: a run makes at most one check fewer than this. */
export const MAX_TENTATIVAS = 30;

/** The screen is built in three parts: its bar, its middle, its foot. */
const PARTES_DA_TELA = 3;

/** Where the series of checks ended: the first real screen, or giving up. */
type Desfecho = '/classificacao' | '/jogos' | 'desistiu';

/**
 * The first screen of every run: waits for the settings check, then replaces
 * itself by the first real screen. After its limit it shows the connection
 * error, and a pull restarts the waiting; settings that arrive while the
 * error shows open the next screen all the same. One series of checks runs at a
 * time: a pull replaces the series under way, so the next screen is asked
 * for once.
 */
@Component({
  selector: 'app-loading',
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Until its last part is drawn the screen is not whole: index.html's first
  // frame stays over it that long.
  host: { '[attr.aria-busy]': 'emMontagem() || null' },
  imports: [ComponenteTardioDirective, IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar],
})
export class LoadingPage {
  private readonly configService = inject(ConfigService);
  private readonly navCtrl = inject(NavController);

  /**
   * One part per task, each once the one before is on screen: the whole screen
   * at once, with the first use of Ionic's bars and content, was the longest
   * task of the start.
   */
  readonly partesDesenhadas = partesDaTela(PARTES_DA_TELA);
  readonly emMontagem = computed(() => this.partesDesenhadas() < PARTES_DA_TELA);

  readonly tentativas = signal(0);
  /** Settings in use: checked, or at hand once a check has failed (no network, an unreadable answer). */
  private readonly pronto = toObservable(this.configService.utilizavel);

  /** The series gives its own verdict, so the load time-out is only a far bound. */
  private readonly checagens = screenLoad<Desfecho>({
    atraso: 0,
    depoisDoQuadro: null,
    prazo: () => PRAZO_MAXIMO_MS,
    pedir: () => this.serieDeChecagens(),
  });

  readonly timeOutError = computed(() => this.checagens.valor() === 'desistiu');
  readonly titulo = computed(() => (this.timeOutError() ? 'Erro ao carregar' : 'Carregando...'));

  /**
   * The pull-to-refresh and the error block are chunks of their own, fetched
   * once the screen is up and the main thread idle: the first screens have
   * both too, so nothing is fetched in vain. The error block is asked for
   * at once should the checks give up before then.
   */
  readonly puxar = signal<Type<unknown> | null>(null);
  readonly erroDeRede = signal<Type<unknown> | null>(null);
  /** The screens' own pull-to-refresh: a pull hands over its gesture. */
  readonly saidasDoPuxar = {
    recarregar: (event: unknown) => this.doRefresh(event as RefresherCustomEvent),
  };
  /** The error block's "Tentar novamente" runs what a pull runs. */
  readonly saidasDoErro = { tentarNovamente: () => this.doRefresh() };
  private readonly codigoDoPuxar = componenteSobDemanda(() =>
    import('../../ui/tela/puxar-para-recarregar.component').then((m) => m.PuxarParaRecarregarComponent),
  );
  private readonly codigoDoErro = componenteSobDemanda(() =>
    import('../../frame/shell/network-error/network-error.component').then((m) => m.NetworkErrorComponent),
  );

  constructor() {
    this.redirectPage();

    let ativo = true;
    // Both show together; what failed is fetched again at the next attempt.
    const buscar = () => {
      Promise.all([this.codigoDoPuxar.buscar(), this.codigoDoErro.buscar()]).then(
        ([puxar, erro]) => {
          if (!ativo) return;
          this.puxar.set(puxar);
          this.erroDeRede.set(erro);
        },
        (falha: unknown) => console.warn('Loading screen: pull-to-refresh and error block not loaded', falha),
      );
    };
    const cancelar = quandoOcioso(buscar);
    inject(DestroyRef).onDestroy(() => {
      ativo = false;
      cancelar();
    });
    effect(() => {
      if (this.timeOutError()) untracked(buscar);
    });
  }

  /** A fresh series of up to 29 checks, 500 ms apart. */
  redirectPage(): void {
    this.tentativas.set(1);
    this.checagens.carregar();
  }

  doRefresh(event?: Pick<RefresherCustomEvent, 'target'>): void {
    this.checagens.recarregar(undefined, event);
    this.tentativas.set(1);
  }

  /**
   * Each round counts itself, then looks 500 ms later: ready, the next screen
   * replaces this one (going back never returns here); not ready, the next
   * round begins, until the bound on the counter is reached.
   */
  private serieDeChecagens(): Observable<Desfecho> {
    return this.checagensAteDesistir().pipe(
      concatMap((desfecho) =>
        desfecho === 'desistiu' ? concat(of(desfecho), this.aposDesistir()) : of(desfecho),
      ),
    );
  }

  /**
   * Giving up only shows the error: the start-up keeps trying, and once the
   * settings are ready the next screen opens without waiting for a pull.
   */
  private aposDesistir(): Observable<Desfecho> {
    return this.pronto.pipe(
      filter(Boolean),
      take(1),
      map(() => this.destino()),
      tap((destino) => void this.navCtrl.navigateRoot(destino, { replaceUrl: true })),
    );
  }

  private destino(): Desfecho {
    return primeiraTela(this.configService.config());
  }

  private checagensAteDesistir(): Observable<Desfecho> {
    return timer(CHECK_INTERVAL_MS, CHECK_INTERVAL_MS).pipe(
      map((): Desfecho | undefined => {
        if (this.configService.utilizavel()) return this.destino();
        this.tentativas.update((n) => n + 1);
        return this.tentativas() < MAX_TENTATIVAS ? undefined : 'desistiu';
      }),
      filter((desfecho) => desfecho !== undefined),
      take(1),
      tap((desfecho) => {
        if (desfecho !== 'desistiu') void this.navCtrl.navigateRoot(desfecho, { replaceUrl: true });
      }),
    );
  }
}
