/*
 * Runs one table of entries through both tituloEntrada and isNumeric, so that the label and the
 * test for a numbered round cannot drift apart; a missing entry has its own case.
 */
import { isNumeric, tituloEntrada } from './titulo-entrada';

describe('round bar title', () => {
  it.each([
    { entrada: 3, titulo: 'RODADA 3' },
    { entrada: '3', titulo: 'RODADA 3' },
    { entrada: '12', titulo: 'RODADA 12' },
    { entrada: -2, titulo: 'RODADA -2' },
    { entrada: ' 3', titulo: ' 3' },
    { entrada: '3 ', titulo: '3 ' },
    { entrada: '3.5', titulo: '3.5' },
    { entrada: 3.5, titulo: '3.5' },
    { entrada: '', titulo: '' },
    { entrada: '-', titulo: '-' },
    { entrada: '3 LUGAR', titulo: '3 LUGAR' },
    { entrada: 'SEGUNDA FASE', titulo: 'SEGUNDA FASE' },
  ])('$entrada is titled "$titulo"', ({ entrada, titulo }) => {
    expect(tituloEntrada(entrada)).toBe(titulo);
    // The expected flag comes from the title: -2 gives "RODADA -2" and so true, "3 LUGAR" stays as
    // it is and so false.
    expect(isNumeric(entrada)).toBe(titulo.startsWith('RODADA '));
  });

  it('gives no title for a position past the list', () => {
    expect(tituloEntrada(undefined)).toBe('');
  });
});
