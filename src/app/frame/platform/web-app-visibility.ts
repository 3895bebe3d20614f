import { signal } from '@angular/core';

/**
 * The page's `visibilityState`: a hidden tab or a minimised window counts as
 * the background. It is the port's default, so it does not import the port
 * back; the token's factory and the platform providers check its shape.
 */
export class WebAppVisibility {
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
