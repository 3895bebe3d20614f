import {
  type ApplicationConfig,
  inject,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { providePrazoDasCargas, provideRegistroAdotado } from './data/config.service';
import { forgetDirectionOfSkippedNavigations } from './navegacao/navigation-direction';
import { warnNavigationFailed } from './navegacao/navigation-error';
import { provideNotificacoesTocadas } from './navegacao/provide-notificacoes-tocadas';
import { providePlatform } from './frame/platform/provide-platform';
import { provideIonic } from './frame/provide-ionic';
import { PreloadFirstScreens } from './navegacao/preload-first-screens';
import { providePrimeiraTelaAdotada } from './navegacao/primeira-tela-adotada';
import { AppShellConfig } from './frame/shell/app-shell-config';
import { provideScreenAnalytics } from './services/screen-analytics';
import { provideServicosDoAparelho } from './services/servicos-do-aparelho';
import { StartUpService } from './start-up.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Sheets take signal inputs: the modal controller hands its props over with setInput.
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A failed navigation (a path outside the table) leaves the current screen
    // as it is: it is reported as a warning and its promise resolves to false.
    provideRouter(
      routes,
      withNavigationErrorHandler(warnNavigationFailed),
      // main.ts starts the first navigation in a task after the root view's.
      withDisabledInitialNavigation(),
      withPreloading(PreloadFirstScreens),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    provideEnvironmentInitializer(forgetDirectionOfSkippedNavigations),
    // No provideHttpClient: HttpClient's own defaults (over fetch, no
    // interceptors) serve every request, without the setup code at start.
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    providePlatform(),
    providePrazoDasCargas(),
    provideRegistroAdotado(),
    providePrimeiraTelaAdotada(),
    // The placeholders read the app-shell settings when they are created, so
    // the file is read before the app is built; its failure never stops the start.
    provideAppInitializer(() => inject(AppShellConfig).load()),
    // Listening before the first navigation, so that it is recorded too.
    provideScreenAnalytics(),
    // The start-up runs beside the first paint: the loading screen waits for it.
    provideAppInitializer(() => inject(StartUpService).iniciar()),
    // Ads, analytics and push start themselves, never awaited.
    provideServicosDoAparelho(),
    // A tapped notification opens its match (the address one opened the app at is taken first).
    provideNotificacoesTocadas(),
  ],
};
