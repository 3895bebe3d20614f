import { afterNextRender, type Injector } from '@angular/core';

/**
 * Runs `passo` in a task of its own once the view has drawn what it holds
 * now: the step between two parts of anything drawn a part at a time, so each
 * part is on screen before the next is built, and the browser can answer a
 * tap in between. Returns what cancels it.
 */
export function depoisDeDesenhar(injector: Injector, passo: () => void): () => void {
  let cancelado = false;
  let pendente: ReturnType<typeof setTimeout> | undefined;
  const desenho = afterNextRender(
    () => {
      if (!cancelado) pendente = setTimeout(() => !cancelado && passo(), 0);
    },
    { injector },
  );
  return () => {
    cancelado = true;
    desenho.destroy();
    clearTimeout(pendente);
  };
}
