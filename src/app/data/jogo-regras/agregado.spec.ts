/*
 * Builds small knock-out ties by hand and checks what is said about them: the score line, whether
 * it is live, and who went through. The first block passes whole ties to `agregadoDaChave` and its
 * result on to `textoClassificado`. The second checks the order of the legs through
 * `pernasEmOrdem` and reads the same tie from one match's side through `agregadoDoJogo`. The
 * builders cast partial records to the contract's types, so the compiler will not point out a
 * field that a rule starts to read and the fixtures lack.
 */
import { describe, expect, it } from 'vitest';

import type { Jogo } from '@quadrivo/contrato';
import { agregadoDaChave, agregadoDoJogo, pernasEmOrdem, textoClassificado } from './agregado';

/**
 * `label` repeats the code unless given, so a case about falling back to the label has to pass its
 * own, as `SEM_SIGLA` does.
 */
const time = (id: number | string | null, sigla: string, label = sigla) =>
  ({ id, sigla, label, nome_popular: sigla, escudo: '' }) as Jogo['equipes']['mandante'];
const LEN = time(1, 'LEN');
/**
 * The id is text here and a number on `LEN`; a later case pairs this '2' with a numeric 2, and '1'
 * with 1, so a strict comparison of ids would break it.
 */
const MAR = time('2', 'MAR');
const CAI = time(3, 'CAI');
const SEM_ID = time(null, 'SEM');
const SEM_SIGLA = time(4, '', 'Venc. Confronto 3');

const encerrado = { label: 'veja como foi', url: '' };
const aoVivo = { label: 'ao vivo', url: '' };

/**
 * Without `placar` both scores are null and there is no coverage, which reads as a leg not played.
 * With one, the leg counts as finished unless `extra` says otherwise.
 */
function perna(
  mandante: Jogo['equipes']['mandante'],
  visitante: Jogo['equipes']['visitante'],
  placar?: [number, number] | null,
  extra: Partial<Jogo> = {},
): Jogo {
  // `extra` is spread last so that it wins: `{ transmissao: aoVivo }` replaces the finished
  // coverage that a score brings with it.
  return {
    equipes: { mandante, visitante },
    placar_oficial_mandante: placar?.[0] ?? null,
    placar_oficial_visitante: placar?.[1] ?? null,
    transmissao: placar ? encerrado : null,
    ...extra,
  } as Jogo;
}

/**
 * An absent `aoVivo` or `classificado` is not checked. A null `classificado` is checked, and means
 * that nobody is through.
 */
interface Esperado {
  texto: string;
  aoVivo?: boolean;
  classificado?: string | null;
}

