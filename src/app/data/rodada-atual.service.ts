import { inject, Injectable } from '@angular/core';

import { ConfigService } from './config.service';
import { JogosService } from './jogos.service';
import { PosicoesStore } from './posicoes.store';

/**
 * Finds the current round for the round screen: the table's round, or, once
 * the table stage is over, the greater of it and the current phase (the
 * table's on a tie). A failed request leaves the shared round as it was; an
 * answer that arrives late still overwrites a round set meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class RodadaAtualService {
  private readonly jogosService = inject(JogosService);
  private readonly configService = inject(ConfigService);
  private readonly posicoes = inject(PosicoesStore);

  buscar(): void {
    this.jogosService.buscarTabela().subscribe({
      next: ({ valor: tabela }) => {
        if (tabela.rodada.atual !== this.configService.config().totalRodadas) {
          this.definir(tabela.rodada.atual);
          return;
        }
        this.jogosService.buscarNumeroDaFase().subscribe({
          next: ({ valor: fase }) => this.definir(fase > tabela.rodada.atual ? fase : tabela.rodada.atual),
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  /** The round found is where the round screen opens, and the championship's current one. */
  private definir(rodada: number): void {
    this.posicoes.definirRodadaAtual(rodada);
    this.posicoes.definirRodadaDoCampeonato(rodada);
  }
}
