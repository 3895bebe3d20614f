/*
 * Checks the sentence a screen reader gets for a match, comparing the whole string so that the
 * order of its parts, the commas and the lower-case status all count. The first block calls
 * `frasePartida` without a minute; the second passes one and checks that it is spoken for a live
 * match and dropped for a finished one.
 */
import { describe, expect, it } from 'vitest';

import type { Equipe, Jogo } from '@quadrivo/contrato';
import { frasePartida } from './frase-partida';

const equipe = (sigla: string, nome_popular: string, label = ''): Equipe => ({
  id: 1,
  sigla,
  label,
  nome_popular,
  escudo: 'x.png',
});
/**
 * With no `extra` the match has neither score nor coverage, so it reads as not started. `extra`
 * replaces whole fields: a case that gives `equipes` must give both sides.
 */
const partida = (extra: Partial<Jogo> = {}): Jogo => ({
  equipes: { mandante: equipe('ALF', 'Alfa'), visitante: equipe('BET', 'Beta') },
  ...extra,
});

describe('match sentence for screen readers', () => {
  // A shoot-out of 0 x 3 must still be spoken, zero included, just as a live 0 x 0 keeps its
  // figures. An unknown label such as "adiado" leaves out the status part, comma and all.
  it.each<[string, Partial<Jogo>, string]>([
    [
      'a match decided on penalties',
      {
        placar_oficial_mandante: 2,
        placar_oficial_visitante: 2,
        placar_penaltis_mandante: 4,
        placar_penaltis_visitante: 3,
        transmissao: { label: 'veja como foi', url: 'a' },
      },
      'Alfa 2 x 2 Beta, encerrado, pênaltis 4 x 3',
    ],
    [
      'a shoot-out where the home side missed every kick',
      {
        placar_oficial_mandante: 1,
        placar_oficial_visitante: 1,
        placar_penaltis_mandante: 0,
        placar_penaltis_visitante: 3,
      },
      'Alfa 1 x 1 Beta, encerrado, pênaltis 0 x 3',
    ],
    ['a match not started', {}, 'Alfa x Beta, não iniciado'],
    [
      'a live match at 0 x 0',
      {
        placar_oficial_mandante: 0,
        placar_oficial_visitante: 0,
        transmissao: { label: 'ao vivo', url: 'a' },
      },
      'Alfa 0 x 0 Beta, ao vivo',
    ],
    ['a match about to start', { transmissao: { label: 'pré-jogo', url: 'a' } }, 'Alfa x Beta, em instantes'],
    ['a match without badge', { transmissao: { label: 'adiado', url: 'a' } }, 'Alfa x Beta'],
    [
      'sides without popular name are read by what the card shows',
      { equipes: { mandante: equipe('', '', 'Vencedor A'), visitante: equipe('GAM', '') } },
      'Vencedor A x GAM, não iniciado',
    ],
  ])('%s', (_, extra, frase) => {
    expect(frasePartida(partida(extra))).toBe(frase);
  });
});

describe('match sentence with the live minute', () => {
  it.each<[string, Partial<Jogo>, string]>([
    [
      'a live match says its minute after "ao vivo"',
      {
        placar_oficial_mandante: 1,
        placar_oficial_visitante: 0,
        transmissao: { label: 'ao vivo', url: 'a' },
      },
      "Alfa 1 x 0 Beta, ao vivo, 2º 25'",
    ],
    [
      'a finished one does not',
      {
        placar_oficial_mandante: 1,
        placar_oficial_visitante: 0,
        transmissao: { label: 'veja como foi', url: 'a' },
      },
      'Alfa 1 x 0 Beta, encerrado',
    ],
  ])('%s', (_, extra, frase) => {
    // Both cases receive the same minute, so the status alone decides whether it is heard.
    expect(frasePartida(partida(extra), "2º 25'")).toBe(frase);
  });
});
