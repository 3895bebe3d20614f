// The moments a fan chooses and the words each reader gets: red cards and
// penalties that did not go in found in the live feed, each told once; the
// texts for the follower of either side and for a neutral device; and which
// devices hear of which kind.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AVISOS_PADRAO, type Jogo, type TempoReal, type TipoDeAviso } from '@quadrivo/contrato';
import { type EstadoJogo, type Evento, detectar } from '../src/deteccao.ts';
import { AVISO_DO_EVENTO, leitorDe, querOEvento } from '../src/destinatario.ts';
import { type Leitor, notificacaoDe } from '../src/textos.ts';
import { VIDA_MS } from '../src/validade.ts';

/**
 * Both sequencia and the test of an older state pass this one day to detectar, so two runs with
 * the same looks get identical input and their ids can be compared.
 */
const DIA = '2025-10-21';

/**
 * The home id is the number 10 and the away id the string '20', so the side of a lance has to be
 * found under either form. The cast turns off the check that this is a complete Jogo: if detectar
 * comes to read another field, the compiler will not ask for it here.
 */
function jogo(placar: [number, number], rotulo = 'ao vivo'): Jogo {
  return {
    id: 4102,
    rodada: 3,
    equipes: {
      mandante: { id: 10, sigla: 'TUP', nome_popular: 'Tupã', escudo: '' },
      visitante: { id: '20', sigla: 'POR', nome_popular: 'Portuguesa', escudo: '' },
    },
    placar_oficial_mandante: placar[0],
    placar_oficial_visitante: placar[1],
    transmissao: { label: rotulo, url: '2025/copa/r3/4102' },
  } as Jogo;
}

type L = Record<string, unknown>;
/**
 * With `id` undefined the key is left out, not set to undefined, which is how the test without
 * event ids builds its card. The default minute and period come out as "2º 30'" in the expected
 * lines, and '44+2' as "2º 44+2'".
 */
const vermelho = (id: unknown, time: unknown, jogador: unknown, momento = '30'): L => ({
  ...(id === undefined ? {} : { id }),
  tipoLance: 'CARTAO_VERMELHO',
  time,
  jogador,
  momento,
  periodoLabel: '2º tempo',
});
/**
 * The outcome travels in `disputaPenalti`, not in `tipoLance`, so a scored kick and a missed one
 * are both 'PENALTI'. The period matters twice: '1º tempo' leaves the minute bare as "12'", '2º
 * tempo' gives "2º 12'", and a shoot-out label drops the event even when the kick was missed.
 */
const penalti = (id: number, time: unknown, disputa: string | undefined, periodo = '1º tempo'): L => ({
  id,
  tipoLance: 'PENALTI',
  time,
  jogador: 8,
  momento: '12',
  periodoLabel: periodo,
  ...(disputa === undefined ? {} : { disputaPenalti: disputa }),
});
/**
 * Lances name players by number and this table gives the names under string keys, so player 7 is
 * read at '7' and comes out as Zé Roberto. A null `jogador` finds no name, which is why card 'x-2'
 * is expected with a side and a minute but no author.
 */
function feed(...lances: L[]): TempoReal {
  return {
    resource: {
      lances,
      transmissao: {
        jogo_sde: {
          referencias: { atletas: { '7': { nome_popular: 'Zé Roberto' }, '8': { nome_popular: 'Caio' } } },
        },
      },
    },
  } as unknown as TempoReal;
}

/** The events of each look after the first, from a match already under way. */
function sequencia(...olhares: [Jogo, TempoReal | null][]): Evento[][] {
  // Undefined here makes the first look a baseline. After that the callback hands over the state
  // the previous call returned, so the looks must run in the order given.
  let estado: EstadoJogo | undefined;
  return olhares.map(([j, f], i) => {
    const r = detectar(estado, { jogo: j, feed: f, dia: DIA, em: i * 1000 }, 'j4102');
    estado = r.estado;
    return r.eventos;
  });
}
/**
 * `defendido` has three values to tell apart: undefined for events that are not penalties, true
 * for a saved kick and false for a missed one. A plain truth test would print a missed penalty
 * like a red card, hence the comparison with undefined first.
 */
const resumo = (eventos: Evento[]) =>
  eventos.map(
    (e) =>
      `${e.id} ${e.lado ?? ''}${e.autor ? ` ${e.autor}` : ''}${e.minuto ? ` ${e.minuto}` : ''}${e.defendido === undefined ? '' : e.defendido ? ' defendido' : ' perdido'}`,
  );

