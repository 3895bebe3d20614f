import type { ExternalLinkOpener } from './external-link';

/** The browser build opens the address in a new tab that cannot reach back into the app. */
export class WebExternalLinkOpener implements ExternalLinkOpener {
  constructor(private readonly janela: Pick<Window, 'open'> = globalThis.window) {}

  open(url: string): Promise<void> {
    // With "noopener" window.open returns null even when the tab opened, so
    // there is nothing to check; a blocked pop-up is the browser's to report.
    this.janela.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
