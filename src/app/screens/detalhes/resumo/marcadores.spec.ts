/*
 * Checks how goals in the feed become rows under the score. marcadores picks the goals, reverses
 * them and looks up scorer and team; linhasGol then decides the side and writes the text. The
 * cases cover order, own goals, ids of either type, missing references and short labels.
 */
import { linhasGol, marcadores } from './marcadores';
import { lance, referencias, tempoReal, EQUIPES } from '../testing/partida-fixture';

describe('goal lines of the summary', () => {
  // The order comes from reversing the feed, not from sorting by minute. Times and periods are cut
  // to two characters: '41:00' gives 41 and '2º tempo' gives 2º. The PENALTI event is no goal and
  // is left out.
  it('lists the goals from the last of the feed to the first, skipping other events', () => {
    const registro = tempoReal([
      lance('GOL', { jogador: 7, momento: '05:00' }),
      lance('CARTAO_AMARELO', { jogador: 8 }),
      lance('GOL_CONTRA', { jogador: 9, momento: '30:10' }),
      lance('PENALTI', { jogador: 70 }),
      lance('GOL', { jogador: '70', time: '20', momento: '41:00', periodoLabel: '2º tempo' }),
    ]);

    expect(marcadores(registro).map((m) => [m.jogador?.nome_popular, m.tipoGol, m.momento, m.tempo])).toEqual(
      [
        ['Dario', 'GOL', '41', '2º'],
        ['Caio', 'GOL_CONTRA', '30', '1T'],
        ['Ademir', 'GOL', '05', '1T'],
      ],
    );
    expect(linhasGol(registro, EQUIPES).map((l) => l.texto)).toEqual([
      "2º 41' Dario",
      "1T 30' Caio",
      "1T 05' Ademir",
    ]);
  });

  // The home id is the number 10 and the away id the text "20"; events send them either way.
  it.each([
    ['GOL', 10, 'mandante', false],
    ['GOL', '10', 'mandante', false],
    ['GOL', 20, 'visitante', false],
    ['GOL_CONTRA', 10, 'visitante', true],
    ['GOL_CONTRA', '20', 'mandante', true],
    ['GOL_CONTRA', 20, 'mandante', true],
  ])('a %s by team %j stands on the %s side', (tipo, time, lado, contra) => {
    // An own goal flips the side: team 10 is the home side, so its GOL_CONTRA stands on the away
    // side.
    const [linha] = linhasGol(tempoReal([lance(tipo, { time })]), EQUIPES);
    expect(linha).toEqual(expect.objectContaining({ lado, contra }));
  });

  it('places a goal by the team reference, and by the event team when the reference is missing', () => {
    // Without a reference for team 20, the id on the event itself decides the side.
    const semReferencia = tempoReal([lance('GOL', { time: 20 })], {
      referencias: referencias({ equipes: {} }),
    });
    expect(linhasGol(semReferencia, EQUIPES)[0]?.lado).toBe('visitante');

    // The reference wins when there is one: the event says 99, which matches neither side, but its
    // `equipe_id` of 10 is the home team.
    const referenciaDiferente = tempoReal([lance('GOL', { time: 99 })], {
      referencias: referencias({ equipes: { '99': { equipe_id: 10 } } }),
    });
    expect(linhasGol(referenciaDiferente, EQUIPES)[0]?.lado).toBe('mandante');
  });

  // Flipping an own goal must leave a null side null; otherwise team 30's goal would be credited
  // to one of the two teams.
  it('falls back to the title for an unknown scorer and keeps a goal of neither side as its icon alone', () => {
    const registro = tempoReal(
      [lance('GOL', { jogador: 7, titulo: 'Gol do Alfa' }), lance('GOL_CONTRA', { time: 30 })],
      { referencias: referencias({ atletas: null }) },
    );
    const linhas = linhasGol(registro, EQUIPES);
    // Latest goal first: the one of neither side has no side to stand on.
    expect(linhas.map((l) => [l.lado, l.contra])).toEqual([
      [null, true],
      ['mandante', false],
    ]);
    expect(linhas[1]?.texto).toBe("1T 12' Gol do Alfa");
  });

  // Cutting to two characters does not pad, so '9' stays 9 rather than becoming 09.
  it('shows a short minute or period whole', () => {
    const [linha] = linhasGol(tempoReal([lance('GOL', { momento: '9', periodoLabel: 'P' })]), EQUIPES);
    expect(linha?.texto).toBe("P 9' Ademir");
  });
});
