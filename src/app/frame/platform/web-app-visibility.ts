import { signal } from '@angular/core';

import type { AppVisibility } from './app-visibility';

/** The page's `visibilityState`: a hidden tab or a minimised window counts as the background. */
export class WebAppVisibility implements AppVisibility {
  private readonly estado = signal(true);
  readonly visivel = this.estado.asReadonly();

  constructor(private readonly documento: Document | undefined = globalThis.document) {
    if (!documento) return;
    this.estado.set(documento.visibilityState !== 'hidden');
    documento.addEventListener('visibilitychange', () =>
      this.estado.set(documento.visibilityState !== 'hidden'),
    );
  }
}
