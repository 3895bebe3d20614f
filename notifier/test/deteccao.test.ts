/*
 * Plays scripted series of looks at one match through detectar and compares the events told at
 * each look. A look is a score plus a live feed that may be null; the score decides that a goal
 * was made or taken back, and the feed adds the scorer and the minute. The state returned by one
 * look must go into the next, since news is the difference between the two. Further on, two
 * detectors that poll at different moments must agree on event ids, and some events go on to
 * notificacaoDe to check the final words.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Jogo, TempoReal } from '@quadrivo/contrato';
import { type EstadoJogo, type Evento, detectar } from '../src/deteccao.ts';
import { notificacaoDe } from '../src/textos.ts';

const DIA = '2025-10-21';

/**
 * A null `placar` makes both official scores null, as before kick-off or when the score vanishes.
 * `extra` is spread last, so it can add fields such as the shoot-out score or replace any set
 * above.
 */
function jogo(placar: [number, number] | null, rotulo = 'ao vivo', extra: Partial<Jogo> = {}): Jogo {
  return {
    id: 4102,
    rodada: 3,
    equipes: {
      mandante: { id: 10, sigla: 'TUP', nome_popular: 'Tupã', escudo: '' },
      visitante: { id: '20', sigla: 'BAN', nome_popular: 'Bandeirantes', escudo: '' },
    },
    placar_oficial_mandante: placar?.[0] ?? null,
    placar_oficial_visitante: placar?.[1] ?? null,
    transmissao: { label: rotulo, url: '2025/copa/r3/4102' },
    ...extra,
  } as Jogo;
}

type L = Record<string, unknown>;
/**
 * `time` is the side of the player, also for 'GOL_CONTRA', where the goal counts for the other
 * side. It may be a number or a string: the cases use '10' for home id 10 and 20 for away id '20',
 * so ids must match across the two forms.
 */
const gol = (
  time: number | string,
  jogador: number,
  momento: string,
  periodo = '1º tempo',
  tipo = 'GOL',
): L => ({
  tipoLance: tipo,
  time,
  jogador,
  momento,
  periodoLabel: periodo,
});
/**
 * Player 7's name holds a control character, while the expected lines read 'Zé Roberto', so the
 * name has to be cleaned on its way from the feed to the event.
 */
function feed(...lances: L[]): TempoReal {
  return {
    resource: {
      lances,
      transmissao: {
        jogo_sde: {
          referencias: {
            atletas: { '7': { nome_popular: 'Zé\u0007 Roberto' }, '8': { nome_popular: 'Caio' } },
          },
        },
      },
    },
  } as unknown as TempoReal;
}

/** Runs the looks in order, from a match seen first at `primeiro`; the events of each later look. */
function sequencia(...olhares: [Jogo, TempoReal | null][]): Evento[][] {
  // Carried from look to look by the callback below. `em` is 0 throughout, so nothing expected in
  // these cases rests on time passing between looks.
  let estado: EstadoJogo | undefined;
  return olhares.map(([j, f]) => {
    const r = detectar(estado, { jogo: j, feed: f, dia: DIA, em: 0 }, 'j4102');
    estado = r.estado;
    return r.eventos;
  });
}

const resumo = (eventos: Evento[]) =>
  eventos.map(
    (e) =>
      `${e.tipo} ${e.placar.m}x${e.placar.v}${e.minuto ? ` ${e.minuto}` : ''}${e.autor ? ` ${e.autor}` : ''}${e.contra ? ' contra' : ''}`,
  );

