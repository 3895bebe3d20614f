import {
  ChangeDetectionStrategy,
  Component,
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

import { componenteSobDemanda } from './frame/tarefas/componente-sob-demanda';
import { ComponenteTardioDirective } from './frame/tarefas/componente-tardio.directive';
import { quandoOcioso } from './frame/tarefas/quando-ocioso';
import { LiberacaoDoMenu } from './menu/liberacao-do-menu';

/** The menu is built after this long whatever the start does, should the first screen never come. */
export const MENU_NO_MAXIMO_APOS_MS = 5000;

/**
 * The root view: the side menu and the outlet. The menu reads what it shows
 * itself; the root only decides when it is built (`LiberacaoDoMenu`).
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComponenteTardioDirective, IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly liberacao = inject(LiberacaoDoMenu);
  private readonly router = inject(Router);

  /**
   * The menu's own code (its template, Ionic's menu and list components, the
   * icons) is a chunk of its own: fetched when the start leaves the main
   * thread idle, created once the menu may be built. Without the chunk (it
   * could not be fetched) the app goes on without a menu.
   */
  readonly menu = signal<Type<unknown> | null>(null);
  private readonly codigoDoMenu = componenteSobDemanda(() =>
    import('./menu/menu-lateral.component').then((m) => m.MenuLateralComponent),
  );
  private readonly menuVencido = signal(false);

  constructor() {
    const cancelarBusca = quandoOcioso(() => void this.codigoDoMenu.buscar().catch(() => undefined));
    const prazo = setTimeout(() => this.menuVencido.set(true), MENU_NO_MAXIMO_APOS_MS);
    let ativo = true;
    inject(DestroyRef).onDestroy(() => {
      ativo = false;
      cancelarBusca();
      clearTimeout(prazo);
    });
    effect(() => {
      if (!this.liberacao.menuLiberado() && !this.menuVencido()) return;
      untracked(() => {
        this.codigoDoMenu.buscar().then(
          (menu) => {
            if (ativo) this.menu.set(menu);
          },
          (erro: unknown) => console.warn('Side menu not loaded', erro),
        );
      });
    });
  }

  /** A screen has made its entrance. */
  telaAberta(): void {
    this.liberacao.telaAberta(this.router.url);
  }
}
