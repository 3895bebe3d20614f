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

  it.each([
    ['before every date: the first', '2025-01-31', datas, '2025-02-04'],
    ['on the first date', '2025-02-04', datas, '2025-02-04'],
    ['between two dates: the next', '2025-02-05', datas, '2025-02-06'],
    ['on the last date', '2025-02-06', datas, '2025-02-06'],
    ['after every date: the last', '2025-02-07', datas, '2025-02-06'],
    ['a year later: the last', '2026-01-01', datas, '2025-02-06'],
    ['one date, after it', '2025-03-01', ['2025-02-04'], '2025-02-04'],
    ['the list order wins over the calendar', '2025-02-01', ['2025-02-10', '2025-02-05'], '2025-02-10'],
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
  ])('%s', (_, lista, atual, direcao, esperada) => {
    expect(dataVizinha(lista, atual, direcao)).toBe(esperada);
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
  const zonaOriginal = ambiente['TZ'];
  afterEach(() => {
    if (zonaOriginal === undefined) delete ambiente['TZ'];
    else ambiente['TZ'] = zonaOriginal;
  });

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
    ambiente['TZ'] = zona;
    expect(dataParaString(new Date(instante))).toBe(hoje);
  });
});
