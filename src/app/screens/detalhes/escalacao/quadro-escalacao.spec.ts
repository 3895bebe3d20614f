/*
 * Checks quadroEscalacao, which turns two line-ups and the match record into what the tab draws.
 * The home list alone picks the variant; later cases look at the paired rows, the coaches and the
 * formations, and at the blanks left by missing data. Most share one record built without events,
 * since a line-up reads just its athletes and coaches.
 */
import { quadroEscalacao } from './quadro-escalacao';
import { escalacao, referencias, tempoReal } from '../testing/partida-fixture';

describe('line-ups tab', () => {
  const registro = tempoReal([]);

  // The away side stays at eleven, so the home count alone moves the result: 10 is below
  // TITULARES, 11 equals it, 12 exceeds it.
  it.each([
    ['no home line-up', undefined, 'aviso'],
    ['10 home starters', escalacao(10), 'aviso'],
    ['11 home starters', escalacao(11), 'titulares'],
    ['12 home starters', escalacao(12), 'vazio'],
  ])('with %s shows %s', (_caso, mandante, tipo) => {
    expect(quadroEscalacao(mandante, escalacao(11), registro).tipo).toBe(tipo);
  });

  it('pairs the i-th home starter with the i-th away starter, the away cell mirrored', () => {
    const quadro = quadroEscalacao(escalacao(11), escalacao(11, {}, [70, '80']), registro);
    // Throwing on another variant narrows the union, so `titulares` can be read below.
    if (quadro.tipo !== 'titulares') throw new Error(quadro.tipo);
    expect(quadro.titulares).toHaveLength(11);
    expect(quadro.titulares.slice(0, 2)).toEqual([
      { mandante: '1 - Ademir (MC)', visitante: '(MC) Dario - 1' },
      { mandante: '2 - Bento (MC)', visitante: '(MC) Elias - 2' },
    ]);
  });

  it('adds the coaches and, with a home formation, the formations', () => {
    const comEsquema = quadroEscalacao(
      escalacao(11),
      escalacao(11, { tecnico_id: '2', esquema_tatico: '3-5-2' }),
      registro,
    );
    // An empty home formation makes `esquema` null, whatever the away side has.
    const semEsquema = quadroEscalacao(escalacao(11, { esquema_tatico: '' }), escalacao(11), registro);
    if (comEsquema.tipo !== 'titulares' || semEsquema.tipo !== 'titulares') throw new Error('no line-ups');

    expect(comEsquema.tecnicos).toEqual({ mandante: 'Telê', visitante: 'Zagalo' });
    expect(comEsquema.esquema).toEqual({ mandante: '4-4-2', visitante: '3-5-2' });
    expect(semEsquema.esquema).toBeNull();
  });

  it('draws what it can when athletes, coaches or away starters are missing', () => {
    const semAtletas = tempoReal([], { referencias: referencias({ atletas: null, tecnicos: {} }) });
    // With nine away starters, index 10 finds none and its cell is an empty string.
    const quadro = quadroEscalacao(escalacao(11), escalacao(9), semAtletas);
    if (quadro.tipo !== 'titulares') throw new Error(quadro.tipo);

    expect(quadro.titulares[0]).toEqual({ mandante: '1 (MC)', visitante: '(MC) 1' });
    expect(quadro.titulares[10]).toEqual({ mandante: '11 (MC)', visitante: '' });
    expect(quadro.tecnicos).toEqual({ mandante: '', visitante: '' });
  });
});
