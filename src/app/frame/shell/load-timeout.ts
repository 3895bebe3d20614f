import { signal } from '@angular/core';

/**
 * The load time-out of a data screen: armed at each load, it turns missing data
 * into the network-error block after `duration()` ms. It never cancels a request
 * nor clears data; a late answer simply fills the screen.
 */
export class LoadTimeout {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private readonly error = signal(false);

  /** `timeOutError` of the screen. */
  readonly timeOutError = this.error.asReadonly();

  constructor(
    private readonly isMissing: () => boolean,
    private readonly duration: () => number | undefined,
  ) {}

  /** `myTimeOut`: clear the flag, cancel the pending time-out and start a new one. */
  arm(): void {
    this.error.set(false);
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      if (this.isMissing()) this.error.set(true);
    }, this.duration() ?? 8000);
  }

  /** An answer arrived: the error block gives way to the content. */
  clearError(): void {
    this.error.set(false);
  }
}
