import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
// The root imports each Ionic component from its own entry point: through the
// package root, every component any lazy screen uses would land in the
// initial bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import type { TimeResumo } from '../data/contract';
import { IconesDoMenuDirective } from './menu/icones-do-menu.directive';
import { MenuEmPartes } from './menu/menu-em-partes';
import { MeuTimeService } from './meu-time.service';
import { AspectRatioComponent } from './shell/aspect-ratio/aspect-ratio.component';
import { CargasConcluidas } from './shell/cargas-concluidas';
import { ImageShellComponent } from './shell/image-shell/image-shell.component';
import { ImagemFalhouDirective } from './shell/imagem-falhou.directive';
import { StartUpService } from './start-up.service';

/** The longest the menu's content waits for the first screen's load once that screen is up. */
export const ESPERA_DA_PRIMEIRA_CARGA_MS = 4000;

/**
 * The root view: the side menu and the outlet. The menu's entries follow the
 * settings (`StartUpService`), its header the favourite team (`MeuTimeService`,
 * shared with the favourite-team screen).
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AspectRatioComponent,
    IconesDoMenuDirective,
    ImageShellComponent,
    ImagemFalhouDirective,
    IonApp,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenu,
    IonMenuToggle,
    IonRouterLink,
    IonRouterOutlet,
    RouterLink,
  ],
})
export class AppComponent {
  private readonly startUp = inject(StartUpService);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly router = inject(Router);

  readonly textDir = 'ltr';
  /** The header's crest box is square. */
  readonly quadrado = { w: 1, h: 1 };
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
   * (or failed to), a part per idle period: drawn during the screen's wait,
   * it would delay the screen's content. Opening the menu draws it at once.
   */
  private readonly cargas = inject(CargasConcluidas);
  private readonly cargasNaEntrada = signal<number | undefined>(undefined);
  private readonly esperaEsgotada = signal(false);
  private readonly conteudoLiberado = computed(() => {
    const naEntrada = this.cargasNaEntrada();
    const carregou = naEntrada !== undefined && this.cargas.total() > naEntrada;
    return carregou || this.esperaEsgotada() || this.startUp.inicioFalhou();
  });
  readonly menuEmPartes = new MenuEmPartes();
  readonly paginasDesenhadas = computed(() => this.paginasVisiveis().slice(0, this.menuEmPartes.entradas()));

  readonly meuTime = this.meuTimeService.meuTime;
  /** Small header line: an invitation while no team is followed. */
  readonly chamada = computed(() => (this.meuTime()?.nome_popular === 'Seu time' ? 'Escolha' : 'Torcedor'));
  /** Large header line. */
  readonly nomeDoTime = computed(() => this.meuTime()?.nome_popular || 'Escolha seu time');

  constructor() {
    effect(() => {
      if (this.conteudoLiberado()) untracked(() => this.menuEmPartes.iniciar());
    });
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
