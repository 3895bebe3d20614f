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
import { Router } from '@angular/router';
// The root imports each Ionic component from its own entry point: through the
// package root, every component any lazy screen uses would land in the
// initial bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import type { TimeResumo } from './data/contract';
import { ComponenteTardioDirective } from './frame/tarefas/componente-tardio.directive';
import { MeuTimeService } from './services/meu-time.service';
import { quandoOcioso } from './frame/tarefas/quando-ocioso';
import { CargasConcluidas } from './frame/shell/cargas-concluidas';
import { StartUpService } from './start-up.service';

/** The longest the menu's content waits for the first screen's load once that screen is up. */
export const ESPERA_DA_PRIMEIRA_CARGA_MS = 4000;
/** The menu is built after this long whatever the start does, should the first screen never come. */
export const MENU_NO_MAXIMO_APOS_MS = 5000;

/**
 * The root view: the side menu and the outlet. The menu's entries follow the
 * settings (`StartUpService`), its header the favourite team (`MeuTimeService`,
 * shared with the favourite-team screen).
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComponenteTardioDirective, IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly startUp = inject(StartUpService);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly router = inject(Router);

  readonly textDir = 'ltr';
  readonly sigla = this.startUp.sigla;
  readonly primeiraFase = this.startUp.primeiraFase;
  readonly showArtilharia = this.startUp.showArtilharia;
  /** Empty until the first settings check has completed. */
  readonly appPages = this.startUp.appPages;
  readonly paginasVisiveis = computed(() => this.appPages().filter((page) => page.exibir));

  /**
   * The side menu starts closed, so it is built only once the first real
   * screen has made its entrance (or the start-up is failing and the loading
   * screen stays): building it sooner would hold up the loading screen's hand-over.
   */
  private readonly telaReal = signal(false);
  readonly menuLiberado = computed(() => this.telaReal() || this.startUp.inicioFalhou());

  /**
   * The menu's content follows once that screen has drawn what it loaded
   * (or failed to), a part per idle period (see `MenuLateralComponent`):
   * drawn during the screen's wait, it would delay the screen's content.
   */
  private readonly cargas = inject(CargasConcluidas);
  private readonly cargasNaEntrada = signal<number | undefined>(undefined);
  private readonly esperaEsgotada = signal(false);
  private readonly conteudoLiberado = computed(() => {
    const naEntrada = this.cargasNaEntrada();
    const carregou = naEntrada !== undefined && this.cargas.total() > naEntrada;
    return carregou || this.esperaEsgotada() || this.startUp.inicioFalhou();
  });

  readonly meuTime = this.meuTimeService.meuTime;
  /** Small header line: an invitation while no team is followed. */
  readonly chamada = computed(() => (this.meuTime()?.nome_popular === 'Seu time' ? 'Escolha' : 'Torcedor'));
  /** Large header line. */
  readonly nomeDoTime = computed(() => this.meuTime()?.nome_popular || 'Escolha seu time');

  /**
   * The menu's own code (its template, Ionic's menu and list components, the
   * icons) is a chunk of its own: fetched when the start leaves the main
   * thread idle, created once the menu may be built. Without the chunk (it
   * could not be fetched) the app goes on without a menu.
   */
  readonly menu = signal<Type<unknown> | null>(null);
  private codigoDoMenu?: Promise<Type<unknown>>;
  private readonly menuVencido = signal(false);
  readonly entradasDoMenu = computed(() => ({
    conteudoLiberado: this.conteudoLiberado(),
    paginas: this.paginasVisiveis(),
    sigla: this.sigla(),
    meuTime: this.meuTime(),
    chamada: this.chamada(),
    nomeDoTime: this.nomeDoTime(),
  }));

  constructor() {
    const cancelarBusca = quandoOcioso(() => void this.buscarMenu().catch(() => undefined));
    const prazo = setTimeout(() => this.menuVencido.set(true), MENU_NO_MAXIMO_APOS_MS);
    let ativo = true;
    inject(DestroyRef).onDestroy(() => {
      ativo = false;
      cancelarBusca();
      clearTimeout(prazo);
    });
    effect(() => {
      if (!this.menuLiberado() && !this.menuVencido()) return;
      untracked(() => {
        this.buscarMenu().then(
          (menu) => {
            if (ativo) this.menu.set(menu);
          },
          (erro: unknown) => console.warn('Side menu not loaded', erro),
        );
      });
    });
  }

  private buscarMenu(): Promise<Type<unknown>> {
    this.codigoDoMenu ??= import('./menu/menu-lateral.component').then(
      (m) => m.MenuLateralComponent,
      (erro: unknown) => {
        // The next attempt fetches it again.
        this.codigoDoMenu = undefined;
        throw erro;
      },
    );
    return this.codigoDoMenu;
  }

  /** A screen has made its entrance. */
  telaAberta(): void {
    if (this.router.url.startsWith('/loading') || this.telaReal()) return;
    this.telaReal.set(true);
    this.cargasNaEntrada.set(this.cargas.total());
    setTimeout(() => this.esperaEsgotada.set(true), ESPERA_DA_PRIMEIRA_CARGA_MS);
  }

  selectTeam(time: TimeResumo): void {
    this.meuTimeService.selectTeam(time);
  }
}
