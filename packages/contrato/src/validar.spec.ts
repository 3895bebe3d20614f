/*
 * Pins the wording of validation reports: the path to each problem, what was expected and a short
 * picture of what came. Small schemas built on the spot keep these cases independent of the real
 * contract.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { validar } from './validar.ts';

describe('validar', () => {
  it('hands back the parsed value when the answer passes', () => {
    expect(validar(v.looseObject({ a: v.number() }), { a: 1, b: 'extra' })).toEqual({
      ok: true,
      value: { a: 1, b: 'extra' },
    });
  });

  it('reports every problem, each with its JSON path, what was expected and what came', () => {
    const schema = v.looseObject({
      grupos: v.array(
        v.looseObject({ classificacao: v.array(v.looseObject({ pontos: v.number(), nome: v.string() })) }),
      ),
    });
    // Row 0 is good, row 1 has text for a number and row 2 lacks its name, so both problems must
    // be listed, each under its own index.
    const resultado = validar(schema, {
      grupos: [{ classificacao: [{ pontos: 1, nome: 'a' }, { pontos: '12', nome: 'b' }, { pontos: 3 }] }],
    });
    expect(resultado).toEqual({
      ok: false,
      problemas: [
        { caminho: '$.grupos[0].classificacao[1].pontos', esperado: 'number', recebido: '"12"' },
        {
          caminho: '$.grupos[0].classificacao[2].nome',
          esperado: 'required key "nome"',
          recebido: 'missing',
        },
      ],
    });
  });

  // A missing key is reported only when the parent object does not have it. Here the key exists,
  // so the wanted type and the received null are named instead.
  it('tells a key that holds null from a missing key', () => {
    const resultado = validar(v.looseObject({ nome: v.string() }), { nome: null });
    expect(resultado.ok ? null : resultado.problemas[0]).toEqual({
      caminho: '$.nome',
      esperado: 'string',
      recebido: 'null',
    });
  });

  it.each([
    [{ 'nome popular': 1 }, '$["nome popular"]'],
    [{ '1201': 1 }, '$["1201"]'],
  ])('quotes keys that are not identifiers (%j)', (resposta, caminho) => {
    const resultado = validar(v.record(v.string(), v.string()), resposta);
    expect(resultado.ok ? null : resultado.problemas[0].caminho).toBe(caminho);
  });

  // The long text is 202 characters once quoted, over the limit of 60. The first 58 are kept, the
  // opening quote and 57 letters, and the ellipsis and closing quote bring it to exactly 60.
  it.each([
    [[1, 2, 3], 'array (3 items)'],
    [{ a: 1 }, 'object'],
    [true, 'true'],
    ['x'.repeat(200), `"${'x'.repeat(57)}…"`],
  ])('describes a received %j briefly', (recebido, descricao) => {
    const resultado = validar(v.number(), recebido);
    expect(resultado.ok ? null : resultado.problemas[0].recebido).toBe(descricao);
  });
});
