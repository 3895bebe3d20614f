/*
 * Checks how the round screen's starting position is picked from its three possible sources and
 * kept within the list. The first table runs escolherPosicao on a few named sources, filled up to
 * a full set, and compares the position and the store flag together. The second calls
 * ajustarPosicao directly for the edges of the range.
 */
import { ajustarPosicao, escolherPosicao, type FontesDaPosicao } from './posicao-rodada';

describe('starting position of the round screen', () => {
  // Six entries and no source known, unless a case says otherwise; the spread comes last so that
  // the case's own values win.
  const fontes = (parcial: Partial<FontesDaPosicao>): FontesDaPosicao => ({
    estado: undefined,
    propria: undefined,
    servico: undefined,
    total: 6,
    ...parcial,
  });

  // The flag is true just where `estado` itself gave the position. A 0 differs by source: as
  // `estado` it is dropped, while as `servico` it passes the ?? and is raised to 1.
  it.each<{ caso: string; fontes: Partial<FontesDaPosicao>; posicao: number | undefined; guardar: boolean }>([
    {
      caso: 'a handed-over position wins over the own one',
      fontes: { estado: 3, propria: 5, servico: 2 },
      posicao: 3,
      guardar: true,
    },
    {
      caso: 'data 0 counts as no position',
      fontes: { estado: 0, propria: 5, servico: 2 },
      posicao: 5,
      guardar: false,
    },
    {
      caso: 'a handed-over match record is no position',
      fontes: { estado: { rodada: 4 }, servico: 2 },
      posicao: 2,
      guardar: false,
    },
    {
      caso: 'a position written as text is no position',
      fontes: { estado: '4', propria: 5 },
      posicao: 5,
      guardar: false,
    },
    { caso: 'the own position is resumed', fontes: { propria: 5, servico: 2 }, posicao: 5, guardar: false },
    { caso: 'a new screen starts from the data client', fontes: { servico: 2 }, posicao: 2, guardar: false },
    { caso: 'nothing known asks the data service', fontes: {}, posicao: undefined, guardar: false },
    {
      caso: 'a handed-over position past the list is the last entry',
      fontes: { estado: 9 },
      posicao: 6,
      guardar: true,
    },
    {
      caso: 'a negative handed-over position is the first entry',
      fontes: { estado: -2 },
      posicao: 1,
      guardar: true,
    },
    {
      caso: "the data client's position past the list is the last entry",
      fontes: { servico: 40 },
      posicao: 6,
      guardar: false,
    },
    { caso: "the data client's 0 is the first entry", fontes: { servico: 0 }, posicao: 1, guardar: false },
  ])('$caso', ({ fontes: parcial, posicao, guardar }) => {
    expect(escolherPosicao(fontes(parcial))).toEqual({ posicao, guardarNoServico: guardar });
  });

  // With an empty list 7 must stay 7: clamping would give min(max(7, 1), 0) = 0, which is no
  // position.
  it.each([
    { posicao: 0, total: 3, ajustada: 1 },
    { posicao: 1, total: 3, ajustada: 1 },
    { posicao: 3, total: 3, ajustada: 3 },
    { posicao: 4, total: 3, ajustada: 3 },
    { posicao: 2.5, total: 3, ajustada: undefined },
    { posicao: Number.NaN, total: 3, ajustada: undefined },
    { posicao: 7, total: 0, ajustada: 7 },
  ])('position $posicao of $total entries reads as $ajustada', ({ posicao, total, ajustada }) => {
    expect(ajustarPosicao(posicao, total)).toBe(ajustada);
  });
});