describe('aggregate of a two-legged tie', () => {
  // Goals cross over in the second leg, where the sides swap home. In the first case LEN has 1 at
  // home plus 4 away, 5, and MAR has 2 plus 1, 3. With penalties 3 x 4 in the second leg, the 4
  // belongs to its visitors, LEN.
  it.each<[string, Jogo[], Esperado | null]>([
    [
      'both legs finished, the visitors of the first leg through',
      [perna(LEN, MAR, [1, 2]), perna(MAR, LEN, [1, 4])],
      { texto: 'Agregado: LEN 5 x 3 MAR', classificado: 'LEN classificado' },
    ],
    [
      'ids as number and as text pair up',
      [perna(MAR, LEN, [2, 0]), perna(time('1', 'LEN'), time(2, 'MAR'), [1, 0])],
      { texto: 'Agregado: MAR 2 x 1 LEN', classificado: 'MAR classificado' },
    ],
    [
      'level aggregate decided on penalties of the second leg',
      [
        perna(LEN, MAR, [1, 1]),
        perna(MAR, LEN, [2, 2], { placar_penaltis_mandante: 3, placar_penaltis_visitante: 4 }),
      ],
      { texto: 'Agregado: LEN 3 x 3 MAR', classificado: 'LEN classificado nos pênaltis' },
    ],
    [
      'level aggregate, shoot-out won by the home side of the second leg',
      [
        perna(LEN, MAR, [0, 0]),
        perna(MAR, LEN, [1, 1], { placar_penaltis_mandante: 5, placar_penaltis_visitante: 0 }),
      ],
      { texto: 'Agregado: LEN 1 x 1 MAR', classificado: 'MAR classificado nos pênaltis' },
    ],
    [
      'level aggregate without a shoot-out yet: nobody through',
      [perna(LEN, MAR, [1, 0]), perna(MAR, LEN, [1, 0])],
      { texto: 'Agregado: LEN 1 x 1 MAR', classificado: null },
    ],
    [
      'second leg live: the running aggregate, nobody through',
      [perna(LEN, MAR, [2, 0]), perna(MAR, LEN, [3, 0], { transmissao: aoVivo })],
      { texto: 'Agregado: LEN 2 x 3 MAR', aoVivo: true, classificado: null },
    ],
    [
      'first leg only scored: the line is the first leg',
      [perna(LEN, MAR, [0, 3]), perna(MAR, LEN)],
      { texto: 'Ida: LEN 0 x 3 MAR', aoVivo: false, classificado: null },
    ],
    [
      'first leg live, second not played',
      [perna(LEN, MAR, [1, 0], { transmissao: aoVivo }), perna(MAR, LEN)],
      { texto: 'Ida: LEN 1 x 0 MAR', aoVivo: true, classificado: null },
    ],
    [
      'a side without a code is named by its label',
      [perna(SEM_SIGLA, MAR, [1, 0]), perna(MAR, SEM_SIGLA, [0, 0])],
      { texto: 'Agregado: Venc. Confronto 3 1 x 0 MAR', classificado: 'Venc. Confronto 3 classificado' },
    ],
    ['no leg scored yet', [perna(LEN, MAR), perna(MAR, LEN)], null],
    ['legs of different pairs', [perna(LEN, MAR, [1, 0]), perna(MAR, CAI, [1, 0])], null],
    ['the home side not swapped', [perna(LEN, MAR, [1, 0]), perna(LEN, MAR, [1, 0])], null],
    ['a leg without ids', [perna(SEM_ID, MAR, [1, 0]), perna(MAR, SEM_ID, [1, 0])], null],
    ['a tie of one match', [perna(LEN, MAR, [1, 0])], null],
    [
      'a tie of three matches',
      [perna(LEN, MAR, [1, 0]), perna(MAR, LEN, [1, 0]), perna(LEN, MAR, [1, 0])],
      null,
    ],
    ['an empty tie', [], null],
  ])('%s', (_caso, jogos, esperado) => {
    const agregado = agregadoDaChave(jogos);
    if (esperado === null) {
      // Ties that say nothing must give null itself, not an object with empty fields.
      expect(agregado).toBeNull();
      return;
    }
    expect(agregado?.texto).toBe(esperado.texto);
    if (esperado.aoVivo !== undefined) expect(agregado?.aoVivo).toBe(esperado.aoVivo);
    if (esperado.classificado !== undefined) {
      // `&&` is there for the type: a null aggregate would already have failed on its text above,
      // so it cannot pass here as "nobody through".
      expect(agregado && textoClassificado(agregado)).toBe(esperado.classificado);
    }
  });
});

/**
 * Spread into the `extra` of `perna`. With no `hora`, the leg is placed by `data` alone, which may
 * carry its own time after a "T".
 */
const em = (data: string, hora: string | null = null): Partial<Jogo> => ({
  data_realizacao: data,
  hora_realizacao: hora,
});

