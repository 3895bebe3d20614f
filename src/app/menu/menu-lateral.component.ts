import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { MenuController } from '@ionic/angular/menu-controller';

import { AspectRatioComponent } from '../frame/shell/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../frame/shell/image-shell/image-shell.component';
import { ImagemFalhouDirective } from '../ui/imagem-falhou.directive';
import { MeuTimeService } from '../services/meu-time.service';
import { StartUpService } from '../start-up.service';
import { chamadaDoCabecalho, nomeNoCabecalho } from './cabecalho-do-menu';
import { LiberacaoDoMenu } from './liberacao-do-menu';
import { MenuEmPartes } from './menu-em-partes';
import { mascaraDoIconeDoMenu } from './menu-icons';

/**
 * The side menu: the favourite team's header and the entries, read from the
 * start-up (entries, heading) and the favourite team. The root creates it once
 * its code has arrived; the host box takes no room, so the menu lies in the
 * app exactly as a direct child would.
 */
@Component({
  selector: 'app-menu-lateral',
  templateUrl: './menu-lateral.component.html',
  styleUrl: './menu-lateral.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [
    AspectRatioComponent,
    ImageShellComponent,
    ImagemFalhouDirective,
    IonContent,
    IonMenu,
    IonRouterLink,
    IonRouterLinkWithHref,
    RouterLink,
  ],
})
export class MenuLateralComponent {
  private readonly startUp = inject(StartUpService);
  /** Whether the content may be drawn: header first, then the entries a part per idle period. */
  readonly conteudoLiberado = inject(LiberacaoDoMenu).conteudoLiberado;
  /** Every entry on show once drawn. */
  readonly paginas = this.startUp.paginasVisiveis;
  readonly sigla = this.startUp.sigla;
  readonly meuTime = inject(MeuTimeService).meuTime;
  readonly chamada = computed(() => chamadaDoCabecalho(this.meuTime()));
  readonly nomeDoTime = computed(() => nomeNoCabecalho(this.meuTime()));

  /** The header's crest box is square. */
  readonly quadrado = { w: 1, h: 1 };

  /** Opening the menu draws whatever is missing at once. */
  readonly partes = new MenuEmPartes();
  /** Each entry with its icon's mask, made once per list rather than at every part drawn. */
  private readonly entradas = computed(() =>
    this.paginas().map((pagina) => ({ ...pagina, mascara: mascaraDoIconeDoMenu(pagina.icon) })),
  );
  readonly entradasDesenhadas = computed(() => this.entradas().slice(0, this.partes.entradas()));
  private readonly menuController = inject(MenuController);

  constructor() {
    effect(() => {
      if (this.conteudoLiberado()) untracked(() => this.partes.iniciar());
    });
  }

  /** A tap on the header or an entry closes the menu as it opens the screen. */
  fechar(): void {
    void this.menuController.close();
  }
}
