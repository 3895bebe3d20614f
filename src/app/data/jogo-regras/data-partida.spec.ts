import { formatDate, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { formatarDataPartida, lerDataRealizacao, textoDataPartida } from './data-partida';

beforeAll(() => registerLocaleData(localePt, 'pt-BR'));

// Node reads the time zone afresh whenever TZ is assigned, so one run covers
// phones west and east of Greenwich.
const ambiente = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
  .env;
const zonaOriginal = ambiente['TZ'];
afterEach(() => {
  if (zonaOriginal === undefined) delete ambiente['TZ'];
  else ambiente['TZ'] = zonaOriginal;
});

describe.each(['America/Sao_Paulo', 'Asia/Tokyo', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'])(
  'date of a match in %s',
  (zona) => {
    beforeEach(() => {
      ambiente['TZ'] = zona;
    });

    it.each([
      ['a date alone is that calendar day', '2026-03-14', 'sáb. 14/03/2026'],
      ['the first day of a year', '2026-01-01', 'qui. 01/01/2026'],
      ['the last day of a year', '2025-12-31', 'qua. 31/12/2025'],
      ['a date with a late local time stays on its day', '2026-03-14T23:30', 'sáb. 14/03/2026'],
      ['a date with an early local time stays on its day', '2026-03-14T00:15:00', 'sáb. 14/03/2026'],
      ['a leap day', '2028-02-29', 'ter. 29/02/2028'],
      ['an empty date', '', 'Data a definir'],
      ['a day that does not exist', '2026-02-30', 'Data a definir'],
      ['a month that does not exist', '2026-13-01', 'Data a definir'],
      ['an hour that does not exist', '2026-03-14T24:00', 'Data a definir'],
      ['a date written the Brazilian way', '14/03/2026', 'Data a definir'],
      ['a word', 'amanhã', 'Data a definir'],
    ])('%s: %j reads %j', (_, texto, esperado) => {
      expect(textoDataPartida(texto)).toBe(esperado);
    });

    it.each([null, undefined])('a date that is %s reads "Data a definir"', (texto) => {
      expect(textoDataPartida(texto)).toBe('Data a definir');
    });

    // The weekday and day must not move with the phone's time zone: a date alone
    // is local midnight and a date-time is local time, never UTC.
    it.each([
      ['2026-03-14', [2026, 2, 14, 0, 0]],
      ['2026-03-14T19:05', [2026, 2, 14, 19, 5]],
      ['0099-06-01', [99, 5, 1, 0, 0]],
    ])('%s is read on the local clock', (texto, [ano, mes, dia, hora, minuto]) => {
      const data = lerDataRealizacao(texto);
      expect([
        data?.getFullYear(),
        data?.getMonth(),
        data?.getDate(),
        data?.getHours(),
        data?.getMinutes(),
      ]).toEqual([ano, mes, dia, hora, minuto]);
    });
  },
);

describe('the date of a match as written', () => {
  // Written by hand: each weekday, and years that need their leading zeros,
  // must read as Angular's pt-BR formatter writes them.
  it.each([
    '2026-03-08',
    '2026-03-09',
    '2026-03-10',
    '2026-03-11',
    '2026-03-12',
    '2026-03-13',
    '2026-03-14',
    '0001-01-01',
    '0099-06-01',
    '0999-12-31',
    '9999-12-31',
  ])('%s reads as Angular writes "EEE dd/MM/yyyy" in pt-BR', (texto) => {
    const data = lerDataRealizacao(texto)!;
    expect(formatarDataPartida(texto)).toBe(formatDate(data, 'EEE dd/MM/yyyy', 'pt-BR'));
  });
});
