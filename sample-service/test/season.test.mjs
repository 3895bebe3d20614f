// The generated seasons: the same seed and day give the same season, another
// day moves only the dates, and every day has the matches and events the
// screens need to show.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { diasEntre, hojeNoFuso, somarDias } from '../season/calendar.mjs';
import { gerarTemporada } from '../season/index.mjs';

const TEMPORADAS = ['cup', 'league', 'groups'];
const DIA = '2026-12-22';

/** Every answer as one JSON text, so that dates in keys and values are compared alike. */
const comoTexto = (respostas) =>
  JSON.stringify([...respostas.entries()].sort(([a], [b]) => (a < b ? -1 : 1)));
/**
 * Moves each ISO date in the text by `dias`. The lookarounds skip digit groups that are part of a
 * longer number, such as an id.
 */
const moverDatas = (texto, dias) =>
  texto.replace(/(?<!\d)\d{4}-\d{2}-\d{2}(?!\d)/g, (data) => somarDias(data, dias));

describe('season generation', () => {
  for (const temporada of TEMPORADAS) {
    it(`${temporada}: the same seed and day give the same season`, () => {
      const a = gerarTemporada({ temporada, semente: 'x1', hoje: DIA });
      const b = gerarTemporada({ temporada, semente: 'x1', hoje: DIA });
      assert.equal(comoTexto(a), comoTexto(b));
    });

    it(`${temporada}: another day moves the dates and nothing else`, () => {
      // Across a year end and a leap day.
      const outroDia = '2028-02-27';
      // Neither call passes a seed, so both use the default one and the day is the only
      // difference.
      const a = comoTexto(gerarTemporada({ temporada, hoje: DIA }));
      const b = comoTexto(gerarTemporada({ temporada, hoje: outroDia }));
      assert.notEqual(a, b);
      // The gap is 432 days, so 2026-12-24 becomes 2028-02-29. Anything other than a date that
      // depended on the day, such as a score or an id, would make the two texts differ.
      assert.equal(moverDatas(a, diasEntre(DIA, outroDia)), b);
    });

    it(`${temporada}: another seed gives another season`, () => {
      assert.notEqual(
        comoTexto(gerarTemporada({ temporada, semente: 'a', hoje: DIA })),
        comoTexto(gerarTemporada({ temporada, semente: 'b', hoje: DIA })),
      );
    });
  }

  it('finds today in America/Sao_Paulo, not in UTC', () => {
    // 01:30 UTC on 23 December is still 22:30 of the 22nd in São Paulo.
    assert.equal(hojeNoFuso(new Date('2026-12-23T01:30:00Z')), '2026-12-22');
    // São Paulo is three hours behind UTC, so this is exactly midnight, the first instant of the
    // 23rd.
    assert.equal(hojeNoFuso(new Date('2026-12-23T03:00:00Z')), '2026-12-23');
  });
});

/**
 * Answers are keyed by path; this joins the match lists of all the days into one.
 */
const todosOsJogos = (respostas) =>
  [...respostas.entries()].filter(([k]) => k.startsWith('/jogosdata/')).flatMap(([, lista]) => lista);
const todosOsLances = (respostas) =>
  [...respostas.entries()].filter(([k]) => k.startsWith('/temporeal/')).map(([, t]) => t.resource);

