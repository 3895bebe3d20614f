/*
 * Checks when the strategy fetches a screen's code: the route must carry the flag and the router
 * must stand at the loading screen.
 */
import { TestBed } from '@angular/core/testing';
import { type Route, Router } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';

import { PRELOAD, PreloadFirstScreens } from './preload-first-screens';

describe('PreloadFirstScreens', () => {
  const marcada: Route = { path: 'jogos', data: PRELOAD };
  const outra: Route = { path: 'artilharia' };

  function preloadEm(url: string, route: Route): Promise<boolean> {
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { url } }] });
    const load = vi.fn(() => of('carregada'));
    // A refused preload is an empty observable, on which `firstValueFrom` would reject without a
    // default value. The result is therefore read from the number of `load` calls.
    return firstValueFrom(TestBed.inject(PreloadFirstScreens).preload(route, load), {
      defaultValue: 'nada',
    }).then(() => load.mock.calls.length === 1);
  }

  // The query is cut off before comparing, and the whole path must match, so `/loading-falso` does
  // not count.
  it.each([
    { url: '/loading', route: marcada, busca: true },
    { url: '/loading?x=1', route: marcada, busca: true },
    { url: '/loading', route: outra, busca: false },
    // Opened at a screen's address: that screen is already the one on show.
    { url: '/artilharia', route: marcada, busca: false },
    { url: '/jogos', route: marcada, busca: false },
    { url: '/loading-falso', route: marcada, busca: false },
  ])('at $url, a route marked $route.data fetched: $busca', async ({ url, route, busca }) => {
    expect(await preloadEm(url, route)).toBe(busca);
  });
});
