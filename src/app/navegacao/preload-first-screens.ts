import { Injectable, inject } from '@angular/core';
import { type PreloadingStrategy, type Route, Router } from '@angular/router';
import { EMPTY, type Observable } from 'rxjs';

import { caminho } from './caminho-da-url';

/** Route data flag of the screens the loading screen may open. */
export const PRELOAD = { preload: true } as const;

/**
 * Fetches the screens marked with `PRELOAD` as soon as the loading screen is
 * shown, so that their code is ready when its wait ends instead of being
 * fetched only then. A run opened at another screen's address (a link, a
 * bookmark) never passes the loading screen: nothing is fetched for it, and
 * those screens load when first opened, as every other screen does.
 */
@Injectable({ providedIn: 'root' })
export class PreloadFirstScreens implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const naTelaDeCarregamento = caminho(this.router.url) === '/loading';
    return naTelaDeCarregamento && route.data?.['preload'] === true ? load() : EMPTY;
  }
}
