import type { ExternalLinkOpener } from '../platform/external-link';

/** External-link port for unit tests: records every address asked for, and can be told to fail. */
export class FakeExternalLinkOpener implements ExternalLinkOpener {
  readonly opened: string[] = [];
  /** When set, every call rejects with this error (after being recorded). */
  failure: Error | undefined;

  open(url: string): Promise<void> {
    this.opened.push(url);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
