/*
 * Feeds hand-built events to linhaLance and linhasTempoReal and compares the icon, texts and crest
 * that come out. The main table pairs the kinds that get a line with the cases where the athlete,
 * the title or the body decides the wording; smaller tables cover the kinds that give null and the
 * choice of crest. The last test runs a whole list, where order and dropped events matter.
 */
import type { Lance } from '@quadrivo/contrato';
import { linhasTempoReal, linhaLance } from './linha-lance';
import { EQUIPES, lance, MANDANTE, referencias, tempoReal, VISITANTE } from '../testing/partida-fixture';

/**
 * Each argument becomes one block. A card without athlete reads only the first block, while the
 * IMPORTANTE rows expect the blocks joined with nothing in between.
 */
const corpo = (...textos: string[]): Lance['corpo'] => ({ blocks: textos.map((text) => ({ text })) });

describe('live-feed lines', () => {
  // The record has no events but carries the fixture's athletes, so 8 resolves to Bento while 404
  // finds nobody.
  const registro = tempoReal([]);

  // Columns are the case name, the event, the icon, the text and the second line. Every row keeps
  // the fixture's period '1T' and moment '12:30', of which the text shows "1T 12'".
  it.each<[string, Lance, string, string, string | null]>([
    ['GOL', lance('GOL'), 'gol', "1T 12' - GOL: Ademir", null],
    [
      'GOL of an unknown athlete',
      lance('GOL', { jogador: 404, titulo: 'Golaço!' }),
      'gol',
      "1T 12' - Golaço!",
      null,
    ],
    ['GOL_CONTRA', lance('GOL_CONTRA', { jogador: 9 }), 'gol-contra', "1T 12' - Contra: Caio", null],
    [
      'GOL_CONTRA of an unknown athlete',
      lance('GOL_CONTRA', { jogador: 404, titulo: 'Contra!' }),
      'gol-contra',
      "1T 12' - Contra: Contra!",
      null,
    ],
    [
      'SUBSTITUICAO',
      lance('SUBSTITUICAO', { jogador: 8, jogadorReserva: '9' }),
      'substituicao',
      "1T 12' - Entra: Caio",
      'Sai: Bento',
    ],
    [
      'CARTAO_AMARELO',
      lance('CARTAO_AMARELO', { jogador: 8 }),
      'cartao-amarelo',
      "1T 12' - Amarelo: Bento",
      null,
    ],
    [
      'CARTAO_AMARELO without jogador',
      lance('CARTAO_AMARELO', { jogador: null, corpo: corpo('Auxiliar advertido', 'por reclamação') }),
      'cartao-amarelo',
      "1T 12'",
      'Auxiliar advertido',
    ],
    [
      'CARTAO_VERMELHO',
      lance('CARTAO_VERMELHO', { jogador: 70 }),
      'cartao-vermelho',
      "1T 12' - Vermelho: Dario",
      null,
    ],
    [
      'CARTAO_VERMELHO without jogador',
      lance('CARTAO_VERMELHO', { jogador: null, corpo: corpo('Técnico expulso') }),
      'cartao-vermelho',
      "1T 12'",
      'Técnico expulso',
    ],
    [
      'IMPORTANTE',
      lance('IMPORTANTE', { titulo: 'Na trave!', corpo: corpo('Chute de fora', ' da área') }),
      'nenhum',
      "1T 12' - Na trave!",
      'Chute de fora da área',
    ],
    [
      'IMPORTANTE without titulo',
      lance('IMPORTANTE', { titulo: '', corpo: corpo('<b>Bola</b>', ' rolando') }),
      'nenhum',
      "1T 12' - Lance importante!",
      '<b>Bola</b> rolando',
    ],
  ])('%s', (_caso, evento, icone, texto, segundaLinha) => {
    expect(linhaLance(evento, registro, EQUIPES)).toEqual(
      expect.objectContaining({ icone, texto, segundaLinha }),
    );
  });

  // These kinds reach the default branch of the switch; %j keeps the empty kind visible as "" in
  // the test name.
  it.each(['PENALTI', 'INICIO_JOGO', ''])('takes no line for %j', (tipo) => {
    expect(linhaLance(lance(tipo), registro, EQUIPES)).toBeNull();
  });

  it.each([
    ['the home id as text', '10', MANDANTE.escudo],
    ['the away id as a number', 20, VISITANTE.escudo],
    ['an id of neither side', 30, VISITANTE.escudo],
  ])('carries the crest of %s', (_caso, time, escudo) => {
    // Only the home id is compared, so 30, which belongs to neither side, gets the away crest just
    // as 20 does.
    expect(linhaLance(lance('GOL_CONTRA', { time }), registro, EQUIPES)?.escudo).toBe(escudo);
  });

  it('keeps the feed order and draws what it can of a substitution with unknown athletes', () => {
    // With atletas null no name resolves: the first substitution falls back to its title, the
    // second has no title either and drops out with the PENALTI, so four events give two lines.
    const semAtletas = tempoReal(
      [
        lance('SUBSTITUICAO', { jogador: 8, jogadorReserva: 9, titulo: 'Troca no Alfa', momento: '60' }),
        lance('PENALTI'),
        lance('SUBSTITUICAO', { jogador: 8, jogadorReserva: 9, titulo: '', momento: '70' }),
        lance('GOL', { momento: '80' }),
      ],
      { referencias: referencias({ atletas: null }) },
    );
    expect(linhasTempoReal(semAtletas, EQUIPES).map((l) => [l.texto, l.segundaLinha])).toEqual([
      ["1T 60' - Troca no Alfa", null],
      ["1T 80' - GOL", null],
    ]);
  });
});
