import type { NavigationError } from '@angular/router';

/**
 * A path outside the route table ends in a failed navigation and the current
 * screen stays. That is expected, so it is noted on the console as a warning
 * rather than surfacing as an uncaught error.
 */
export function warnNavigationFailed(falha: NavigationError): void {
  const motivo = falha.error instanceof Error ? falha.error.message : String(falha.error);
  console.warn(`Navigation to '${falha.url}' failed; the current screen stays. ${motivo}`);
}
