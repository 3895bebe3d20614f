/*
 * Checks the date helpers on "YYYY-MM-DD" texts: the match date to open on for a given today, the
 * date an arrow leads to, and the texts written from dates. The first two groups also pass lists
 * that are unsorted, repeat dates or hold invalid entries, and expect the answer that the sorted,
 * distinct, valid dates would give. The last group changes the process time zone, so it restores
 * it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  dataParaString,
  dataVizinha,
  encontrarProximaData,
  removerValoresVazios,
  textoBotaoData,
} from './datas-partidas';

describe('opening date', () => {
  const datas = ['2025-02-04', '2025-02-06'];

  // Today is an argument, so no case depends on the clock. '2025-13-01' is the telling entry: as
  // text it sorts after '2025-03-01', so a plain comparison would take it for the next date, while
  // the expected answer is the last valid one, '2025-02-04'.
  it.each([
    ['before every date: the first', '2025-01-31', datas, '2025-02-04'],
    ['on the first date', '2025-02-04', datas, '2025-02-04'],
    ['between two dates: the next', '2025-02-05', datas, '2025-02-06'],
    ['on the last date', '2025-02-06', datas, '2025-02-06'],
    ['after every date: the last', '2025-02-07', datas, '2025-02-06'],
    ['a year later: the last', '2026-01-01', datas, '2025-02-06'],
    ['one date, after it', '2025-03-01', ['2025-02-04'], '2025-02-04'],
    [
      'an unsorted list: the first in calendar order',
      '2025-02-01',
      ['2025-02-10', '2025-02-05'],
      '2025-02-05',
    ],
    [
      'an unsorted list, after every date: the latest',
      '2025-03-01',
      ['2025-02-10', '2025-02-05'],
      '2025-02-10',
    ],
    ['a date twice counts once', '2025-02-05', ['2025-02-06', '2025-02-04', '2025-02-06'], '2025-02-06'],
    [
      'an invalid entry is never chosen',
      '2025-02-05',
      ['2025-02-04', '2025-02-30', '2025-02-06'],
      '2025-02-06',
    ],
    ['nor is text that is no date', '2025-02-05', ['2025-02-04', 'amanhã', '2025-02-06'], '2025-02-06'],
    ['an invalid last entry is never the fallback', '2025-03-01', ['2025-02-04', '2025-13-01'], '2025-02-04'],
    ['an empty text is never offered', '2025-03-01', ['2025-02-04', ''], '2025-02-04'],
    ['an empty list: nothing', '2025-02-05', [], undefined],
    ['only invalid entries: nothing', '2025-02-05', ['', '2025-02-30'], undefined],
  ])('%s', (_, hoje, lista, esperada) => {
    expect(encontrarProximaData(lista, hoje)).toBe(esperada);
  });
});

describe('neighbouring date of an arrow', () => {
  const datas = ['2025-02-04', '2025-02-06', '2025-02-09'];

  // The repeated dates rule out stepping by list position. Forward from the first '2025-02-06' the
  // next entry is the same day, so the arrow would stand still; back from the second one the entry
  // before is '2025-02-09', which is later.
  it.each<[string, readonly string[], string | undefined, 'proxima' | 'volta', string | undefined]>([
    ['forward from the first', datas, '2025-02-04', 'proxima', '2025-02-06'],
    ['back from the last', datas, '2025-02-09', 'volta', '2025-02-06'],
    ['back from the first: none', datas, '2025-02-04', 'volta', undefined],
    ['forward from the last: none', datas, '2025-02-09', 'proxima', undefined],
    ['one date, forward: none', ['2025-02-04'], '2025-02-04', 'proxima', undefined],
    ['one date, back: none', ['2025-02-04'], '2025-02-04', 'volta', undefined],
    ['a date not in the list: none', datas, '2025-02-05', 'proxima', undefined],
    ['no date chosen: none', datas, undefined, 'volta', undefined],
    ['an empty list: none', [], '2025-02-04', 'proxima', undefined],
    [
      'an invalid entry is stepped over',
      ['2025-02-04', '2025-02-30', '2025-02-06'],
      '2025-02-04',
      'proxima',
      '2025-02-06',
    ],
    [
      'a repeated date: forward past it',
      ['2025-02-04', '2025-02-06', '2025-02-06', '2025-02-09'],
      '2025-02-06',
      'proxima',
      '2025-02-09',
    ],
    [
      'a repeated date: back past it',
      ['2025-02-04', '2025-02-06', '2025-02-09', '2025-02-06'],
      '2025-02-06',
      'volta',
      '2025-02-04',
    ],
    [
      'an unsorted list: the next in the calendar',
      ['2025-02-09', '2025-02-04', '2025-02-06'],
      '2025-02-04',
      'proxima',
      '2025-02-06',
    ],
    [
      'an unsorted list: the earliest has none before',
      ['2025-02-09', '2025-02-04'],
      '2025-02-04',
      'volta',
      undefined,
    ],
  ])('%s', (_, lista, atual, direcao, esperada) => {
    expect(dataVizinha(lista, atual, direcao)).toBe(esperada);
  });

  describe('walking the arrows end to end reaches every distinct date once, in calendar order', () => {
    // Day offsets around 10 March 2025: T(-3) is '2025-03-07', where the padding supplies the
    // zero, and T(2) is '2025-03-12'. Offsets must stay between -9 and 21 to give a real day of
    // that month.
    const T = (dias: number) => `2025-03-${String(10 + dias).padStart(2, '0')}`;
    it.each<[string, string[]]>([
      ['a date twice, [T-3, T, T+1, T, T+2]', [T(-3), T(0), T(1), T(0), T(2)]],
      ['unsorted and repeated', [T(2), T(-3), T(1), T(2), T(0), T(-3)]],
      ['with invalid and empty entries', [T(0), '', T(-3), '2025-02-30', T(2), T(1)]],
    ])('%s', (_, lista) => {
      // Every list below holds exactly these four valid dates once repeats and invalid entries are
      // set aside, so one expectation serves them all.
      const esperadas = [T(-3), T(0), T(1), T(2)];
      // Follows one arrow from `inicio`, feeding each answer back in, until there is no neighbour;
      // the start counts as visited.
      const andar = (inicio: string, direcao: 'proxima' | 'volta') => {
        const vistas = [inicio];
        for (
          let d = dataVizinha(lista, inicio, direcao);
          d !== undefined;
          d = dataVizinha(lista, d, direcao)
        ) {
          vistas.push(d);
          // A correct walk cannot visit more dates than the list has entries. With five entries it
          // stops at the sixth visit, and the comparison then fails instead of the test hanging.
          if (vistas.length > lista.length) break; // a loop would never end
        }
        return vistas;
      };
      expect(andar(T(-3), 'proxima')).toEqual(esperadas);
      // `reverse` works in place, so a copy is turned round and `esperadas` keeps its order.
      expect(andar(T(2), 'volta')).toEqual([...esperadas].reverse());
    });
  });
});

describe('date texts', () => {
  it('drops only the empty texts, keeping the order', () => {
    expect(removerValoresVazios(['2025-02-06', '', '2025-02-04', ''])).toEqual(['2025-02-06', '2025-02-04']);
  });

  it('writes the date button as DD/MM/YYYY', () => {
    expect(textoBotaoData('2025-02-04')).toBe('04/02/2025');
  });

  // Node reads the time zone afresh whenever TZ is assigned.
  const ambiente = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
    .env;
  // Read while the group is being set up, before any test has assigned another zone.
  const zonaOriginal = ambiente['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set has to be deleted.
    if (zonaOriginal === undefined) delete ambiente['TZ'];
    else ambiente['TZ'] = zonaOriginal;
  });

  // In each row the local day differs from the UTC day, so cutting the date off the ISO text would
  // fail: 02:59 UTC less São Paulo's three hours is 23:59 on 31 December.
  it.each([
    [
      'São Paulo at 22:30, already the next day in UTC',
      'America/Sao_Paulo',
      '2025-02-05T01:30:00Z',
      '2025-02-04',
    ],
    ['Tokyo at 07:00, still the day before in UTC', 'Asia/Tokyo', '2025-02-04T22:00:00Z', '2025-02-05'],
    ['the last evening of a year in São Paulo', 'America/Sao_Paulo', '2026-01-01T02:59:00Z', '2025-12-31'],
  ])("today is the phone's calendar day: %s", (_, zona, instante, hoje) => {
    // The zone has to be set before the call, because a `Date` holds only an instant and its local
    // day is worked out when it is read.
    ambiente['TZ'] = zona;
    expect(dataParaString(new Date(instante))).toBe(hoje);
  });
});