describe('event detection from feed snapshots', () => {
  // A GOL in the feed does not make a goal: the last case lists one for side 10 while the score
  // stays 0 x 0, and nothing is told. A fall in the score has to be seen twice: 1 x 0, 0 x 0, 0 x
  // 0 tells 'anulado' at the third look, while 1 x 0, 0 x 0, 1 x 0 tells nothing.
  const casos: { nome: string; olhares: [Jogo, TempoReal | null][]; esperado: string[][] }[] = [
    {
      nome: 'kick-off, a goal with scorer and minute, half-time, full time',
      olhares: [
        [jogo(null, 'pré-jogo'), null],
        [jogo([0, 0]), feed()],
        [jogo([1, 0]), feed(gol(10, 7, '23'))],
        [jogo([1, 0]), feed(gol(10, 7, '23'), { tipoLance: 'INTERVALO', periodoLabel: 'Intervalo' })],
        [jogo([1, 0], 'veja como foi'), feed(gol(10, 7, '23'))],
      ],
      esperado: [[], ['inicio 0x0'], ["gol 1x0 23' Zé Roberto"], ['intervalo 1x0'], ['fim 1x0']],
    },
    {
      nome: 'an own goal counts for the other side; second-half minutes keep their period',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([0, 1]), feed(gol('10', 8, '5', '2º tempo', 'GOL_CONTRA'))],
      ],
      esperado: [[], ["gol 0x1 2º 5' Caio contra"]],
    },
    {
      nome: 'two goals between polls are told in match order with the running score',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([1, 1]), feed(gol(10, 7, '40'), gol(20, 8, '12'))],
      ],
      esperado: [[], ["gol 0x1 12' Caio", "gol 1x1 40' Zé Roberto"]],
    },
    {
      nome: 'a goal the feed does not show yet still goes, without details',
      olhares: [
        [jogo([0, 0]), null],
        [jogo([1, 0]), null],
      ],
      esperado: [[], ['gol 1x0']],
    },
    {
      nome: 'an annulled goal is corrected once the lower score is seen twice',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([1, 0]), feed(gol(10, 7, '23'))],
        [jogo([0, 0]), feed()],
        [jogo([0, 0]), feed()],
        [jogo([1, 0]), feed(gol(10, 8, '30'))],
      ],
      esperado: [[], ["gol 1x0 23' Zé Roberto"], [], ["anulado 0x0 23'"], ["gol 1x0 30' Caio"]],
    },
    {
      nome: 'a lower score seen once is not news',
      olhares: [
        [jogo([1, 0]), null],
        [jogo([0, 0]), null],
        [jogo([1, 0]), null],
        [jogo([2, 0]), null],
      ],
      esperado: [[], [], [], ['gol 2x0']],
    },
    {
      nome: 'a score that vanishes or jumps absurdly sends nothing',
      olhares: [
        [jogo([1, 0]), null],
        [jogo(null), null],
        [jogo([9, 9]), null],
        [jogo([9, 9]), null],
        [jogo([9, 10]), null],
        [jogo([1, 1]), null],
      ],
      esperado: [[], [], [], [], ['gol 9x10'], []],
    },
    {
      nome: 'a match first seen mid-match does not replay its past',
      olhares: [[jogo([2, 1]), feed(gol(10, 7, '3'), gol(10, 7, '9'), gol(20, 8, '30'))]],
      esperado: [[]],
    },
    {
      nome: 'a shoot-out result follows full time',
      olhares: [
        [jogo([1, 1]), null],
        [jogo([1, 1], 'veja como foi', { placar_penaltis_mandante: 3, placar_penaltis_visitante: 4 }), null],
      ],
      esperado: [[], ['fim 1x1', 'penaltis 1x1']],
    },
    {
      nome: 'a hostile feed (goals of nobody, odd minutes) adds no details and no events',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([0, 0]), feed(gol(99, 7, '23'), gol(10, 7, '<script>'))],
      ],
      esperado: [[], []],
    },
  ];
  // With two goals between polls the feed lists minute 40 before 12, yet the expected order is by
  // minute, with the score built up on the way: 0x1 at 12', then 1x1 at 40'. In the absurd case 9
  // x 9 is silent but becomes the new base once it repeats, which is why 9 x 10 is told as one
  // goal.
  for (const caso of casos) {
    it(caso.nome, () => {
      assert.deepEqual(sequencia(...caso.olhares).map(resumo), caso.esperado);
    });
  }

  it('gives a goal the same id whatever the feed says about it, and a new one after an annulment', () => {
    const [, [primeiro]] = sequencia([jogo([0, 0]), null], [jogo([1, 0]), feed(gol(10, 7, '23'))]);
    const [, [semDetalhes]] = sequencia([jogo([0, 0]), null], [jogo([1, 0]), null]);
    // The scorer and minute must stay out of a goal's id. One poll may tell the goal bare and
    // another with details, and differing ids would notify the same goal twice.
    assert.equal(primeiro.id, semDetalhes.id);
    // Gives three events: the goal, its annulment at the second 0 x 0, and a goal again at 1 x 0.
    // The first and third have the same side and score, so the id needs something more to separate
    // them, or the second goal would pass for one already told.
    const eventos = sequencia(
      [jogo([0, 0]), null],
      [jogo([1, 0]), null],
      [jogo([0, 0]), null],
      [jogo([0, 0]), null],
      [jogo([1, 0]), null],
    ).flat();
    assert.equal(new Set(eventos.map((e) => e.id)).size, eventos.length);
  });
});

