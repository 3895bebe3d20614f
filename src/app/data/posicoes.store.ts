import { Injectable, signal } from '@angular/core';

/**
 * The positions shared between screens: the round shown last on the round
 * screen (also what the current-round lookup finds), the championship's own
 * current round or phase (what that lookup or "/fase" said, whatever the fan
 * has stepped to since) and the date shown last on the matches-by-date screen.
 */
@Injectable({ providedIn: 'root' })
export class PosicoesStore {
  private readonly rodada = signal<number | undefined>(undefined);
  private readonly data = signal<string | undefined>(undefined);
  private readonly doCampeonato = signal<number | undefined>(undefined);

  /** Current round: 1-based position in settings `navegacao`. */
  readonly rodadaAtual = this.rodada.asReadonly();
  /** The championship's current round or phase: 1-based position in `navegacao`; steps never change it. */
  readonly rodadaDoCampeonato = this.doCampeonato.asReadonly();
  /** Date last shown on the matches-by-date screen (YYYY-MM-DD). */
  readonly dataNavegacao = this.data.asReadonly();

  definirRodadaAtual(rodada: number): void {
    this.rodada.set(rodada);
  }

  definirRodadaDoCampeonato(rodada: number): void {
    this.doCampeonato.set(rodada);
  }

  definirDataNavegacao(data: string): void {
    this.data.set(data);
  }
}
