import type { CanActivateFn, Routes } from '@angular/router';

import { recusarCaminhoDesconhecido } from './navegacao/caminho-desconhecido';
import { esperarRegistroGuardado } from './navegacao/registro-guardado-lido';
import { PRELOAD } from './navegacao/preload-first-screens';
import { cederAVez } from './frame/tarefas/ceder-a-vez';
import { LoadingPage } from './screens/loading/loading.page';

/**
 * Lets the navigation go on in the next task: matching the route and building
 * the screen are then two tasks rather than one long one. The next task goes
 * ahead of others waiting, so the screen is not built any later. A guard
 * rather than a wait in `loadComponent`, which runs once per route, and for
 * the preloaded screens before their first navigation.
 */
const construirNaProximaTarefa: CanActivateFn = () => cederAVez().then(() => true);

// Screens are created the first time their route is opened; each but the
// loading screen once the cached settings record is in use.
export const routes: Routes = [
  { path: '', redirectTo: 'loading', pathMatch: 'full' },
  {
    path: 'loading',
    // Every run opens on it, so it comes with the initial bundle instead of a
    // chunk fetched after start-up, before its wait could even begin.
    component: LoadingPage,
    canActivate: [construirNaProximaTarefa],
  },
  // The two screens the loading screen opens are fetched while it waits.
  {
    path: 'classificacao',
    data: PRELOAD,
    canActivate: [esperarRegistroGuardado, construirNaProximaTarefa],
    loadComponent: () =>
      import('./screens/classificacao/classificacao.page').then((m) => m.ClassificacaoPage),
  },
  {
    path: 'jogos',
    data: PRELOAD,
    canActivate: [esperarRegistroGuardado, construirNaProximaTarefa],
    loadComponent: () => import('./screens/jogos/jogos.page').then((m) => m.JogosPage),
  },
  {
    path: 'detalhes',
    canActivate: [esperarRegistroGuardado],
    loadComponent: () => import('./screens/detalhes/detalhes.page').then((m) => m.DetalhesPage),
  },
  {
    path: 'jogos-hoje',
    canActivate: [esperarRegistroGuardado],
    // The screen provides the modal controller of its sheet itself: a route
    // provider here would bring the overlay code into the initial bundle.
    loadComponent: () => import('./screens/jogos-hoje/jogos-hoje.page').then((m) => m.JogosHojePage),
  },
  {
    path: 'artilharia',
    canActivate: [esperarRegistroGuardado],
    loadComponent: () => import('./screens/artilharia/artilharia.page').then((m) => m.ArtilhariaPage),
  },
  {
    path: 'times',
    canActivate: [esperarRegistroGuardado],
    loadComponent: () => import('./screens/times/times.page').then((m) => m.TimesPage),
  },
  {
    path: 'outros-campeonatos',
    canActivate: [esperarRegistroGuardado],
    loadComponent: () =>
      import('./screens/outros-campeonatos/outros-campeonatos.page').then((m) => m.OutrosCampeonatosPage),
  },
  {
    path: 'avalie',
    canActivate: [esperarRegistroGuardado],
    loadComponent: () => import('./screens/avalie/avalie.page').then((m) => m.AvaliePage),
  },
  {
    path: 'sobre',
    canActivate: [esperarRegistroGuardado],
    loadComponent: () => import('./screens/sobre/sobre.page').then((m) => m.SobrePage),
  },
  {
    path: 'politica-privacidade',
    canActivate: [esperarRegistroGuardado],
    loadComponent: () =>
      import('./screens/politica-privacidade/politica-privacidade.page').then(
        (m) => m.PoliticaPrivacidadePage,
      ),
  },
  { path: '**', canActivate: [recusarCaminhoDesconhecido], children: [] },
];
