import { Routes } from '@angular/router';

import { PRELOAD } from './frame/preload-first-screens';
import { LoadingPageModule } from './screens/loading/loading.module';

// Screens are created the first time their route is opened. An unknown path
// redirects to a route that does not exist, so the navigation fails and the
// current screen stays.
export const routes: Routes = [
  { path: '', redirectTo: 'loading', pathMatch: 'full' },
  {
    path: 'loading',
    // Every run opens on it, so it comes with the initial bundle instead of a
    // chunk fetched after start-up, before its wait could even begin.
    loadChildren: () => LoadingPageModule,
  },
  // The two screens the loading screen opens are fetched while it waits.
  {
    path: 'classificacao',
    data: PRELOAD,
    loadChildren: () =>
      import('./screens/classificacao/classificacao.module').then((m) => m.ClassificacaoPageModule),
  },
  {
    path: 'jogos',
    data: PRELOAD,
    loadChildren: () => import('./screens/jogos/jogos.module').then((m) => m.JogosPageModule),
  },
  {
    path: 'detalhes',
    loadChildren: () => import('./screens/detalhes/detalhes.module').then((m) => m.DetalhesPageModule),
  },
  {
    path: 'jogos-hoje',
    loadChildren: () => import('./screens/jogos-hoje/jogos-hoje.module').then((m) => m.JogosHojePageModule),
  },
  {
    path: 'artilharia',
    loadChildren: () => import('./screens/artilharia/artilharia.module').then((m) => m.ArtilhariaPageModule),
  },
  {
    path: 'times',
    loadComponent: () => import('./screens/times/times.page').then((m) => m.TimesPage),
  },
  {
    path: 'outros-campeonatos',
    loadChildren: () =>
      import('./screens/outros-campeonatos/outros-campeonatos.module').then(
        (m) => m.OutrosCampeonatosPageModule,
      ),
  },
  {
    path: 'avalie',
    loadChildren: () => import('./screens/avalie/avalie.module').then((m) => m.AvaliePageModule),
  },
  {
    path: 'sobre',
    loadChildren: () => import('./screens/sobre/sobre.module').then((m) => m.SobrePageModule),
  },
  {
    path: 'politica-privacidade',
    loadChildren: () =>
      import('./screens/politica-privacidade/politica-privacidade.module').then(
        (m) => m.PoliticaPrivacidadePageModule,
      ),
  },
  { path: '**', redirectTo: 'page-not-found' },
];
