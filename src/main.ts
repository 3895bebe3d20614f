import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { appConfig } from './app/app.config';
import { retirarAberturaNativa } from './app/frame/platform/abertura-nativa';
import { AppComponent } from './app/app.component';
import { proximaTarefa } from './app/frame/tarefas/proxima-tarefa';

/** The longest the static first frame of index.html may stay over a started app. */
const PRIMEIRO_QUADRO_MAX_MS = 10_000;

/**
 * Takes index.html's static first frame away once the first screen has drawn
 * its own bars and spinner underneath. Checked just before each paint, so no
 * frame ever shows both or neither.
 */
function retirarPrimeiroQuadro(): void {
  const quadro = document.getElementById('primeiro-quadro');
  if (!quadro) return;
  const limite = performance.now() + PRIMEIRO_QUADRO_MAX_MS;
  const olhar = (): void => {
    const tela = document.querySelector('ion-router-outlet > .ion-page');
    // A screen built a part at a time says so with aria-busy until it is whole.
    const inteira = !!tela && tela.getAttribute('aria-busy') !== 'true';
    const partes = tela?.querySelectorAll('ion-toolbar, ion-title, ion-spinner');
    const desenhada =
      inteira && !!partes?.length && [...partes].every((e) => e.classList.contains('hydrated'));
    if (desenhada || performance.now() > limite) quadro.remove();
    else requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
}

/**
 * The start in steps, each a task of its own so that none holds the page for
 * long: the bundle's evaluation, the app's providers and start-up, the root
 * view, then the first navigation (the loading screen), which the router
 * leaves to this function.
 */
async function iniciar(): Promise<void> {
  retirarAberturaNativa();
  await proximaTarefa();
  const app = await bootstrapApplication(AppComponent, appConfig);
  await proximaTarefa();
  app.injector.get(Router).initialNavigation();
  retirarPrimeiroQuadro();
}

// Release mode comes with the production build configuration, which
// `npm run build` uses for every build whose `production` flag is on.
iniciar().catch((err: unknown) => {
  document.getElementById('primeiro-quadro')?.remove();
  console.error('The app could not start', err);
});
