import { InjectionToken } from '@angular/core';

/** Opens an address outside the app: in the store app, or in the browser. */
export interface ExternalLinkOpener {
  /** Resolves once the system took the address; rejects when it could not open it. */
  open(url: string): Promise<void>;
}

export const EXTERNAL_LINK_OPENER = new InjectionToken<ExternalLinkOpener>('ExternalLinkOpener');
