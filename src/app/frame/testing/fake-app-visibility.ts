import { signal } from '@angular/core';

import type { AppVisibility } from '../platform/app-visibility';

/** A foreground state the test sets by hand. */
export class FakeAppVisibility implements AppVisibility {
  private readonly estado = signal(true);
  readonly visivel = this.estado.asReadonly();

  definir(visivel: boolean): void {
    this.estado.set(visivel);
  }
}