describe('notification texts', () => {
  it('are short Portuguese lines with the score, and name the match for the app', () => {
    const eventos = sequencia(
      [jogo([0, 0]), null],
      [jogo([1, 0]), feed(gol(10, 7, '23'))],
      [jogo([0, 0]), null],
      [jogo([0, 0]), null],
    ).flat();
    // Called without a reader, notificacaoDe gives the neutral words, with the team's name in
    // place of 'seu time'. The flat list keeps the order of the looks, so the goal comes before
    // the annulment.
    const [golDoTupa, anulado] = eventos.map((e) => notificacaoDe(e));
    assert.equal(`${golDoTupa.titulo} ${golDoTupa.texto}`, "Tupã marca! TUP 1 x 0 BAN, 23' – Zé Roberto");
    // The data values are strings, although the match gives its id and round as the numbers 4102
    // and 3.
    assert.deepEqual(golDoTupa.dados, { tipo: 'jogo', evento: 'gol', jogo: '4102', rodada: '3' });
    assert.equal(anulado.titulo, 'Gol anulado');
    assert.match(anulado.texto, /Tupã .*TUP 0 x 0 BAN$/);
  });
});

describe('event identity across instances', () => {
  /** The events one detector finds when it sees the scores at the polls `vistos` (indices into `placares`). */
  function detector(placares: [number, number][], vistos: number[]): Evento[] {
    // Local to one call, so two calls act as two instances that share nothing. With a null feed
    // they have just the scores to go by, and `em` is the poll's index, the same for both when
    // they see the same poll.
    let estado: EstadoJogo | undefined;
    return vistos.flatMap((i) => {
      const r = detectar(estado, { jogo: jogo(placares[i]), feed: null, dia: DIA, em: i }, 'j4102');
      estado = r.estado;
      return r.eventos;
    });
  }

  // `a` and `b` are the polls each detector sees, and `contados` is what a device ends up hearing
  // from both. In the first case `b` meets the dip once and tells no annulment, yet its 'gol 2x0'
  // must carry the id that `a` gives after an annulment and a repeated goal. In the third, the
  // visitors' lost goal must not shift the home side's ids.
  const casos: {
    nome: string;
    placares: [number, number][];
    a: number[];
    b: number[];
    contados: string[];
  }[] = [
    {
      nome: 'a dip seen in full by one and once by the other',
      placares: [
        [0, 0],
        [1, 0],
        [0, 0],
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      a: [0, 1, 2, 3, 4, 5],
      b: [0, 1, 2, 4, 5],
      contados: ['gol 1x0', 'anulado 0x0', 'gol 1x0', 'gol 2x0'],
    },
    {
      nome: 'a dip one detector never sees',
      placares: [
        [0, 0],
        [1, 0],
        [0, 0],
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      a: [0, 1, 2, 3, 4, 5],
      b: [0, 1, 5],
      contados: ['gol 1x0', 'anulado 0x0', 'gol 1x0', 'gol 2x0'],
    },
    {
      nome: "an annulment of the visitors' goal does not renumber the home side",
      placares: [
        [0, 0],
        [1, 1],
        [1, 0],
        [1, 0],
        [2, 0],
        [2, 1],
      ],
      a: [0, 1, 2, 3, 4, 5],
      b: [0, 1, 4, 5],
      contados: ['gol 1x0', 'gol 1x1', 'anulado 1x0', 'gol 2x0', 'gol 2x1'],
    },
    {
      nome: 'two goals between one poll of one and two of the other',
      placares: [
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 1],
      ],
      a: [0, 1, 2, 3],
      b: [0, 2, 3],
      contados: ['gol 1x0', 'gol 2x0', 'gol 2x1'],
    },
  ];
  for (const caso of casos) {
    it(`tells each event once: ${caso.nome}`, () => {
      // A device hears each id once (the claim), whichever instance got there first; one id
      // is one goal (kind, side and its number), though the running score may read differently.
      const porId = new Map<string, { texto: string; gol: string }>();
      // The events of `a` go first, so where both tell one event the text kept is that of `a`.
      for (const e of [...detector(caso.placares, caso.a), ...detector(caso.placares, caso.b)]) {
        // Names a goal by kind, side and that side's own count, as in 'gol m2'. The other side's
        // score is left out because it may differ between detectors that polled at different
        // moments.
        const gol = `${e.tipo} ${e.lado}${e.lado ? e.placar[e.lado] : ''}`;
        // A new id has no entry, so the label is compared with itself and passes. A known id must
        // bring the same label, or two different goals share an id and the second would be lost.
        assert.equal(porId.get(e.id)?.gol ?? gol, gol, `one id, one event: ${e.id}`);
        if (!porId.has(e.id)) porId.set(e.id, { texto: resumo([e])[0], gol });
      }
      // A Map keeps insertion order, so the list is the events of `a` followed by ids that `b`
      // alone produced. No case expects such extras: a longer list means the two detectors named
      // one event differently.
      assert.deepEqual(
        [...porId.values()].map((e) => e.texto),
        caso.contados,
      );
    });
  }
});

describe('the words of a goal come from its own feed event', () => {
  // Goals are tied to feed events one to one. When the score falls from 2 to 1 and the feed still
  // shows 30', the missing event is the one at 10', so the annulment says 10'; with a null feed it
  // cannot be known and no minute is given. Repeats must collapse: in 10', 10', 30' the second
  // goal would otherwise take the copy of 10' and name Zé Roberto instead of Caio.
  const casos: { nome: string; olhares: [Jogo, TempoReal | null][]; esperado: string[][] }[] = [
    {
      nome: 'a goal event listed twice counts once',
      olhares: [
        [jogo([1, 0]), feed(gol(10, 7, '10'))],
        [jogo([2, 0]), feed(gol(10, 7, '10'), gol(10, 7, '10'), gol(10, 8, '30'))],
      ],
      esperado: [[], ["gol 2x0 30' Caio"]],
    },
    {
      nome: 'a goal event listed twice under one id counts once',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([1, 0]), feed({ ...gol(10, 7, '10'), id: 51 })],
        [
          jogo([2, 0]),
          feed({ ...gol(10, 7, '10'), id: 51 }, { ...gol(10, 7, '11'), id: 51 }, gol(10, 8, '30')),
        ],
      ],
      esperado: [[], ["gol 1x0 10' Zé Roberto"], ["gol 2x0 30' Caio"]],
    },
    {
      nome: 'a goal whose event the feed does not show yet is told without a scorer, never with another',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([1, 0]), feed(gol(10, 7, '10'))],
        [jogo([2, 0]), feed(gol(10, 7, '10'))],
      ],
      esperado: [[], ["gol 1x0 10' Zé Roberto"], ['gol 2x0']],
    },
    {
      nome: 'an absurd minute names one goal, not two',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([1, 0]), feed(gol(10, 7, '1000000000'))],
        [jogo([2, 0]), feed(gol(10, 7, '1000000000'), gol(10, 8, '30'))],
      ],
      esperado: [[], ['gol 1x0 Zé Roberto'], ["gol 2x0 30' Caio"]],
    },
    {
      nome: 'a goal told before its event showed keeps its event; the next goal gets its own',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([1, 0]), null],
        [jogo([2, 0]), feed(gol(10, 7, '10'), gol(10, 8, '30'))],
      ],
      esperado: [[], ['gol 1x0'], ["gol 2x0 30' Caio"]],
    },
    {
      nome: 'the annulment of the first of two goals names the first',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([2, 0]), feed(gol(10, 7, '10'), gol(10, 8, '30'))],
        [jogo([1, 0]), feed(gol(10, 8, '30'))],
        [jogo([1, 0]), feed(gol(10, 8, '30'))],
        [jogo([2, 0]), feed(gol(10, 8, '30'), gol(10, 7, '60'))],
      ],
      esperado: [
        [],
        ["gol 1x0 10' Zé Roberto", "gol 2x0 30' Caio"],
        [],
        ["anulado 1x0 10'"],
        ["gol 2x0 60' Zé Roberto"],
      ],
    },
    {
      nome: 'an annulment the feed cannot tell apart is told without a minute',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([2, 0]), feed(gol(10, 7, '10'), gol(10, 8, '30'))],
        [jogo([1, 0]), null],
        [jogo([1, 0]), null],
      ],
      esperado: [[], ["gol 1x0 10' Zé Roberto", "gol 2x0 30' Caio"], [], ['anulado 1x0']],
    },
  ];
  // A goal told bare still claims its event later: after 1 x 0 with no feed, the look at 2 x 0
  // shows 10' and 30', and the new goal gets 30' because 10' belongs to the first. A minute of
  // 1000000000 is dropped from the words but the scorer stays, and the event still counts as one
  // goal.
  for (const caso of casos) {
    it(caso.nome, () => {
      assert.deepEqual(sequencia(...caso.olhares).map(resumo), caso.esperado);
    });
  }
});
