import { Injectable, signal } from '@angular/core';

/**
 * The two positions shared between screens: the round shown last on the
 * round screen (also what the current-round lookup finds) and the date shown
 * last on the matches-by-date screen.
 */
@Injectable({ providedIn: 'root' })
export class PosicoesStore {
  private readonly rodada = signal<number | undefined>(undefined);
  private readonly data = signal<string | undefined>(undefined);

  /** Current round: 1-based position in settings `navegacao`. */
  readonly rodadaAtual = this.rodada.asReadonly();
  /** Date last shown on the matches-by-date screen (YYYY-MM-DD). */
  readonly dataNavegacao = this.data.asReadonly();

  definirRodadaAtual(rodada: number): void {
    this.rodada.set(rodada);
  }

  definirDataNavegacao(data: string): void {
    this.data.set(data);
  }
}