describe('what every season shows on any day', () => {
  for (const temporada of TEMPORADAS) {
    for (const hoje of ['2026-12-22', '2027-07-01']) {
      it(`${temporada} on ${hoje}: finished, live, starting-soon and upcoming matches today`, () => {
        // No seed is given, so these guarantees are checked for the default seed on both days.
        const respostas = gerarTemporada({ temporada, hoje });
        const deHoje = respostas.get(`/jogosdata/${hoje}`);
        // Compares with null and undefined instead of testing for truth, because a score of 0 is
        // still a score.
        const placar = (j) => j.placar_oficial_mandante !== null && j.placar_oficial_mandante !== undefined;
        const rotulo = (j) => j.transmissao?.label;
        assert.ok(
          deHoje.some((j) => placar(j) && rotulo(j) === 'veja como foi'),
          'finished',
        );
        assert.ok(
          deHoje.some((j) => placar(j) && rotulo(j) === 'ao vivo'),
          'live',
        );
        assert.ok(
          deHoje.some((j) => placar(j) && rotulo(j) === 'acompanhe em tempo real'),
          'live, second form',
        );
        assert.ok(
          deHoje.some((j) => !placar(j) && rotulo(j) === 'pré-jogo'),
          'starting soon',
        );
        // A match without coverage has an undefined label and counts here too.
        assert.ok(
          deHoje.some((j) => !placar(j) && rotulo(j) !== 'pré-jogo'),
          'later today',
        );
        // Empty entries are dropped first. ISO dates sort as text in calendar order, so plain `<`
        // and `>` are enough below.
        const datas = respostas.get('/dataspartidas').filter(Boolean);
        assert.ok(datas.some((d) => d < hoje) && datas.includes(hoje) && datas.some((d) => d > hoje));
        // Sorts a copy, because `sort` works in place and would otherwise compare the list with
        // itself.
        assert.deepEqual(datas, [...datas].sort());
        // "/fase" points at the round or phase being played today.
        const posicao = respostas.get('/fase');
        assert.ok(
          deHoje.every((j) => j.rodada === posicao),
          `today's matches belong to position ${posicao}`,
        );
      });
    }

    it(`${temporada}: the teams, events and line-ups the screens have cases for`, () => {
      const respostas = gerarTemporada({ temporada, hoje: DIA });
      const jogos = todosOsJogos(respostas);
      // Undecided sides must be left out: they have an empty `sigla`, a label and a crest
      // beginning with `//`, so they would satisfy two of the checks below without any real club
      // doing so.
      const equipes = jogos
        .flatMap((j) => [j.equipes.mandante, j.equipes.visitante])
        .filter((e) => e.nome_popular !== 'A definir');
      assert.ok(
        equipes.some((e) => e.nome_popular.includes('ñ') || e.nome_popular.includes('Ñ')),
        'a name with ñ',
      );
      assert.ok(
        equipes.some((e) => e.sigla === '' && e.label),
        'a team without sigla',
      );
      assert.ok(
        equipes.some((e) => e.escudo.startsWith('//')),
        'a crest address beginning with //',
      );
      // Both forms have to occur, because code that compares ids without converting them would
      // miss matches between 2014 and "2014".
      assert.ok(
        equipes.some((e) => typeof e.id === 'number') && equipes.some((e) => typeof e.id === 'string'),
        'ids as number and text',
      );
      // The time check accepts null, an empty string or a missing key, while the venue has to be
      // exactly null.
      assert.ok(
        jogos.some((j) => j.sede === null) && jogos.some((j) => !j.hora_realizacao),
        'no venue, no time',
      );
      assert.ok(
        jogos.some((j) => !j.transmissao),
        'a match without coverage',
      );

      const coberturas = todosOsLances(respostas);
      const lances = coberturas.flatMap((r) => r.lances);
      // Without a second argument any event of the type will do; with one, the same event must
      // also pass the test.
      const tem = (tipo, teste = () => true) => lances.some((l) => l.tipoLance === tipo && teste(l));
      assert.ok(tem('GOL') && tem('GOL_CONTRA'), 'goals and an own goal');
      assert.ok(tem('CARTAO_AMARELO', (l) => l.jogador) && tem('CARTAO_VERMELHO'), 'cards');
      // Such a card has nobody to show, so the text of its first block must carry the message.
      assert.ok(
        tem('CARTAO_AMARELO', (l) => l.jogador === null && l.corpo.blocks[0].text),
        'a card without player',
      );
      assert.ok(
        tem('SUBSTITUICAO', (l) => l.jogador && l.jogadorReserva),
        'substitutions',
      );
      assert.ok(
        tem('IMPORTANTE', (l) => l.titulo) && tem('IMPORTANTE', (l) => !l.titulo),
        'important events with and without title',
      );
      assert.ok(
        coberturas.some((r) => r.lances.length >= 55),
        'a long live feed for the benchmark',
      );

      // Takes the first coverage that already has a home line-up; those without one hold null in
      // this id.
      const sde = coberturas
        .map((r) => r.transmissao.jogo_sde)
        .find((s) => s.resultados.escalacao_mandante_id !== null);
      // The reference tables are objects keyed by id as text, so the numbers in the results and
      // line-ups are turned into strings for each lookup.
      const escalacao = sde.referencias.escalacao[String(sde.resultados.escalacao_mandante_id)];
      assert.equal(escalacao.titulares.length, 11);
      assert.ok(
        escalacao.titulares.every((t) => sde.referencias.atletas[String(t.atleta_id)]),
        'every starter is a known athlete',
      );
      assert.ok(sde.referencias.tecnicos[String(escalacao.tecnico_id)].nome_popular, 'a coach');
      // Accepts formations of two or more single digits, such as 4-3-3 or 4-2-3-1.
      assert.match(escalacao.esquema_tatico, /^\d(-\d)+$/);
      assert.ok(
        coberturas.some((r) => r.lances.length === 0),
        'a coverage before kick-off',
      );
    });
  }

  it('cup: a shoot-out whose kicks add up to its score', () => {
    const respostas = gerarTemporada({ temporada: 'cup', hoje: DIA });
    // Either side is enough: in a 3-0 shoot-out the zero is falsy, but the 3 still finds the
    // match.
    const jogo = todosOsJogos(respostas).find(
      (j) => j.placar_penaltis_mandante || j.placar_penaltis_visitante,
    );
    assert.ok(jogo, 'a match decided on penalties');
    const cobertura = respostas.get(`/temporeal/${jogo.transmissao.url}`).resource;
    // Counts only the kicks one team converted. Both ids are compared as text because some clubs
    // send theirs as a number and others as a string.
    const convertidos = (id) =>
      cobertura.lances.filter(
        (l) =>
          l.tipoLance === 'PENALTI' &&
          String(l.time) === String(id) &&
          l.disputaPenalti === 'penalti-convertido',
      ).length;
    assert.equal(convertidos(jogo.equipes.mandante.id), jogo.placar_penaltis_mandante);
    assert.equal(convertidos(jogo.equipes.visitante.id), jogo.placar_penaltis_visitante);
    assert.ok(
      cobertura.lances.some((l) => l.tipoLance === 'PENALTI' && l.disputaPenalti !== 'penalti-convertido'),
      'a missed kick',
    );
  });

  it('every goal of a score is a goal event of its live feed', () => {
    for (const temporada of TEMPORADAS) {
      const respostas = gerarTemporada({ temporada, hoje: DIA });
      // Only matches with both a feed and a score can be compared; upcoming ones have a null score
      // and are skipped.
      for (const jogo of todosOsJogos(respostas).filter(
        (j) => j.transmissao && j.placar_oficial_mandante !== null,
      )) {
        const { lances } = respostas.get(`/temporeal/${jogo.transmissao.url}`).resource;
        // An own goal is recorded under the team of the player who scored it, so it counts for the
        // opponent. If the home side wins 2-1 with one away own goal, its 2 is one `GOL` of its
        // own plus one `GOL_CONTRA` of the visitors.
        const gols = (id) =>
          lances.filter(
            (l) =>
              (l.tipoLance === 'GOL' && String(l.time) === String(id)) ||
              (l.tipoLance === 'GOL_CONTRA' && String(l.time) !== String(id)),
          ).length;
        assert.equal(
          gols(jogo.equipes.mandante.id),
          jogo.placar_oficial_mandante,
          `${temporada} match ${jogo.id}`,
        );
        assert.equal(
          gols(jogo.equipes.visitante.id),
          jogo.placar_oficial_visitante,
          `${temporada} match ${jogo.id}`,
        );
      }
    }
  });

  it('league: a full table of 20 with zone colours and plain mid-table rows', () => {
    const { classificacao, rodada } = gerarTemporada({ temporada: 'league', hoje: DIA }).get('/tabela');
    assert.equal(classificacao.length, 20);
    assert.equal(rodada.atual, 30);
    // The end of a slice is exclusive: these are places 1 to 4, which need a colour, and the next
    // line takes places 13 to 16, which must have null.
    assert.ok(classificacao.slice(0, 4).every((l) => l.faixa_classificacao_cor));
    assert.ok(classificacao.slice(12, 16).every((l) => l.faixa_classificacao_cor === null));
    // The first row has nobody above it, and teams level on points may follow each other.
    assert.ok(
      classificacao.every((l, i) => i === 0 || l.pontos <= classificacao[i - 1].pontos),
      'ordered by points',
    );
  });

  it('groups: eight groups of four', () => {
    // Here the table has a list of groups, each with its own `classificacao`, where the league has
    // a single one at the top.
    const { grupos } = gerarTemporada({ temporada: 'groups', hoje: DIA }).get('/tabela');
    assert.deepEqual(
      grupos.map((g) => g.nome_grupo),
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((l) => `GRUPO ${l}`),
    );
    // Eight groups of four need 32 clubs and the pool has 34, so removing more than two would
    // leave too few to fill them without repeats.
    assert.ok(grupos.every((g) => g.classificacao.length === 4));
  });
});
