import type { CanActivateFn } from '@angular/router';

/**
 * A path outside the route table has no screen: its navigation fails, so the
 * current screen stays (or, opened at such an address, the app starts from
 * its start path; see `warnNavigationFailed`).
 */
export const recusarCaminhoDesconhecido: CanActivateFn = (_rota, estado) => {
  throw new Error(`No screen at '${estado.url}'`);
};
