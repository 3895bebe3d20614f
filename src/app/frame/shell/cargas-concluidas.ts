import { Injectable, signal } from '@angular/core';

/**
 * Counts the loads of data screens that have ended, with an answer on show, a
 * failure or the time-out, so that work nobody waits for (the side menu) can
 * wait until the screen in front has drawn what it loaded.
 */
@Injectable({ providedIn: 'root' })
export class CargasConcluidas {
  private readonly contagem = signal(0);

  /** Loads ended since the start. */
  readonly total = this.contagem.asReadonly();

  registrar(): void {
    this.contagem.update((n) => n + 1);
  }
}
