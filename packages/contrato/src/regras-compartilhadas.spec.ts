/*
 * Pins down rules kept in one place for several users: which coverage a label stands for, which
 * team collection names are usable, and which match ids can be read. The functions are called
 * directly with tables of input and expected result, and the refusals matter as much as the
 * matches. An unknown label or unreadable id gives undefined, while for a collection name
 * undefined means there is no problem.
 */
import { describe, expect, it } from 'vitest';

import { coberturaDoRotulo, ROTULOS_COBERTURA } from './cobertura.ts';
import { nomeColecao, problemaNomeColecao } from './colecao.ts';
import { idDoJogo, lerIdDoJogo } from './id-do-jogo.ts';

describe('coverage labels', () => {
  it.each([
    ['pré-jogo', 'pre-jogo'],
    ['ao vivo', 'aberta'],
    ['acompanhe em tempo real', 'aberta'],
    ['fique por dentro', 'aberta'],
    ['veja como foi', 'encerrada'],
    ['saiba como foi', 'encerrada'],
    // Compared exactly: another spelling is no label the contract knows.
    ['Ao Vivo', undefined],
    ['veja como foi ', undefined],
    ['pre-jogo', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %s', (rotulo, cobertura) => {
    expect(coberturaDoRotulo(rotulo)).toBe(cobertura);
  });

  it('lists every label once, live coverage first and about-to-start last', () => {
    // A set drops repeats, so the sizes agree only when no label is listed twice.
    expect(new Set(ROTULOS_COBERTURA).size).toBe(ROTULOS_COBERTURA.length);
    expect(ROTULOS_COBERTURA.map(coberturaDoRotulo)).toEqual([
      'aberta',
      'aberta',
      'aberta',
      'encerrada',
      'encerrada',
      'pre-jogo',
    ]);
  });
});

describe('team collection names', () => {
  it('is the year directly followed by the display name', () => {
    expect(nomeColecao(2025, 'Tupã')).toBe('2025Tupã');
  });

  // The pairs around 1500 bytes differ by a single letter, so a limit that counted characters, or
  // was off by one, would fail here.
  it.each([
    ['a plain name', '2025Tupã', undefined],
    ['empty', '', 'empty'],
    ['a path', '2025Tupã/Sub-20', 'holds "/"'],
    ['"."', '.', 'is "." or ".."'],
    ['".."', '..', 'is "." or ".."'],
    ['reserved', '__Tupã__', 'is reserved'],
    // The limit counts UTF-8 bytes: "ã" takes two, so 750 of them are 1500 bytes in 750 characters.
    ['1500 bytes', 'ã'.repeat(750), undefined],
    ['1501 bytes in 751 characters', `${'ã'.repeat(750)}a`, 'is too long'],
    ['1502 bytes in 751 characters', 'ã'.repeat(751), 'is too long'],
    ['1500 bytes of plain letters', 'a'.repeat(1500), undefined],
  ])('%s: %s', (_, nome, problema) => {
    expect(problemaNomeColecao(nome)).toBe(problema);
  });
});

describe('match ids', () => {
  // The cut is between fifteen and sixteen digits, for text and numbers alike: 999999999999999
  // passes and 1000000000000000 does not, though a JavaScript number still holds the latter
  // exactly.
  it.each<[string, unknown, number | undefined]>([
    ['digits', '4102', 4102],
    ['a number', 4102, 4102],
    ['fifteen digits', '999999999999999', 999_999_999_999_999],
    ['sixteen digits', '1000000000000000', undefined],
    ['a sixteen-digit number', 1_000_000_000_000_000, undefined],
    ['a leading zero', '0042', undefined],
    ['zero', '0', undefined],
    ['the number zero', 0, undefined],
    ['a negative number', -7, undefined],
    ['a fraction', 4.5, undefined],
    ['a sign', '+42', undefined],
    ['spaces', ' 42', undefined],
    ['letters', '41a', undefined],
    ['empty', '', undefined],
    ['nothing', undefined, undefined],
    ['a list', [42], undefined],
  ])('%s (%j) reads as %s', (_, valor, id) => {
    expect(lerIdDoJogo(valor)).toBe(id);
  });

  // The name is text even when the id came as a number. In the last case `id` sits on the
  // prototype, not on the record itself, and must not count.
  it.each<[string, object, string | undefined]>([
    ['a number id', { id: 4102 }, '4102'],
    ['a text id', { id: '4102' }, '4102'],
    ['an id the app cannot open', { id: '0042' }, undefined],
    ['no id', {}, undefined],
    ['an inherited id', Object.create({ id: 7 }) as object, undefined],
  ])('a match record with %s is named %s', (_, jogo, id) => {
    expect(idDoJogo(jogo)).toBe(id);
  });
});
