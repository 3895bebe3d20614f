/*
 * Checks which badge a match gets from its coverage label and its home score, the two fields
 * `estadoPartida` reads. Each table row goes through that function and then through
 * `TEXTO_ESTADO`, so both the choice of status and the exact wording are held in place. A last
 * test makes sure the visiting score has no say.
 */
import { describe, expect, it } from 'vitest';

import type { Jogo } from '@quadrivo/contrato';
import { estadoPartida, TEXTO_ESTADO } from './estado-partida';

type Caso = Pick<Jogo, 'transmissao' | 'placar_oficial_mandante'>;
/**
 * `label` may be left out or null, to stand for coverage that comes without a usable label; that
 * is a different case from having no coverage at all.
 */
const cobertura = (label?: string | null) => ({ label, url: 'copa/1' });

describe('status badge', () => {
  // The same label changes meaning with the score: "ao vivo" without one is still "NÃO INICIADO",
  // and with a home score of 0 it is "AO VIVO", so a truthiness test on the score would break
  // these rows. Capitals or a missing accent put a label outside the vocabulary, which gives no
  // badge even when the match is scored.
  it.each<[string, Caso, string | null]>([
    ['no coverage, no score', { transmissao: null }, 'NÃO INICIADO'],
    ['coverage absent, no score', {}, 'NÃO INICIADO'],
    ['no coverage, scored', { transmissao: null, placar_oficial_mandante: 1 }, 'ENCERRADO'],
    ['no coverage, scored 0', { placar_oficial_mandante: 0 }, 'ENCERRADO'],
    [
      '"acompanhe em tempo real", no score',
      { transmissao: cobertura('acompanhe em tempo real') },
      'NÃO INICIADO',
    ],
    [
      '"fique por dentro", no score',
      { transmissao: cobertura('fique por dentro'), placar_oficial_mandante: null },
      'NÃO INICIADO',
    ],
    ['"ao vivo", no score', { transmissao: cobertura('ao vivo') }, 'NÃO INICIADO'],
    [
      '"acompanhe em tempo real", scored',
      { transmissao: cobertura('acompanhe em tempo real'), placar_oficial_mandante: 2 },
      'AO VIVO',
    ],
    [
      '"fique por dentro", scored',
      { transmissao: cobertura('fique por dentro'), placar_oficial_mandante: 1 },
      'AO VIVO',
    ],
    ['"ao vivo", scored 0', { transmissao: cobertura('ao vivo'), placar_oficial_mandante: 0 }, 'AO VIVO'],
    ['"pré-jogo", no score', { transmissao: cobertura('pré-jogo') }, 'EM INSTANTES'],
    ['"pré-jogo", scored 0', { transmissao: cobertura('pré-jogo'), placar_oficial_mandante: 0 }, 'AO VIVO'],
    ['"veja como foi", no score', { transmissao: cobertura('veja como foi') }, 'ENCERRADO'],
    [
      '"saiba como foi", scored',
      { transmissao: cobertura('saiba como foi'), placar_oficial_mandante: 3 },
      'ENCERRADO',
    ],
    ['an unknown label, no score', { transmissao: cobertura('adiado') }, null],
    ['an unknown label, scored', { transmissao: cobertura('adiado'), placar_oficial_mandante: 1 }, null],
    ['a label in capitals', { transmissao: cobertura('AO VIVO'), placar_oficial_mandante: 1 }, null],
    ['a label without its accent', { transmissao: cobertura('pre-jogo') }, null],
    ['coverage without label', { transmissao: cobertura(undefined) }, null],
    [
      'coverage with a null label, scored',
      { transmissao: cobertura(null), placar_oficial_mandante: 1 },
      null,
    ],
  ])('%s → %j', (_, jogo, badge) => {
    const estado = estadoPartida(jogo);
    // A null status has no entry in `TEXTO_ESTADO`, so it is kept as null instead of being looked
    // up.
    expect(estado === null ? null : TEXTO_ESTADO[estado]).toBe(badge);
  });

  it('does not look at the visiting score', () => {
    // The type is widened by the visiting score because `Caso` lacks it. With 2 for the visitors
    // and null at home, the match counts as not scored, and without coverage that means not
    // started.
    const jogo: Pick<Jogo, 'transmissao' | 'placar_oficial_mandante' | 'placar_oficial_visitante'> = {
      transmissao: null,
      placar_oficial_mandante: null,
      placar_oficial_visitante: 2,
    };
    expect(estadoPartida(jogo)).toBe('nao-iniciado');
  });
});
