import { inject } from '@angular/core';
import { ActivatedRoute, NavigationSkipped, NavigationSkippedCode, Router } from '@angular/router';
import { EMPTY, filter, map, type Observable } from 'rxjs';

/**
 * Each time the user asks again for the screen on show (a menu entry, or the
 * menu header, for the address already shown), for the screen of the calling
 * injection context only: screens further down Ionic's stack stay as they are.
 * The router skips such a navigation, so nothing else would happen.
 * Outside a routed screen it never emits.
 */
export function pedidosDeRecarga(): Observable<void> {
  const router = inject(Router, { optional: true });
  const rota = inject(ActivatedRoute, { optional: true });
  if (!router || !rota) return EMPTY;
  return router.events.pipe(
    filter(
      (evento) =>
        evento instanceof NavigationSkipped && evento.code === NavigationSkippedCode.IgnoredSameUrlNavigation,
    ),
    // Ionic hands each screen a stand-in route whose snapshot follows the
    // screen's own entry; the one on show has the router's current snapshot.
    filter(() => folha(router.routerState.root).snapshot === rota.snapshot),
    map(() => undefined),
  );
}

function folha(rota: ActivatedRoute): ActivatedRoute {
  let atual = rota;
  while (atual.firstChild) atual = atual.firstChild;
  return atual;
}
