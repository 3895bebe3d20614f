/*
 * Holds the schemas for match dates, top scorers and championship groups to the strict reading of
 * `validar`. Each sample goes through one helper that reduces the result to the paths of its
 * problems, so an accepted answer is an empty list and a rejected one names the exact spot. Bad
 * samples are a sound record with one field changed, which ties the reported path to that field.
 */
import { describe, expect, it } from 'vitest';

import { ArtilheirosSchema } from './artilheiro.ts';
import { CampeonatosSchema } from './campeonato.ts';
import { DatasPartidasSchema } from './datas-partidas.ts';
import { validar } from './validar.ts';

/**
 * Comparing the whole list of paths also catches a second, unexpected problem, which a bare pass
 * or fail would hide.
 */
const caminhos = (schema: Parameters<typeof validar>[0], valor: unknown) => {
  const resultado = validar(schema, valor);
  return resultado.ok ? [] : resultado.problemas.map((p) => p.caminho);
};

describe('DatasPartidasSchema', () => {
  it('accepts dates and the empty text the screen drops', () => {
    expect(caminhos(DatasPartidasSchema, ['2026-12-21', '', '2026-12-22'])).toEqual([]);
  });

  // "2026-02-30" has the right shape but is no calendar day, so a pattern on the digits alone
  // would let it through.
  it.each([
    [['2026-12-21', '2026-12-22T16:00'], '$[1]'],
    [['2026-2-4'], '$[0]'],
    [['2026-02-30'], '$[0]'],
    [[20261222], '$[0]'],
  ])('rejects %j', (datas, caminho) => {
    expect(caminhos(DatasPartidasSchema, datas)).toEqual([caminho]);
  });
});

describe('ArtilheirosSchema', () => {
  const artilheiro = { nome: 'Caio Araújo', posicaoArtilharia: 1, gols: 7, foto: 'f.svg', escudo: 'e.svg' };

  it.each([
    ['a ranked scorer', artilheiro],
    ['a position as text', { ...artilheiro, posicaoArtilharia: '3' }],
    ['no position', { ...artilheiro, posicaoArtilharia: undefined }],
    ['no photo', { ...artilheiro, foto: null }],
  ])('accepts %s', (_, registro) => {
    expect(caminhos(ArtilheirosSchema, [registro])).toEqual([]);
  });

  // Text is refused for `gols` although `posicaoArtilharia` accepts it.
  it.each([
    ['goals as text', { ...artilheiro, gols: '7' }, '$[0].gols'],
    ['no name', { ...artilheiro, nome: undefined }, '$[0].nome'],
  ])('rejects %s', (_, registro, caminho) => {
    expect(caminhos(ArtilheirosSchema, [registro])).toEqual([caminho]);
  });
});

describe('CampeonatosSchema', () => {
  const entrada = {
    titulo: 'Copa',
    subtitulo: '2026',
    urlAndroid: 'https://play.google.com/x',
    urlIos: 'https://apps.apple.com/x',
  };

  it('accepts groups, also an empty one', () => {
    expect(
      caminhos(CampeonatosSchema, [
        { tipo: 'Nacionais', campeonatos: [entrada] },
        { tipo: 'Em breve', campeonatos: [] },
      ]),
    ).toEqual([]);
  });

  it.each([
    [
      'a store link that opens a script',
      { ...entrada, urlIos: 'javascript:void(0)' },
      '$[0].campeonatos[0].urlIos',
    ],
    ['a missing title', { ...entrada, titulo: undefined }, '$[0].campeonatos[0].titulo'],
  ])('rejects %s', (_, registro, caminho) => {
    // The record sits inside a group, so the expected path runs through both lists.
    expect(caminhos(CampeonatosSchema, [{ tipo: 'Nacionais', campeonatos: [registro] }])).toEqual([caminho]);
  });
});