describe('a tie read in playing order and under each of its scores', () => {
  // LEN at home first (1 x 1), then MAR at home (2 x 2), MAR through on penalties.
  const ida = perna(LEN, MAR, [1, 1], em('2026-12-27', '16:00'));
  // The shoot-out sits on this leg alone, and `quemPassou` reads it from the last leg. If the legs
  // were taken as listed, `[volta, ida]` would look for penalties on `ida`, find none and leave
  // nobody through.
  const volta = perna(MAR, LEN, [2, 2], {
    ...em('2027-01-03', '19:30'),
    placar_penaltis_mandante: 5,
    placar_penaltis_visitante: 4,
  });

  it.each<[string, Jogo[]]>([
    ['listed in playing order', [ida, volta]],
    ['listed the other way round', [volta, ida]],
  ])('%s: the same tie, the shoot-out of the later leg decides it', (_caso, jogos) => {
    const agregado = agregadoDaChave(jogos);
    expect(agregado?.texto).toBe('Agregado: LEN 3 x 3 MAR');
    expect(agregado && textoClassificado(agregado)).toBe('MAR classificado nos pênaltis');
    // Each leg's details read in its own order.
    const daIda = agregadoDoJogo(jogos, ida);
    // MAR is at home in this leg, so the sides are exchanged: the text is rebuilt with MAR first
    // and `classificado` turns from 'b' to 'a'. Both readings must still name MAR.
    const daVolta = agregadoDoJogo(jogos, volta);
    expect(daIda?.texto).toBe('Agregado: LEN 3 x 3 MAR');
    expect(daVolta?.texto).toBe('Agregado: MAR 3 x 3 LEN');
    expect(daIda && textoClassificado(daIda)).toBe('MAR classificado nos pênaltis');
    expect(daVolta && textoClassificado(daVolta)).toBe('MAR classificado nos pênaltis');
  });

  // The cases go down the rules in turn: two different instants decide; with a date on one leg
  // only, the scored leg goes first; with neither, the listed order stays. At 16:00 and 21:00 on
  // the same day, the leg listed second comes out first.
  it.each<[string, [Jogo, Jogo], string[]]>([
    [
      'dates decide, the time of day too',
      [perna(MAR, LEN, null, em('2027-01-03', '21:00')), perna(LEN, MAR, null, em('2027-01-03', '16:00'))],
      ['LEN', 'MAR'],
    ],
    [
      'a date with its own time',
      [perna(MAR, LEN, null, em('2027-01-03T10:00')), perna(LEN, MAR, null, em('2027-01-03T09:00'))],
      ['LEN', 'MAR'],
    ],
    [
      'no date to compare: the scored leg first',
      [perna(MAR, LEN), perna(LEN, MAR, [1, 0], em('2027-01-03'))],
      ['LEN', 'MAR'],
    ],
    ['nothing to tell them apart: as listed', [perna(MAR, LEN), perna(LEN, MAR)], ['MAR', 'LEN']],
  ])('%s', (_caso, jogos, mandantes) => {
    // The two legs have opposite home sides, so the home codes are enough to tell which leg came
    // first.
    expect(pernasEmOrdem(jogos).map((j) => j.equipes.mandante.sigla)).toEqual(mandantes);
  });

  // LEN won the first leg 2 x 0. Under the second leg, where MAR is at home, that reads "MAR 0 x 2
  // LEN". Under the first leg the line would repeat its own score, so null is expected.
  it('before the second leg: its details say "Ida" in its own order, the first leg says nothing more', () => {
    const primeira = perna(LEN, MAR, [2, 0], em('2026-12-27'));
    const segunda = perna(MAR, LEN, null, em('2027-01-03'));
    expect(agregadoDoJogo([segunda, primeira], segunda)?.texto).toBe('Ida: MAR 0 x 2 LEN');
    expect(agregadoDoJogo([segunda, primeira], primeira)).toBeNull();
  });

  it('the running aggregate of a live second leg, in its order', () => {
    const primeira = perna(LEN, MAR, [2, 0], em('2026-12-27'));
    // LEN has 2 + 0 and MAR 0 + 1, written from MAR's side as 1 x 2. LEN is ahead, but a live leg
    // keeps `classificado` null.
    const segunda = perna(MAR, LEN, [1, 0], { ...em('2027-01-03'), transmissao: aoVivo });
    const agregado = agregadoDoJogo([primeira, segunda], segunda);
    expect(agregado?.texto).toBe('Agregado: MAR 1 x 2 LEN');
    expect(agregado?.aoVivo).toBe(true);
    expect(agregado?.classificado).toBeNull();
  });

  // A single match adds something only when it is over, level and settled by kicks. In the first
  // case 3 x 4 gives it to the visitors, MAR; the live case has a shoot-out score too, yet names
  // nobody.
  it.each<[string, Jogo, string | null]>([
    [
      'level and decided on penalties: who went through',
      perna(SEM_SIGLA, MAR, [1, 1], { placar_penaltis_mandante: 3, placar_penaltis_visitante: 4 }),
      'MAR classificado nos pênaltis',
    ],
    [
      'won on penalties by the home side',
      perna(LEN, MAR, [0, 0], { placar_penaltis_mandante: 5, placar_penaltis_visitante: 3 }),
      'LEN classificado nos pênaltis',
    ],
    ['won outright: its score says it', perna(LEN, MAR, [2, 1]), null],
    [
      'still live: nobody yet',
      perna(LEN, MAR, [1, 1], {
        transmissao: aoVivo,
        placar_penaltis_mandante: 2,
        placar_penaltis_visitante: 1,
      }),
      null,
    ],
    ['not played', perna(LEN, MAR), null],
  ])('a one-match tie %s', (_caso, jogo, esperado) => {
    const agregado = agregadoDaChave([jogo]);
    expect(agregado && textoClassificado(agregado)).toBe(esperado);
    // A one-match tie that does produce an aggregate has no line of its own, hence the null text;
    // the other cases give no aggregate at all.
    if (agregado) expect(agregado.texto).toBeNull();
    // `?? null` evens out a missing aggregate and one without a winner. The match's home side is
    // already side A, so its own view must name the same side, unswapped.
    expect(agregadoDoJogo([jogo], jogo)?.classificado ?? null).toBe(agregado?.classificado ?? null);
  });
});
