/*
 * Checks which crest comes out of three paths of the match details: a feed line, a single kick and
 * the shoot-out's side. All of them work from the same pair of teams, where only the home crest is
 * emptied, so the away side serves as the control.
 */
import type { Equipe } from '@quadrivo/contrato';

import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { cobranca } from './penaltis/cobranca';
import { separaPenal } from './penaltis/separa-penal';
import { vistaPenaltis } from './penaltis/vista-penaltis';
import { jogo, lance, MANDANTE, tempoReal, VISITANTE } from './testing/partida-fixture';
import { linhaLance } from './tempo-real/linha-lance';

// The contract reads a missing crest as empty text; every crest the match
// details draw shows the local default one then, and a side's own crest
// otherwise.
describe('a side without crest in the match details', () => {
  const semEscudo: Equipe = { ...MANDANTE, escudo: '' };
  const equipes = { mandante: semEscudo, visitante: VISITANTE };
  const partida = jogo({ equipes });

  // Each row holds a function, so its crest is computed inside its own test and an error there
  // fails that row alone.
  it.each([
    [
      'a live-feed line of that side',
      () => linhaLance(lance('GOL', { time: 10 }), tempoReal([]), equipes)?.escudo,
    ],
    [
      'a shoot-out kick of that side',
      () => cobranca(lance('PENALTI', { time: 10 }), tempoReal([]), partida).escudo,
    ],
    [
      "the shoot-out's side",
      () => {
        const chutes = [lance('PENALTI', { time: 10 })];
        return vistaPenaltis({
          penaltis: chutes,
          temporeal: tempoReal(chutes),
          jogo: partida,
          ...separaPenal(chutes, equipes),
        }).mandante.escudo;
      },
    ],
  ])('%s draws the default crest', (_caso, escudo) => {
    expect(escudo()).toBe(ESCUDO_PADRAO);
  });

  it('the other side keeps its own crest', () => {
    expect(linhaLance(lance('GOL', { time: 20 }), tempoReal([]), equipes)?.escudo).toBe(VISITANTE.escudo);
    // `cobranca` gives the away crest to any team id other than the home one, so this shows only
    // that 20 is not taken for the home side.
    expect(cobranca(lance('PENALTI', { time: 20 }), tempoReal([]), partida).escudo).toBe(VISITANTE.escudo);
  });
});
