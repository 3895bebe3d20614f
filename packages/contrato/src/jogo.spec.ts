/*
 * Exercises the match schema with one valid record, varied a field at a time. The helper functions
 * build the teams and the match, and validar reads the result; accepted variants only need to
 * pass, while rejected ones must name the faulty field. A last test looks at the value itself, to
 * see that team ids are not converted.
 */
import { describe, expect, it } from 'vitest';

import { JogoSchema } from './jogo.ts';
import { validar } from './validar.ts';

/**
 * The id is unknown so that cases can pass numbers, digit text or malformed text such as "12a".
 */
const equipe = (id: unknown, sigla = 'COR') => ({
  id,
  sigla,
  label: 'Atlético Coruña',
  nome_popular: 'Coruña',
  escudo: 'http://x/c.svg',
});
/**
 * The spread comes last and is shallow: an override replaces a whole top-level field, so a case
 * changing one team must supply both sides. The base record already mixes a number id with a text
 * id and has an empty sigla on the visiting side, so cases that keep equipes cover those too.
 */
const jogo = (extra: Record<string, unknown> = {}) => ({
  rodada: 3,
  data_realizacao: '2026-12-22',
  hora_realizacao: '16:00',
  sede: { nome_popular: 'Arena Maré' },
  equipes: { mandante: equipe(12), visitante: equipe('13', '') },
  placar_oficial_mandante: 2,
  placar_oficial_visitante: 0,
  transmissao: { label: 'ao vivo', url: '2026/copa/oitavas/1' },
  ...extra,
});

describe('JogoSchema', () => {
  it.each([
    ['a date', { data_realizacao: '2026-02-28' }],
    ['a date with time', { data_realizacao: '2026-02-28T16:00' }],
    ['a date with time and seconds', { data_realizacao: '2026-02-28T16:00:00' }],
    ['an empty date', { data_realizacao: '' }],
    ['a null date', { data_realizacao: null }],
    ['no date', { data_realizacao: undefined }],
    ['a time with seconds', { hora_realizacao: '16:00:00' }],
    ['an empty time', { hora_realizacao: '' }],
    ['a null time', { hora_realizacao: null }],
    ['no venue', { sede: null }],
    ['a venue without name', { sede: { nome_popular: '' } }],
    ['no coverage', { transmissao: null }],
    ['coverage without label', { transmissao: { url: 'a/b' } }],
    ['no score yet', { placar_oficial_mandante: null, placar_oficial_visitante: null }],
    ['a score of 0', { placar_oficial_mandante: 0, placar_oficial_visitante: 0 }],
    ['a shoot-out', { placar_penaltis_mandante: 4, placar_penaltis_visitante: 3 }],
    ['no round', { rodada: undefined }],
    ['keys nobody reads', { id: 99, slug: 'x', placar_penaltis_mandante: null }],
    ['team ids as text and as number', { equipes: { mandante: equipe('12'), visitante: equipe(13) } }],
  ])('accepts %s', (_, extra) => {
    expect(validar(JogoSchema, jogo(extra)).ok).toBe(true);
  });

  // A date needs the right form and a real day: "2026-02-30" has the form, but Date.UTC rolls it
  // over to 2 March, so the month no longer matches. "24:00" fails because the hour pattern stops
  // at 23.
  it.each([
    ['a day that does not exist', { data_realizacao: '2026-02-30' }, '$.data_realizacao'],
    ['a day/month/year date', { data_realizacao: '22/12/2026' }, '$.data_realizacao'],
    ['a time without minutes', { hora_realizacao: '16h' }, '$.hora_realizacao'],
    ['an hour past 23', { hora_realizacao: '24:00' }, '$.hora_realizacao'],
    ['a score as text', { placar_oficial_mandante: '2' }, '$.placar_oficial_mandante'],
    ['a negative score', { placar_oficial_visitante: -1 }, '$.placar_oficial_visitante'],
    ['a fractional round', { rodada: 1.5 }, '$.rodada'],
    ['coverage without address', { transmissao: { label: 'ao vivo' } }, '$.transmissao.url'],
    [
      'a team id that is not a number',
      { equipes: { mandante: equipe('12a'), visitante: equipe(13) } },
      '$.equipes.mandante.id',
    ],
    [
      'a side without crest',
      { equipes: { mandante: { ...equipe(1), escudo: undefined }, visitante: equipe(2) } },
      '$.equipes.mandante.escudo',
    ],
    ['a missing visiting side', { equipes: { mandante: equipe(1) } }, '$.equipes.visitante'],
  ])('rejects %s at %s', (_, extra, caminho) => {
    const resultado = validar(JogoSchema, jogo(extra));
    expect(resultado.ok).toBe(false);
    // Comparing the full list means one fault must give exactly one problem, at the innermost
    // field: a missing crest is placed at escudo, not at the side that holds it.
    expect(resultado.ok ? [] : resultado.problemas.map((p) => p.caminho)).toEqual([caminho]);
  });

  it('keeps a team id as it was sent', () => {
    const resultado = validar(
      JogoSchema,
      jogo({ equipes: { mandante: equipe('12'), visitante: equipe(13) } }),
    );
    // toEqual tells "12" from 12, so turning either id into the other type would fail here.
    expect(
      resultado.ok && [resultado.value.equipes.mandante.id, resultado.value.equipes.visitante.id],
    ).toEqual(['12', 13]);
  });
});
