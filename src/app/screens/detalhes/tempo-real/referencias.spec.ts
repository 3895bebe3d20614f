/*
 * Checks the look-ups that join events and line-ups to the reference tables, plus two helpers from
 * `lances`. Ids are mixed on purpose between numbers and text, because the table keys are text and
 * both forms have to find the same entry.
 */
import { filterById, textImportante } from './lances';
import { escalacoesDe, findJogador, findTecnico } from './referencias';
import { escalacao, lance, referencias, tempoReal } from '../testing/partida-fixture';

describe('look-ups by id', () => {
  // The line-ups differ only in their coach, 1 by default and '2' for the away side, so swapped
  // sides would show.
  const registro = tempoReal([], {
    referencias: referencias({
      escalacao: { '55': escalacao(11), '66': escalacao(11, { tecnico_id: '2' }) },
    }),
    mandanteId: 55,
    visitanteId: '66',
  });

  it.each([
    ['a number id for a text key', 7, 'Ademir'],
    ['a text id', '8', 'Bento'],
    ['an id that is not in the table', 99, undefined],
    ['no id', null, undefined],
  ])('finds the athlete for %s', (_caso, id, nome) => {
    expect(findJogador(registro, id)?.nome_popular).toBe(nome);
  });

  it('finds nothing when atletas is null, when the record has no references, or for an inherited key', () => {
    expect(findJogador(tempoReal([], { referencias: referencias({ atletas: null }) }), 7)).toBeUndefined();
    expect(findJogador({ resource: { lances: [] } }, 7)).toBeUndefined();
    // Every plain object inherits `constructor`, so indexing the table without an own-key check
    // would return a function here.
    expect(findTecnico(registro, 'constructor' as unknown as number)).toBeUndefined();
  });

  it('takes the line-ups under the ids of the results, by value', () => {
    const escalacoes = escalacoesDe(registro);
    expect(escalacoes?.mandante?.tecnico_id).toBe(1);
    expect(escalacoes?.visitante?.tecnico_id).toBe('2');
  });

  it('names no line-ups when the home line-up id is null', () => {
    // The away id is given, yet the result is still null: the home id alone decides.
    expect(escalacoesDe(tempoReal([], { mandanteId: null, visitanteId: 66 }))).toBeNull();
  });

  it.each([
    ['number against text', { time: 20 }, '20', true],
    ['text against number', { time: '10' }, 10, true],
    ['different ids', { time: 10 }, 20, false],
    ['a missing field', { time: null }, 10, false],
  ])('filterById compares by value: %s', (_caso, registroTime, valor, esperado) => {
    expect(filterById('time', valor)(registroTime)).toBe(esperado);
  });

  it('joins every body block with nothing between them', () => {
    const importante = lance('IMPORTANTE', {
      corpo: { blocks: [{ text: 'Bola na trave' }, { text: ', quase!' }] },
    });
    expect(textImportante(importante)).toBe('Bola na trave, quase!');
    // The fixture's event has no `corpo` at all, which has to give an empty text and not throw.
    expect(textImportante(lance('IMPORTANTE'))).toBe('');
  });
});
