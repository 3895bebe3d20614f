import { inject } from '@angular/core';
import { type NavigationError, Router } from '@angular/router';

/**
 * A path outside the route table ends in a failed navigation and the current
 * screen stays. That is expected, so it is noted on the console as a warning
 * rather than surfacing as an uncaught error. When there is no current screen
 * yet (the web build opened at an unknown address) the app starts from its
 * start path instead of showing an empty window.
 */
export function warnNavigationFailed(falha: NavigationError): void {
  const motivo = falha.error instanceof Error ? falha.error.message : String(falha.error);
  console.warn(`Navigation to '${falha.url}' failed; the current screen stays. ${motivo}`);
  const router = inject(Router);
  if (!router.navigated) void router.navigateByUrl('/', { replaceUrl: true });
}
