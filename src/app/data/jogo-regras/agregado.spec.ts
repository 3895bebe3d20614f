import { describe, expect, it } from 'vitest';

import type { Jogo } from '@quadrivo/contrato';
import { agregadoDaChave, textoClassificado } from './agregado';

const time = (id: number | string | null, sigla: string, label = sigla) =>
  ({ id, sigla, label, nome_popular: sigla, escudo: '' }) as Jogo['equipes']['mandante'];
const LEN = time(1, 'LEN');
const MAR = time('2', 'MAR');
const CAI = time(3, 'CAI');
const SEM_ID = time(null, 'SEM');
const SEM_SIGLA = time(4, '', 'Venc. Confronto 3');

const encerrado = { label: 'veja como foi', url: '' };
const aoVivo = { label: 'ao vivo', url: '' };

function perna(
  mandante: Jogo['equipes']['mandante'],
  visitante: Jogo['equipes']['visitante'],
  placar?: [number, number] | null,
  extra: Partial<Jogo> = {},
): Jogo {
  return {
    equipes: { mandante, visitante },
    placar_oficial_mandante: placar?.[0] ?? null,
    placar_oficial_visitante: placar?.[1] ?? null,
    transmissao: placar ? encerrado : null,
    ...extra,
  } as Jogo;
}

interface Esperado {
  texto: string;
  aoVivo?: boolean;
  classificado?: string | null;
}

describe('aggregate of a two-legged tie', () => {
  it.each<[string, Jogo[], Esperado | null]>([
    [
      'both legs finished, the visitors of the first leg through',
      [perna(LEN, MAR, [1, 2]), perna(MAR, LEN, [1, 4])],
      { texto: 'Agregado: LEN 5 x 3 MAR', classificado: 'LEN classificado' },
    ],
    [
      'ids as number and as text pair up',
      [perna(MAR, LEN, [2, 0]), perna(time('1', 'LEN'), time(2, 'MAR'), [1, 0])],
      { texto: 'Agregado: MAR 2 x 1 LEN', classificado: 'MAR classificado' },
    ],
    [
      'level aggregate decided on penalties of the second leg',
      [
        perna(LEN, MAR, [1, 1]),
        perna(MAR, LEN, [2, 2], { placar_penaltis_mandante: 3, placar_penaltis_visitante: 4 }),
      ],
      { texto: 'Agregado: LEN 3 x 3 MAR', classificado: 'LEN classificado nos pênaltis' },
    ],
    [
      'level aggregate, shoot-out won by the home side of the second leg',
      [
        perna(LEN, MAR, [0, 0]),
        perna(MAR, LEN, [1, 1], { placar_penaltis_mandante: 5, placar_penaltis_visitante: 0 }),
      ],
      { texto: 'Agregado: LEN 1 x 1 MAR', classificado: 'MAR classificado nos pênaltis' },
    ],
    [
      'level aggregate without a shoot-out yet: nobody through',
      [perna(LEN, MAR, [1, 0]), perna(MAR, LEN, [1, 0])],
      { texto: 'Agregado: LEN 1 x 1 MAR', classificado: null },
    ],
    [
      'second leg live: the running aggregate, nobody through',
      [perna(LEN, MAR, [2, 0]), perna(MAR, LEN, [3, 0], { transmissao: aoVivo })],
      { texto: 'Agregado: LEN 2 x 3 MAR', aoVivo: true, classificado: null },
    ],
    [
      'first leg only scored',
      [perna(LEN, MAR, [0, 3]), perna(MAR, LEN)],
      { texto: 'Agregado: LEN 0 x 3 MAR', aoVivo: false, classificado: null },
    ],
    [
      'first leg live, second not played',
      [perna(LEN, MAR, [1, 0], { transmissao: aoVivo }), perna(MAR, LEN)],
      { texto: 'Agregado: LEN 1 x 0 MAR', aoVivo: true, classificado: null },
    ],
    [
      'a side without a code is named by its label',
      [perna(SEM_SIGLA, MAR, [1, 0]), perna(MAR, SEM_SIGLA, [0, 0])],
      { texto: 'Agregado: Venc. Confronto 3 1 x 0 MAR', classificado: 'Venc. Confronto 3 classificado' },
    ],
    ['no leg scored yet', [perna(LEN, MAR), perna(MAR, LEN)], null],
    ['legs of different pairs', [perna(LEN, MAR, [1, 0]), perna(MAR, CAI, [1, 0])], null],
    ['the home side not swapped', [perna(LEN, MAR, [1, 0]), perna(LEN, MAR, [1, 0])], null],
    ['a leg without ids', [perna(SEM_ID, MAR, [1, 0]), perna(MAR, SEM_ID, [1, 0])], null],
    ['a tie of one match', [perna(LEN, MAR, [1, 0])], null],
    [
      'a tie of three matches',
      [perna(LEN, MAR, [1, 0]), perna(MAR, LEN, [1, 0]), perna(LEN, MAR, [1, 0])],
      null,
    ],
    ['an empty tie', [], null],
  ])('%s', (_caso, jogos, esperado) => {
    const agregado = agregadoDaChave(jogos);
    if (esperado === null) {
      expect(agregado).toBeNull();
      return;
    }
    expect(agregado?.texto).toBe(esperado.texto);
    if (esperado.aoVivo !== undefined) expect(agregado?.aoVivo).toBe(esperado.aoVivo);
    if (esperado.classificado !== undefined) {
      expect(agregado && textoClassificado(agregado)).toBe(esperado.classificado);
    }
  });
});
