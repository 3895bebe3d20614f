import { afterNextRender, type Injector } from '@angular/core';

import { depoisDoQuadro } from './depois-do-quadro';
import { toquesAteAgora } from './toques';

/**
 * Runs `passo` in a task of its own once the view has drawn what it holds
 * now: the step between two parts of anything drawn a part at a time, so each
 * part is on screen before the next is built, and the browser can answer a
 * tap in between. A tap that came meanwhile goes first: the step then waits
 * until the tap's own frame is painted, so that frame does not draw the next
 * part too. Returns what cancels it.
 */
export function depoisDeDesenhar(injector: Injector, passo: () => void): () => void {
  let cancelado = false;
  let pendente: ReturnType<typeof setTimeout> | undefined;
  let cancelarQuadro = (): void => undefined;
  const desenho = afterNextRender(
    () => {
      if (cancelado) return;
      const toques = toquesAteAgora();
      pendente = setTimeout(() => {
        if (cancelado) return;
        if (toquesAteAgora() === toques) passo();
        else cancelarQuadro = depoisDoQuadro(() => !cancelado && passo());
      }, 0);
    },
    { injector },
  );
  return () => {
    cancelado = true;
    desenho.destroy();
    clearTimeout(pendente);
    cancelarQuadro();
  };
}