describe('red cards and penalties that did not go in, from the live feed', () => {
  // The score is 0 x 0 in every look, so whatever is told comes from the lances and not from a
  // change of score. `esperado` holds one list per look. An id joins the match key, the kind and
  // the feed's own id behind an 'i': 4102001 gives 'j4102~vermelho-i4102001'. The fourth look of
  // the first case swaps the two cards and expects nothing, so the place in the list plays no
  // part.
  const casos: { nome: string; olhares: [Jogo, TempoReal | null][]; esperado: string[][] }[] = [
    {
      nome: 'a red card for each side, by the feed event id, told once',
      olhares: [
        [jogo([0, 0]), feed()],
        [jogo([0, 0]), feed(vermelho(4102001, 10, 7))],
        [jogo([0, 0]), feed(vermelho(4102001, 10, 7), vermelho('x-2', '20', null, '44+2'))],
        [jogo([0, 0]), feed(vermelho('x-2', '20', null, '44+2'), vermelho(4102001, 10, 7))],
      ],
      esperado: [[], ["j4102~vermelho-i4102001 m Zé Roberto 2º 30'"], ["j4102~vermelho-ix-2 v 2º 44+2'"], []],
    },
    {
      nome: 'penalties in play saved or missed; scored, shoot-out kicks and unknown outcomes are not told',
      olhares: [
        [jogo([0, 0]), feed()],
        [
          jogo([0, 0]),
          feed(
            penalti(1, 10, 'penalti-defendido'),
            penalti(2, '20', 'penalti-perdido', '2º tempo'),
            penalti(3, 10, 'penalti-convertido'),
            penalti(4, 10, undefined),
            penalti(5, '20', 'penalti-perdido', 'Disputa de pênaltis'),
            penalti(6, 10, 'penalti-perdido', 'Pênaltis'),
          ),
        ],
      ],
      esperado: [[], ["j4102~penalti-i1 m Caio 12' defendido", "j4102~penalti-i2 v Caio 2º 12' perdido"]],
    },
    {
      nome: 'what was in the feed at the first look is old news; a gap in the feed tells nothing again',
      olhares: [
        [jogo([0, 0]), feed(vermelho(9, 10, 7))],
        [jogo([0, 0]), null],
        [jogo([0, 0]), feed()],
        [jogo([0, 0]), feed(vermelho(9, 10, 7), vermelho(10, '20', 8))],
      ],
      esperado: [[], [], [], ["j4102~vermelho-i10 v Caio 2º 30'"]],
    },
    {
      nome: 'an event of neither side, or one listed twice, is skipped or told once',
      olhares: [
        [jogo([0, 0]), feed()],
        [
          jogo([0, 0]),
          feed(vermelho(11, 99, 7), vermelho(12, null, 7), vermelho(13, 10, 8), vermelho(13, 10, 8)),
        ],
      ],
      esperado: [[], ["j4102~vermelho-i13 m Caio 2º 30'"]],
    },
  ];
  // The penalty case sends six kicks and expects two: 3 was scored, 4 has no outcome, 5 and 6
  // belong to a shoot-out. In the gap case the feed is null at the second look and empty at the
  // third, and card 9 must still be remembered at the fourth, or it would be told late as if new.
  // Comparing lists per look also catches an event told at the wrong moment.
  for (const { nome, olhares, esperado } of casos)
    it(nome, () => assert.deepEqual(sequencia(...olhares).map(resumo), esperado));

  it('a feed without event ids gives a stable id from what the event says, safe as a document id', () => {
    // Two runs that share no state, each read at its second look. Equal ids therefore show that
    // the id comes from the input and not from something kept in memory, so two processes seeing
    // the same card would name it alike.
    const uma = sequencia([jogo([0, 0]), feed()], [jogo([0, 0]), feed(vermelho(undefined, 10, 7))])[1];
    const outra = sequencia([jogo([0, 0]), feed()], [jogo([0, 0]), feed(vermelho(undefined, 10, 7))])[1];
    assert.equal(uma.length, 1);
    // An 'h' and twenty hex digits stand where the 'i' and the feed's id would be, so no text from
    // the feed ends up in the id.
    assert.match(uma[0].id, /^j4102~vermelho-h[0-9a-f]{20}$/);
    assert.equal(uma[0].id, outra[0].id);
  });

  it('the state of an earlier version (no list of told events) takes the feed as it is', () => {
    // The pattern skips the null and takes the one item of the inner array: the state after a
    // single look at an empty feed.
    const [, [estado]] = [
      null,
      [detectar(undefined, { jogo: jogo([0, 0]), feed: feed(), dia: DIA, em: 0 }, 'j4102').estado],
    ];
    // Everything else in the state is kept and just the list goes. Undefined and an empty list
    // mean different things: with an empty list card 1 would be new and told, with undefined the
    // feed becomes the baseline.
    const antigo: EstadoJogo = { ...estado, lances: undefined };
    const r = detectar(
      antigo,
      { jogo: jogo([0, 0]), feed: feed(vermelho(1, 10, 7)), dia: DIA, em: 0 },
      'j4102',
    );
    assert.deepEqual(r.eventos, []);
    // The card is not told but it is recorded, so the next look finds 'i1' in the list and stays
    // silent too. The entry leaves out the match key and the kind.
    assert.deepEqual(r.estado.lances, ['i1']);
  });

  it('are worth telling a few minutes, as a goal', () => {
    // Compared with the goal's lifetime and not with a number, so the goal's value can change
    // freely as long as these two kinds follow it.
    assert.equal(VIDA_MS['cartao-vermelho'], VIDA_MS.gol);
    assert.equal(VIDA_MS['penalti-perdido'], VIDA_MS.gol);
  });
});

