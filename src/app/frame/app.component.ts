import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { MeuTimeService } from './meu-time.service';
import { AspectRatioComponent } from './shell/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from './shell/image-shell/image-shell.component';
import { ImagemFalhouDirective } from './shell/imagem-falhou.directive';
import { StartUpService } from './start-up.service';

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

  readonly meuTime = this.meuTimeService.meuTime;
  /** Small header line: an invitation while no team is followed. */
  readonly chamada = computed(() => (this.meuTime()?.nome_popular === 'Seu time' ? 'Escolha' : 'Torcedor'));
  /** Large header line. */
  readonly nomeDoTime = computed(() => this.meuTime()?.nome_popular || 'Escolha seu time');

  /** A screen has finished its entrance. */
  telaAberta(): void {
    if (!this.router.url.startsWith('/loading')) this.telaReal.set(true);
  }

  selectTeam(time: TimeResumo): void {
    this.meuTimeService.selectTeam(time);
  }
}
