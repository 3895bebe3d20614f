/*
 * Pins down which championship settings records pass validation and where a bad one is faulted.
 * Records go through validar, which gives either the value or a list of problems with their paths.
 * The round list is the one required field, so most cases carry an empty navegacao and vary a
 * single other field.
 */
import { describe, expect, it } from 'vitest';

import { ConfiguracaoCampeonatoSchema } from './configuracao-campeonato.ts';
import { validar } from './validar.ts';

describe('ConfiguracaoCampeonatoSchema', () => {
  it('keeps a missing field missing instead of filling it in', () => {
    const resultado = validar(ConfiguracaoCampeonatoSchema, { navegacao: ['1', 2, 'FINAL'], sigla: 'Liga' });
    // toEqual treats a key holding undefined like an absent one, so this proves that no default
    // value was added, and that the round entries keep their mix of text and number.
    expect(resultado).toEqual({ ok: true, value: { navegacao: ['1', 2, 'FINAL'], sigla: 'Liga' } });
  });

  it('keeps fields it does not know', () => {
    const resultado = validar(ConfiguracaoCampeonatoSchema, { navegacao: [], novidade: { a: 1 } });
    expect(resultado.ok && resultado.value['novidade']).toEqual({ a: 1 });
  });

  // Each record holds a single fault. The empty navegacao is valid and must stay in the cases
  // about other fields, or its absence would add a second path.
  it.each([
    ['not an object', 'configuracoes', '$'],
    ['a list', [{ navegacao: [] }], '$'],
    ['null', null, '$'],
    ['no round list', { sigla: 'Quadrivo' }, '$.navegacao'],
    ['a round list that is not a list', { navegacao: 'PRIMEIRA FASE' }, '$.navegacao'],
    ['a round list entry that is neither text nor number', { navegacao: ['1', null] }, '$.navegacao[1]'],
    ['a time-out as text', { navegacao: [], timeOut: '8000' }, '$.timeOut'],
    ['a season year as text', { navegacao: [], ano: '2026' }, '$.ano'],
    ['a flag as text', { navegacao: [], primeiraFase: 'true' }, '$.primeiraFase'],
    [
      'an interval that is not a whole number',
      { navegacao: [], timeInterstitial: '2 min' },
      '$.timeInterstitial',
    ],
    [
      'a team without crest',
      { navegacao: [], timesTerceiraFase: [{ nome_popular: 'Cajá' }] },
      '$.timesTerceiraFase[0].escudo',
    ],
    [
      'a store link with a script scheme',
      { navegacao: [], lojaUrlAndroid: 'javascript:alert(1)' },
      '$.lojaUrlAndroid',
    ],
  ])('rejects %s at %s', (_, registro, caminho) => {
    const resultado = validar(ConfiguracaoCampeonatoSchema, registro);
    // The whole list of paths is compared, so an extra problem fails the case too; an accepted
    // record gives an empty list and fails as well.
    expect(resultado.ok ? [] : resultado.problemas.map((p) => p.caminho)).toEqual([caminho]);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=com.quadrivo.app'],
    ['market://details?id=com.quadrivo.app'],
    ['itms-apps://apps.apple.com/app/id6740000000'],
  ])('accepts the store link %s', (url) => {
    expect(validar(ConfiguracaoCampeonatoSchema, { navegacao: [], lojaUrlAndroid: url }).ok).toBe(true);
  });

  // The text form must be digits from end to end: "120000" passes here, while "2 min" is rejected
  // above.
  it('takes the interval as text or number', () => {
    expect(validar(ConfiguracaoCampeonatoSchema, { navegacao: [], timeInterstitial: '120000' }).ok).toBe(
      true,
    );
    expect(validar(ConfiguracaoCampeonatoSchema, { navegacao: [], timeInterstitial: 120000 }).ok).toBe(true);
  });
});
