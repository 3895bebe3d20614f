/*
 * Checks the date line of a match in its two forms, the full one and the one of the compact card.
 * A table row gives the parts of a match, then the expected plain beginning and the expected
 * venue, and one assertion compares both. The comparison is exact, so the blanks inside the
 * expected texts count. Several inputs appear in both tables, which shows where the two forms part
 * ways.
 */
import { describe, expect, it } from 'vitest';

import type { Jogo } from '@quadrivo/contrato';
import { linhaData, linhaDataCompacta } from './linha-data';

type Partes = Pick<Jogo, 'data_realizacao' | 'hora_realizacao' | 'sede'>;

describe('date line of a match', () => {
  it.each<[string, Partes, string, string]>([
    [
      'date, time and venue',
      { data_realizacao: '2026-03-14', hora_realizacao: '16:00', sede: { nome_popular: 'Arena Maré' } },
      ' sáb. 14/03/2026 16:00h - ',
      'Arena Maré',
    ],
    [
      'no time',
      { data_realizacao: '2026-03-14', hora_realizacao: '', sede: { nome_popular: 'Arena Maré' } },
      ' sáb. 14/03/2026 - ',
      'Arena Maré',
    ],
    [
      'a null time',
      { data_realizacao: '2026-03-14', hora_realizacao: null, sede: { nome_popular: 'Arena Maré' } },
      ' sáb. 14/03/2026 - ',
      'Arena Maré',
    ],
    [
      'a time kept verbatim',
      { data_realizacao: '2026-03-14', hora_realizacao: '16:30:00', sede: null },
      ' sáb. 14/03/2026 16:30:00h - ',
      'Local a definir',
    ],
    [
      'no date',
      { data_realizacao: '', hora_realizacao: '16:00', sede: { nome_popular: 'Arena Maré' } },
      ' Data a definir 16:00h - ',
      'Arena Maré',
    ],
    ['nothing fixed', {}, ' Data a definir - ', 'Local a definir'],
    [
      'a venue without name',
      { data_realizacao: '2026-03-14', sede: { nome_popular: '' } },
      ' sáb. 14/03/2026 - ',
      'Local a definir',
    ],
  ])('%s', (_, jogo, inicio, local) => {
    // A time that is absent, empty or null drops the "h" but keeps the dash here, so the beginning
    // becomes the date followed by " - ".
    expect(linhaData(jogo)).toEqual({ inicio, local });
  });
});

describe('date line of the compact card', () => {
  it.each<[string, Partes, string, string]>([
    [
      'date, time and venue',
      { data_realizacao: '2026-03-14', hora_realizacao: '16:00', sede: { nome_popular: 'Arena Maré' } },
      ' sáb. 14/03/2026 16:00h - ',
      'Arena Maré',
    ],
    [
      'no time: no "h" and no dash',
      { data_realizacao: '2026-03-14', hora_realizacao: null, sede: { nome_popular: 'Arena Maré' } },
      ' sáb. 14/03/2026  ',
      'Arena Maré',
    ],
    [
      'no date: left out, not "Data a definir"',
      { data_realizacao: '', hora_realizacao: '16:00', sede: null },
      '  16:00h - ',
      'Local a definir',
    ],
    ['an unreadable date is left out too', { data_realizacao: '2026-02-30' }, '   ', 'Local a definir'],
    [
      'a venue without name keeps its empty name',
      { data_realizacao: '2026-03-14', hora_realizacao: '16:00', sede: { nome_popular: '' } },
      ' sáb. 14/03/2026 16:00h - ',
      '',
    ],
  ])('%s', (_, jogo, inicio, local) => {
    // The fixed blanks of the template stay when its parts are empty: one before the date, one
    // after it and one at the end. A day that does not exist, with no time, therefore gives three
    // blanks and nothing else.
    expect(linhaDataCompacta(jogo)).toEqual({ inicio, local });
  });
});
