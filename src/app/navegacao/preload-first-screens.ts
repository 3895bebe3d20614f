import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, type Observable } from 'rxjs';

/** Route data flag of the screens the loading screen may open. */
export const PRELOAD = { preload: true } as const;

/**
 * Fetches the screens marked with `PRELOAD` as soon as the loading screen is
 * shown, so that their code is ready when its wait ends instead of being
 * fetched only then. Every other screen still loads when it is first opened.
 */
@Injectable({ providedIn: 'root' })
export class PreloadFirstScreens implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] === true ? load() : EMPTY;
  }
}
