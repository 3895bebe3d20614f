/*
 * Checks the path of the shoot-out data: separaPenal splits the kicks by side, and vistaPenaltis
 * turns the kicks, the split and the match into names, colours, crests and texts. The first three
 * cases share one list of five kicks; the last two build their own input for a side without a code
 * and an unknown kicker.
 */
import { COR_CONVERTIDO, COR_PERDIDO } from './cobranca';
import { separaPenal } from './separa-penal';
import { vistaPenaltis } from './vista-penaltis';
import { EQUIPES, jogo, lance, MANDANTE, tempoReal, VISITANTE } from '../testing/partida-fixture';

const convertido = 'penalti-convertido';

describe('shoot-out', () => {
  // Team ids come both as numbers and as text, to prove they are compared by value. Team 30 is
  // neither side, which makes the fifth kick the stray one.
  const kicks = [
    lance('PENALTI', { time: 10, jogador: 7, disputaPenalti: convertido }),
    lance('PENALTI', { time: '20', jogador: 70, disputaPenalti: 'penalti-perdido' }),
    lance('PENALTI', { time: '10', jogador: 8, disputaPenalti: 'penalti-defendido' }),
    lance('PENALTI', { time: 20, jogador: 80, disputaPenalti: convertido }),
    lance('PENALTI', { time: 30, jogador: 9, disputaPenalti: convertido }),
  ];

  it('splits the kicks by team id compared by value, keeping feed order, and counts a stray kick for neither side', () => {
    const { penalMandante, penalVisitante } = separaPenal(kicks, EQUIPES);
    expect(penalMandante.map((k) => k.jogador)).toEqual([7, 8]);
    expect(penalVisitante.map((k) => k.jogador)).toEqual([70, 80]);
  });

  it('draws each side in green for a scored kick and red for any other outcome', () => {
    const vista = vistaPenaltis({
      penaltis: kicks,
      temporeal: tempoReal(kicks),
      jogo: jogo(),
      ...separaPenal(kicks, EQUIPES),
    });
    expect(vista.mandante.chutes.map((c) => c.cor)).toEqual([COR_CONVERTIDO, COR_PERDIDO]);
    expect(vista.visitante.chutes.map((c) => c.cor)).toEqual([COR_PERDIDO, COR_CONVERTIDO]);
    // The score is read from the match, not counted from the kicks: here each side has scored just
    // once, yet it reads 4 X 3.
    expect(vista.placar).toBe('4 X 3');
  });

  // The stray kick is missing from both sides but stays in the full list. Its crest is the away
  // one because cobranca tests the home id alone and treats any other team as away.
  it('lists every kick in feed order with the crest of the kicker, the away crest for a stray kick', () => {
    const vista = vistaPenaltis({
      penaltis: kicks,
      temporeal: tempoReal(kicks),
      jogo: jogo(),
      ...separaPenal(kicks, EQUIPES),
    });
    expect(vista.cobrancas.map((c) => [c.escudo, c.texto])).toEqual([
      [MANDANTE.escudo, 'Atacante - Ademir'],
      [VISITANTE.escudo, 'Atacante - Dario'],
      [MANDANTE.escudo, 'Meia - Bento'],
      [VISITANTE.escudo, 'Lateral - Elias'],
      [VISITANTE.escudo, 'Zagueiro - Caio'],
    ]);
  });

  // An empty code counts as none, so the longer label takes its place and is drawn at 0.8em
  // instead of 1em.
  it('names a side without a code by its label, as the card does', () => {
    const semSigla = jogo({ equipes: { mandante: MANDANTE, visitante: { ...VISITANTE, sigla: '' } } });
    const vista = vistaPenaltis({
      penaltis: [],
      temporeal: null,
      jogo: semSigla,
      penalMandante: [],
      penalVisitante: [],
    });
    expect([vista.mandante.nome, vista.visitante.nome]).toEqual(['ALF', 'Beta EC']);
    expect([vista.mandante.tamanho, vista.visitante.tamanho]).toEqual(['1em', '0.8em']);
  });

  // No athlete has id 404, so the text falls back to `titulo` and no position is written.
  it('names an unknown kicker by the title of the kick', () => {
    const kick = lance('PENALTI', { jogador: 404, titulo: 'Cobrança do Alfa' });
    const vista = vistaPenaltis({
      penaltis: [kick],
      temporeal: tempoReal([kick]),
      jogo: jogo(),
      penalMandante: [kick],
      penalVisitante: [],
    });
    expect(vista.cobrancas[0]?.texto).toBe('Cobrança do Alfa');
  });
});