const base = {
  vistoEm: 0,
  jogo: {
    chave: 'j4102',
    id: '4102',
    rodada: 3,
    mandante: { id: '10', sigla: 'TUP', nome: 'Tupã' },
    visitante: { id: '20', sigla: 'POR', nome: 'Portuguesa' },
  },
};
/**
 * Spread order matters: `e` comes last, so a case can replace the id or anything in `base`. The
 * type makes each case give at least a kind and a score.
 */
const evento = (e: Partial<Evento> & Pick<Evento, 'tipo' | 'placar'>): Evento => ({ id: 'x', ...base, ...e });

describe('the words each reader gets', () => {
  const golDoTupa = evento({
    tipo: 'gol',
    placar: { m: 1, v: 0 },
    lado: 'm',
    autor: 'Zé Roberto',
    minuto: "23'",
  });
  const golDaPortuguesa = evento({ tipo: 'gol', placar: { m: 1, v: 1 }, lado: 'v', minuto: "2º 5'" });
  // `lado` is the side the goal counts for, not the side of the player: Caio plays for the home
  // team, the visitors go 0 x 1 up, and `lado` is 'v'. Reader 'v' therefore gets the cheerful
  // title and 'm' gets 'Gol contra de Caio'.
  const contra = evento({ tipo: 'gol', placar: { m: 0, v: 1 }, lado: 'v', autor: 'Caio', contra: true });
  // A row is a label, an event, the reader and the title and text joined by ' | '. The result is
  // read from the reader's side: at half-time 0 x 2, 'v' is told its team is winning. In the
  // shoot-out `placar` stays 1 x 1 and the 3 x 4 in `penaltis` makes 'm' the loser. For a penalty
  // `lado` is the kicker's side, so the other reader hears of its own goalkeeper.
  const casos: [string, Evento, Leitor, string][] = [
    ['goal, its side', golDoTupa, 'm', "Gol do seu time! | TUP 1 x 0 POR, 23' – Zé Roberto"],
    [
      'goal, the other side: the scorer and the score',
      golDoTupa,
      'v',
      "Gol de Zé Roberto | TUP 1 x 0 POR, 23'",
    ],
    ['goal, neutral: the team bare', golDoTupa, 'neutro', "Tupã marca! | TUP 1 x 0 POR, 23' – Zé Roberto"],
    [
      'goal of a name that takes "da", neutral',
      golDaPortuguesa,
      'neutro',
      "Portuguesa marca! | TUP 1 x 1 POR, 2º 5'",
    ],
    [
      'goal without a scorer, the other side',
      golDaPortuguesa,
      'm',
      "Gol do adversário | TUP 1 x 1 POR, 2º 5'",
    ],
    ['own goal, the side it counts for', contra, 'v', 'Gol do seu time! | TUP 0 x 1 POR – Caio (contra)'],
    ['own goal, the side of the player', contra, 'm', 'Gol contra de Caio | TUP 0 x 1 POR'],
    [
      'goal taken back, its side',
      evento({ tipo: 'anulado', placar: { m: 0, v: 0 }, lado: 'm', minuto: "23'" }),
      'm',
      "Gol do seu time anulado | O gol (23') não vale. TUP 0 x 0 POR",
    ],
    [
      'goal taken back, neutral',
      evento({ tipo: 'anulado', placar: { m: 0, v: 0 }, lado: 'v' }),
      'neutro',
      'Gol anulado | Portuguesa: o gol não vale. TUP 0 x 0 POR',
    ],
    [
      'kick-off, a follower',
      evento({ tipo: 'inicio', placar: { m: 0, v: 0 } }),
      'v',
      'Começou: Tupã x Portuguesa | Seu time em campo! TUP 0 x 0 POR',
    ],
    [
      'kick-off, neutral',
      evento({ tipo: 'inicio', placar: { m: 0, v: 0 } }),
      'neutro',
      'Começou: Tupã x Portuguesa | Bola rolando! TUP 0 x 0 POR',
    ],
    [
      'half-time, ahead',
      evento({ tipo: 'intervalo', placar: { m: 0, v: 2 } }),
      'v',
      'Intervalo | Seu time vence: TUP 0 x 2 POR',
    ],
    [
      'half-time, level',
      evento({ tipo: 'intervalo', placar: { m: 1, v: 1 } }),
      'm',
      'Intervalo | Empate: TUP 1 x 1 POR',
    ],
    [
      'full time, a win',
      evento({ tipo: 'fim', placar: { m: 2, v: 1 } }),
      'm',
      'Fim de jogo | Vitória do seu time: TUP 2 x 1 POR',
    ],
    [
      'full time, a defeat',
      evento({ tipo: 'fim', placar: { m: 2, v: 1 } }),
      'v',
      'Fim de jogo | Derrota do seu time: TUP 2 x 1 POR',
    ],
    [
      'full time, neutral',
      evento({ tipo: 'fim', placar: { m: 2, v: 1 } }),
      'neutro',
      'Fim de jogo | TUP 2 x 1 POR',
    ],
    [
      'shoot-out, the loser',
      evento({ tipo: 'penaltis', placar: { m: 1, v: 1 }, lado: 'v', penaltis: { m: 3, v: 4 } }),
      'm',
      'Seu time perde nos pênaltis | TUP 1 x 1 POR (pênaltis: 3 x 4)',
    ],
    [
      'shoot-out, neutral',
      evento({ tipo: 'penaltis', placar: { m: 1, v: 1 }, lado: 'v', penaltis: { m: 3, v: 4 } }),
      'neutro',
      'Portuguesa vence nos pênaltis | TUP 1 x 1 POR (pênaltis: 3 x 4)',
    ],
    [
      'red card, its side',
      evento({ tipo: 'cartao-vermelho', placar: { m: 0, v: 0 }, lado: 'm', autor: 'Caio', minuto: "30'" }),
      'm',
      "Cartão vermelho para seu time | Caio é expulso, 30'. TUP 0 x 0 POR",
    ],
    [
      'red card, the other side',
      evento({ tipo: 'cartao-vermelho', placar: { m: 0, v: 0 }, lado: 'm', autor: 'Caio', minuto: "30'" }),
      'v',
      "Adversário com um a menos | Caio (TUP) é expulso, 30'. TUP 0 x 0 POR",
    ],
    [
      'red card without a name, neutral',
      evento({ tipo: 'cartao-vermelho', placar: { m: 0, v: 0 }, lado: 'v' }),
      'neutro',
      'Cartão vermelho: Portuguesa | Expulsão (POR). TUP 0 x 0 POR',
    ],
    [
      'penalty saved, the kicker’s side',
      evento({
        tipo: 'penalti-perdido',
        placar: { m: 0, v: 0 },
        lado: 'm',
        autor: 'Caio',
        minuto: "12'",
        defendido: true,
      }),
      'm',
      "Seu time perde um pênalti | Caio para no goleiro, 12'. TUP 0 x 0 POR",
    ],
    [
      'penalty saved, the goalkeeper’s side',
      evento({
        tipo: 'penalti-perdido',
        placar: { m: 0, v: 0 },
        lado: 'm',
        autor: 'Caio',
        minuto: "12'",
        defendido: true,
      }),
      'v',
      "Seu goleiro pega um pênalti! | Caio (TUP) para no goleiro, 12'. TUP 0 x 0 POR",
    ],
    [
      'penalty missed, neutral',
      evento({ tipo: 'penalti-perdido', placar: { m: 0, v: 0 }, lado: 'v', defendido: false }),
      'neutro',
      'Pênalti perdido: Portuguesa | POR desperdiça a cobrança. TUP 0 x 0 POR',
    ],
  ];
  for (const [caso, e, leitor, esperado] of casos)
    it(caso, () => {
      const n = notificacaoDe(e, leitor);
      assert.equal(`${n.titulo} | ${n.texto}`, esperado);
      // The kind in the data stays the event's own whoever reads it; just the words depend on the
      // reader.
      assert.equal(n.dados['evento'], e.tipo);
    });

  it('no title or text puts an article before a team name', () => {
    const tipos = [
      'inicio',
      'gol',
      'anulado',
      'intervalo',
      'fim',
      'penaltis',
      'cartao-vermelho',
      'penalti-perdido',
    ] as const;
    // Eight kinds, two sides and three readers make 48 combinations. `as const` keeps the kinds as
    // literals, without which `evento` would reject a plain string.
    for (const tipo of tipos)
      for (const lado of ['m', 'v'] as const)
        for (const leitor of ['m', 'v', 'neutro'] as const) {
          const n = notificacaoDe(
            evento({ tipo, lado, placar: { m: 1, v: 0 }, penaltis: { m: 5, v: 4 } }),
            leitor,
          );
          // The message names the kind, side and reader, because the combinations share one test
          // and a failure would not show which one broke.
          assert.doesNotMatch(
            `${n.titulo} ${n.texto}`,
            /\b(do|da|pelo|pela|o|a) (Tupã|Portuguesa)\b/i,
            `${tipo} ${lado} ${leitor}`,
          );
        }
  });
});

