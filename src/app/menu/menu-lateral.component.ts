import { ChangeDetectionStrategy, Component, computed, effect, input, untracked } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import type { TimeResumo } from '../data/contract';
import { AspectRatioComponent } from '../frame/shell/aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from '../frame/shell/image-shell/image-shell.component';
import { ImagemFalhouDirective } from '../ui/imagem-falhou.directive';
import { IconesDoMenuDirective } from './icones-do-menu.directive';
import { MenuEmPartes } from './menu-em-partes';
import type { MenuEntry } from './menu-entry';

/**
 * The side menu: the favourite team's header and the entries. The root owns
 * what it shows and creates it once its code has arrived; the host box takes
 * no room, so the menu lies in the app exactly as a direct child would.
 */
@Component({
  selector: 'app-menu-lateral',
  templateUrl: './menu-lateral.component.html',
  styleUrl: './menu-lateral.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [
    AspectRatioComponent,
    IconesDoMenuDirective,
    ImageShellComponent,
    ImagemFalhouDirective,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenu,
    IonMenuToggle,
    IonRouterLink,
    RouterLink,
  ],
})
export class MenuLateralComponent {
  /** Whether the content may be drawn: header first, then the entries a part per idle period. */
  readonly conteudoLiberado = input.required<boolean>();
  /** Every entry on show once drawn. */
  readonly paginas = input.required<readonly MenuEntry[]>();
  readonly sigla = input.required<string>();
  readonly meuTime = input.required<TimeResumo | undefined>();
  readonly chamada = input.required<string>();
  readonly nomeDoTime = input.required<string>();

  /** The header's crest box is square. */
  readonly quadrado = { w: 1, h: 1 };

  /** Opening the menu draws whatever is missing at once. */
  readonly partes = new MenuEmPartes();
  readonly paginasDesenhadas = computed(() => this.paginas().slice(0, this.partes.entradas()));

  constructor() {
    effect(() => {
      if (this.conteudoLiberado()) untracked(() => this.partes.iniciar());
    });
  }
}
