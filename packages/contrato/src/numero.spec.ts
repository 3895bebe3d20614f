/*
 * Checks that a bare number, sent as a JSON number or as decimal text, comes out of `validar` as a
 * number, and that other bodies fail.
 */
import { describe, expect, it } from 'vitest';

import { NumeroFaseSchema, NumeroSchema } from './numero.ts';
import { validar } from './validar.ts';

describe('bare numbers of "/configversion" and "/fase"', () => {
  it.each([
    [NumeroSchema, 3, 3],
    [NumeroSchema, '3', 3],
    [NumeroSchema, '-1', -1],
    [NumeroSchema, '2.5', 2.5],
    [NumeroSchema, 0, 0],
    [NumeroFaseSchema, 7, 7],
    [NumeroFaseSchema, '7', 7],
  ])('%#: reads %j as %j', (schema, corpo, numero) => {
    expect(validar(schema, corpo)).toEqual({ ok: true, value: numero });
  });

  // `Number` alone would turn the empty text into 0, " 3" into 3 and "3e2" into 300; the decimal
  // pattern refuses them before the conversion.
  it.each([
    [NumeroSchema, 'três'],
    [NumeroSchema, ''],
    [NumeroSchema, ' 3'],
    [NumeroSchema, '3e2'],
    [NumeroSchema, null],
    [NumeroSchema, { versao: 3 }],
    [NumeroSchema, [3]],
    [NumeroFaseSchema, 2.5],
    [NumeroFaseSchema, '2.5'],
  ])('%#: rejects %j', (schema, corpo) => {
    const resultado = validar(schema, corpo);
    expect(resultado.ok).toBe(false);
    expect(resultado.ok ? null : resultado.problemas[0].caminho).toBe('$');
  });
});
