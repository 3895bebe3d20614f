/*
 * Checks that the shape of a round answer alone decides how it is read, and that faults are
 * reported at the right place. Answers go through validar with RodadaSchema, and ehChaveamento
 * then tells a knock-out phase from a plain list of matches.
 */
import { describe, expect, it } from 'vitest';

import { ehChaveamento, RodadaSchema } from './chaveamento.ts';
import { validar } from './validar.ts';

const equipe = { id: 1, sigla: 'COR', nome_popular: 'Coruña', escudo: 'c.svg' };
const jogo = { equipes: { mandante: equipe, visitante: { ...equipe, id: '2' } } };

describe('RodadaSchema', () => {
  it('reads an object with secao as ties, whichever endpoint sent it', () => {
    const resultado = validar(RodadaSchema, {
      secao: [{ chave: [{ nome: 'Confronto 1', jogos: [jogo] }] }, { chave: [] }],
    });
    expect(resultado.ok && ehChaveamento(resultado.value)).toBe(true);
  });

  it('reads a list as a round of matches', () => {
    const resultado = validar(RodadaSchema, [jogo, jogo]);
    // The chain yields the length only after a successful list reading; a failure or a knock-out
    // shape yields false, which is not 2.
    expect(resultado.ok && !ehChaveamento(resultado.value) && resultado.value.length).toBe(2);
  });

  it('accepts an empty round', () => {
    expect(validar(RodadaSchema, []).ok).toBe(true);
  });

  // The key secao picks the branch even when its value is wrong, so { secao: {} } fails at
  // $.secao, while { chave: [] } and null fall to the match list and fail at $ for not being an
  // array.
  it.each([
    ['an object without secao', { chave: [] }, '$', 'array'],
    ['secao that is not a list', { secao: {} }, '$.secao', 'array'],
    [
      'a tie without title',
      { secao: [{ chave: [{ jogos: [] }] }] },
      '$.secao[0].chave[0].nome',
      'required key "nome"',
    ],
    [
      'a broken match inside a tie',
      { secao: [{ chave: [{ nome: 'x', jogos: [{ ...jogo, equipes: {} }] }] }] },
      '$.secao[0].chave[0].jogos[0].equipes.mandante',
      'required key "mandante"',
    ],
    [
      'a broken match of a round',
      [jogo, { ...jogo, placar_oficial_mandante: '1' }],
      '$[1].placar_oficial_mandante',
      'number',
    ],
    ['null', null, '$', 'array'],
  ])('rejects %s with the place of the fault', (_, resposta, caminho, esperado) => {
    const resultado = validar(RodadaSchema, resposta);
    expect(resultado.ok ? null : resultado.problemas[0]).toMatchObject({ caminho, esperado });
  });
});
