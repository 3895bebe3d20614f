/*
 * Runs one lookup of the current round against stubbed table and phase requests and checks what
 * lands in the shared positions store. The helper builds the injector with a six-round season,
 * triggers the lookup and hands back the store, whose two round signals must agree until a step
 * moves only one of them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { fresca } from '../frame/shell/entrega';
import { ConfigService } from './config.service';
import type { ConfiguracaoCampeonato, Tabela } from '@quadrivo/contrato';
import { JogosService } from './jogos.service';
import { PosicoesStore } from './posicoes.store';
import { RodadaAtualService } from './rodada-atual.service';

function buscar(atual: number, fase: number | Error): PosicoesStore {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: JogosService,
        useValue: {
          buscarTabela: () => of(fresca({ rodada: { atual }, classificacao: [] } as unknown as Tabela, 0)),
          buscarNumeroDaFase: () => (fase instanceof Error ? throwError(() => fase) : of(fresca(fase, 0))),
        },
      },
      {
        provide: ConfigService,
        useValue: { config: signal<ConfiguracaoCampeonato>({ navegacao: [], totalRodadas: 6 }) },
      },
    ],
  });
  // The stubs emit as soon as they are subscribed to, so the nested phase request has also
  // finished before the store is handed back.
  TestBed.inject(RodadaAtualService).buscar();
  return TestBed.inject(PosicoesStore);
}

describe("the championship's current round", () => {
  // With `totalRodadas` at 6, a table round of 4 is taken at once and the phase 9 is never asked
  // for; at 6 the greater number wins, so 7 replaces it and 5 does not.
  it.each<[string, number, number | Error, number | undefined]>([
    ['the table stage goes on: the table round', 4, 9, 4],
    ['the table stage is over: the later phase', 6, 7, 7],
    ['"/fase" lags behind: the table round', 6, 5, 6],
    ['"/fase" fails: nothing', 6, new Error('offline'), undefined],
  ])('%s', (_caso, atual, fase, esperado) => {
    const posicoes = buscar(atual, fase);
    // Where the round screen opens, and what its picker marks as "atual" whatever the fan steps to.
    expect(posicoes.rodadaAtual()).toBe(esperado);
    expect(posicoes.rodadaDoCampeonato()).toBe(esperado);
    if (esperado !== undefined) {
      posicoes.definirRodadaAtual(esperado + 1);
      expect(posicoes.rodadaDoCampeonato()).toBe(esperado);
    }
  });
});
