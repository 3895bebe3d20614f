/*
 * Checks when a tie in the navigation state is accepted for an open match. The match itself first
 * goes through `jogoRecebido`, and each row then pairs a state with whether `chaveRecebida` should
 * return a tie.
 */
import { describe, expect, it } from 'vitest';

import type { Jogo } from '@quadrivo/contrato';
import { chaveRecebida, jogoRecebido } from './jogo-recebido';

const lado = (id: number | string, sigla: string) => ({
  id,
  sigla,
  label: sigla,
  nome_popular: sigla,
  escudo: '',
});
const perna = (a: ReturnType<typeof lado>, b: ReturnType<typeof lado>, data: string) => ({
  data_realizacao: data,
  equipes: { mandante: a, visitante: b },
  placar_oficial_mandante: 1,
  placar_oficial_visitante: 0,
});
const ida = perna(lado(1, 'AAA'), lado(2, 'BBB'), '2026-12-17');
/**
 * The second leg swaps the sides, so against the first leg the home ids already differ (1 and 2)
 * and a tie holding only `ida` is refused.
 */
const volta = perna(lado(2, 'BBB'), lado(1, 'AAA'), '2026-12-24');

describe('tie handed over with the match', () => {
  // The cast hides a possible null: these fixtures must keep satisfying the match schema.
  const aberto = jogoRecebido({ data: volta }) as Jogo;

  it.each<[string, unknown, boolean]>([
    ['the tie of the match', { data: volta, chave: { nome: 'Confronto 1', jogos: [ida, volta] } }, true],
    [
      'ids sent as text',
      {
        data: volta,
        chave: { nome: 'C', jogos: [ida, perna(lado('2', 'BBB'), lado('1', 'AAA'), '2026-12-24')] },
      },
      true,
    ],
    ['a tie without the match', { data: volta, chave: { nome: 'C', jogos: [ida] } }, false],
    ['no tie', { data: volta }, false],
    ['a tie that is not one', { data: volta, chave: 'Confronto 1' }, false],
    ['a tie without matches', { data: volta, chave: { nome: 'C' } }, false],
  ])('%s', (_caso, estado, aceito) => {
    expect(chaveRecebida(estado, aberto) !== null).toBe(aceito);
  });
});