describe('which devices hear of which event', () => {
  // Builds a device from pairs of collection and chosen kinds, one pair per document. The index
  // gives the ids d0, d1 and so on.
  const aparelho = (...documentos: [string, readonly TipoDeAviso[]][]) => ({
    documentos: documentos.map(([colecao, avisos], i) => ({ colecao, id: `d${i}`, avisos })),
  });
  // Order carries meaning: the home collection comes first and the away one second, and leitorDe
  // answers 'm' or 'v' by that position.
  const colecoes = ['2025Tupã', '2025Portuguesa'];

  it('a device hears only the kinds it chose; the defaults are goals, kick-off and full time', () => {
    // The choice 'gols' covers 'anulado' as well, so a device told of a goal also hears that it
    // was taken back. An empty choice hears nothing and does not fall back to the defaults.
    const casos: [readonly TipoDeAviso[], string[]][] = [
      [AVISOS_PADRAO, ['gol', 'anulado', 'inicio', 'fim', 'penaltis']],
      [['gols'], ['gol', 'anulado']],
      [[], []],
      [
        ['intervalo', 'cartao-vermelho', 'penalti-perdido'],
        ['intervalo', 'cartao-vermelho', 'penalti-perdido'],
      ],
    ];
    // The kinds heard come out in the key order of AVISO_DO_EVENTO, and deepEqual compares order,
    // so moving a key there means reordering the lists above.
    for (const [avisos, ouvidos] of casos)
      assert.deepEqual(
        Object.keys(AVISO_DO_EVENTO).filter((tipo) =>
          querOEvento(aparelho(['2025Tupã', avisos]), tipo as Evento['tipo']),
        ),
        ouvidos,
        JSON.stringify(avisos),
      );
  });

  it('a device with two documents hears what either asks for', () => {
    // The two choices are joined: each document brings one kind the other lacks, and 'fim', asked
    // for by neither, stays out.
    const dois = aparelho(['2025Tupã', ['gols']], ['2025Portuguesa', ['intervalo']]);
    assert.equal(querOEvento(dois, 'intervalo'), true);
    assert.equal(querOEvento(dois, 'gol'), true);
    assert.equal(querOEvento(dois, 'fim'), false);
  });

  it('reads as the follower of the side it is filed under; under both, or sides unknown, neutral', () => {
    assert.equal(leitorDe(aparelho(['2025Tupã', AVISOS_PADRAO]), colecoes), 'm');
    assert.equal(leitorDe(aparelho(['2025Portuguesa', AVISOS_PADRAO]), colecoes), 'v');
    assert.equal(
      leitorDe(aparelho(['2025Tupã', AVISOS_PADRAO], ['2025Portuguesa', AVISOS_PADRAO]), colecoes),
      'neutro',
    );
    // With one collection in the list the sides cannot be told apart, so the reader is neutral
    // even though the device is filed under that very collection.
    assert.equal(leitorDe(aparelho(['2025Tupã', AVISOS_PADRAO]), ['2025Tupã']), 'neutro');
  });
});
