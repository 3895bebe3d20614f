// The feed checker against the sample service (it must pass for every
// season) and against a service that breaks one answer (it must name the
// endpoint and the JSON path).

import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startSampleService } from '../server.mjs';
import { rodarChecker } from './helpers.mjs';

/**
 * Given as `today` to each sample service started in this file, so the expected path
 * `/jogosdata/2026-12-22` does not depend on the clock.
 */
const HOJE = '2026-12-22';

describe('check-feed against the sample service', () => {
  for (const season of ['cup', 'league', 'groups']) {
    it(`passes for the ${season} season`, async () => {
      // Port 0 takes a free port, so runs never collide; the checker learns the real one from
      // `servico.url`.
      const servico = await startSampleService({ port: 0, season, today: HOJE });
      try {
        const { codigo, stdout } = await rodarChecker(servico.url);
        assert.equal(codigo, 0, stdout);
        // The leading space is part of the check: without it, "10 failed" would match too.
        assert.match(stdout, / 0 failed/);
        // It walked the rounds, the dates, one team and live feeds, not just the settings.
        for (const trecho of [
          '/configuracoes',
          '/dataspartidas',
          `/jogosdata/${HOJE}`,
          '/todosjogos/',
          '/temporeal/',
          '/artilheiros',
          '/campeonatos',
        ]) {
          assert.ok(stdout.includes(trecho), `${trecho} was not checked:\n${stdout}`);
        }
        // Status words are padded to six columns, "ok" with four spaces and "FAIL" or "warn" with
        // two, so the path always starts at the same place. The cup run asserts nothing about the
        // table.
        if (season !== 'cup') assert.match(stdout, /ok {4}\/tabela/);
      } finally {
        // Runs even when an assertion throws; a server left listening would keep the test process
        // alive.
        await servico.close();
      }
    });
  }
});

/**
 * A service that answers like the sample service except where `quebrar`
 * gives an answer of its own for a path.
 */
async function servicoQuebrado(origem, quebrar) {
  const servidor = createServer(async (req, res) => {
    const caminho = new URL(req.url, 'http://x').pathname;
    // The await lets `quebrar` be a plain or an async function; a falsy result means the request
    // is passed on unchanged.
    const quebrada = await quebrar(caminho);
    if (quebrada) {
      res.writeHead(quebrada.status ?? 200, { 'Content-Type': 'application/json' });
      // `texto` goes out raw, which allows bodies that are not JSON. `corpo` is serialised, so the
      // string três is sent with its quotes and is still valid JSON.
      return res.end(quebrada.texto ?? JSON.stringify(quebrada.corpo));
    }
    // The whole `req.url` is appended, so a prefix such as `/s/league` reaches the sample service
    // as it came, and its status is copied to the answer below.
    const resposta = await fetch(origem + req.url);
    res.writeHead(resposta.status, { 'Content-Type': 'application/json' });
    res.end(await resposta.text());
  });
  // The port is chosen while binding, so `address().port` can be read only after this promise
  // resolves.
  await new Promise((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${servidor.address().port}`,
    close: () => new Promise((resolve) => servidor.close(resolve)),
  };
}

// One cup service stands behind all these tests. The league answers come from the same service
// under the `/s/league` prefix, and each test puts its own breaking proxy in front of it.
describe('check-feed against a broken answer', () => {
  let amostra;
  let tabelaDaLiga;
  before(async () => {
    amostra = await startSampleService({ port: 0, season: 'cup', today: HOJE });
    // Fetched once and shared by several tests, so anyone who edits it must work on a clone.
    tabelaDaLiga = await (await fetch(`${amostra.url}/s/league/tabela`)).json();
  });
  after(() => amostra.close());

  // This list is built while the suite is being declared, before the `before` hook has run. Shared
  // values such as `tabelaDaLiga` may therefore be read only inside `quebrar`. `temporada` is
  // appended to the base URL: `quebrar` sees it in the path, while the checker prints paths
  // without it.
  const casos = [
    {
      nome: 'a table row whose points come as text',
      temporada: '/s/league',
      quebrar: (caminho) => {
        if (caminho !== '/s/league/tabela') return undefined;
        // Without the clone, the text points would leak into the later test that reuses this
        // table.
        const tabela = structuredClone(tabelaDaLiga);
        tabela.classificacao[3].pontos = '12';
        return { corpo: tabela };
      },
      espera: ['FAIL  /tabela', '$.classificacao[3].pontos: expected number, got "12"'],
    },
    {
      nome: 'a settings version that is not a number',
      temporada: '',
      quebrar: (caminho) => (caminho === '/configversion' ? { corpo: 'três' } : undefined),
      espera: ['FAIL  /configversion', '$: expected number or decimal text, got "três"'],
    },
    {
      nome: 'a live feed whose events are not a list',
      temporada: '',
      // Each live feed gets this answer, so more than one endpoint can fail; the count asserted
      // below accepts up to three.
      quebrar: (caminho) =>
        caminho.startsWith('/temporeal/') ? { corpo: { resource: { lances: {} } } } : undefined,
      espera: ['FAIL  /temporeal/2026~copa-quadrivo~', '$.resource.lances: expected array, got object'],
    },
    {
      nome: 'a match of a tie without its visiting side',
      temporada: '',
      // The home side carries all four of its fields, which leaves the absent `visitante` as the
      // fault the expected line names.
      quebrar: (caminho) =>
        caminho === '/semifinal'
          ? {
              corpo: {
                secao: [
                  {
                    chave: [
                      {
                        nome: 'Confronto 1',
                        jogos: [
                          { equipes: { mandante: { id: 1, sigla: 'A', nome_popular: 'A', escudo: 'a' } } },
                        ],
                      },
                    ],
                  },
                ],
              },
            }
          : undefined,
      espera: [
        'FAIL  /semifinal',
        '$.secao[0].chave[0].jogos[0].equipes.visitante: expected required key "visitante", got missing',
      ],
    },
    {
      nome: 'an error status',
      temporada: '',
      quebrar: (caminho) =>
        caminho === '/artilheiros' ? { status: 500, texto: '{"erro":"banco fora do ar"}' } : undefined,
      espera: ['FAIL  /artilheiros', 'HTTP 500: {"erro":"banco fora do ar"}'],
    },
    {
      nome: 'a body that is not JSON',
      temporada: '',
      // Sent with status 200 and a JSON content type, so the failure has to come from parsing the
      // body and not from the headers.
      quebrar: (caminho) => (caminho === '/oitavas' ? { texto: '<html>Manutenção</html>' } : undefined),
      espera: ['FAIL  /oitavas', 'a body that is not JSON: <html>Manutenção</html>'],
    },
  ];

  for (const caso of casos) {
    it(`fails on ${caso.nome}, naming the endpoint and the path`, async () => {
      const quebrado = await servicoQuebrado(amostra.url, caso.quebrar);
      try {
        const { codigo, stdout } = await rodarChecker(quebrado.url + caso.temporada);
        // Exit code 1 means that checks failed; a bad argument gives 2, as the last test shows.
        assert.equal(codigo, 1, stdout);
        for (const trecho of caso.espera)
          assert.ok(stdout.includes(trecho), `missing "${trecho}" in:\n${stdout}`);
        // Only the broken endpoint fails; the rest of the walk still ran.
        assert.match(stdout, /checked: \d+ passed, [1-3] failed/);
        assert.ok(stdout.includes('ok    /campeonatos'), stdout);
      } finally {
        await quebrado.close();
      }
    });
  }

  it('reports every odd value that the app itself reads with a fallback', async () => {
    const origem = `${amostra.url}/s/league`;
    const json = async (caminho) => (await fetch(origem + caminho)).json();
    // Real answers are fetched, damaged in memory and served back, so everything not touched below
    // stays as the sample service sent it.
    const [configuracoes, rodada, tabela] = await Promise.all([
      json('/configuracoes'),
      json('/rodada/1'),
      json('/tabela'),
    ]);
    configuracoes.datalimite = null;
    configuracoes.lojaUrlIos = '';
    configuracoes.ano = '2026';
    // Each fault in the round sits in a different match, so the index in a message, `$[0]` to
    // `$[4]`, tells which edit it belongs to.
    rodada[0].hora_realizacao = '16h00';
    rodada[1].data_realizacao = 'amanhã';
    // Deleting a key and setting it to null are separate cases: the first is reported as
    // "missing", the second as "got null".
    delete rodada[2].equipes.mandante.escudo;
    rodada[3].equipes.visitante.id = null;
    rodada[4].equipes.visitante.id = 'abc';
    delete tabela.classificacao[0].sigla;
    const quebrado = await servicoQuebrado(amostra.url, async (caminho) => {
      if (caminho === '/s/league/configuracoes') return { corpo: configuracoes };
      if (caminho === '/s/league/rodada/1') return { corpo: rodada };
      if (caminho === '/s/league/tabela') return { corpo: tabela };
      if (!caminho.startsWith('/s/league/temporeal/')) return undefined;
      // `json` adds the `/s/league` prefix again, so it is cut off here first.
      const tempoReal = await json(caminho.slice('/s/league'.length));
      // A feed may come without athletes; the empty object then skips the name edit, and the event
      // below is still added.
      const atletas = tempoReal.resource.transmissao?.jogo_sde?.referencias?.atletas ?? {};
      const [primeiro] = Object.keys(atletas);
      if (primeiro) atletas[primeiro].nome_popular = null;
      tempoReal.resource.lances.push({ tipoLance: 'IMPORTANTE', corpo: { blocks: [{}] } });
      return { corpo: tempoReal };
    });
    try {
      const { codigo, stdout } = await rodarChecker(`${quebrado.url}/s/league`);
      assert.equal(codigo, 1, stdout);
      // The last two entries begin at `]` because the athlete's key and the position of the added
      // event differ from feed to feed.
      for (const trecho of [
        '$.datalimite: expected string, got null',
        '$.lojaUrlIos: expected store address',
        '$.ano: expected number, got "2026"',
        '$[0].hora_realizacao: expected time HH:mm or HH:mm:ss, or empty, got "16h00"',
        '$[1].data_realizacao: expected date YYYY-MM-DD',
        '$[2].equipes.mandante.escudo: expected required key "escudo", got missing',
        '$[3].equipes.visitante.id: expected id (number or decimal text), got null',
        '$[4].equipes.visitante.id: expected id as decimal digits, got "abc"',
        '$.classificacao[0].sigla: expected required key "sigla", got missing',
        '].nome_popular: expected string, got null',
        '].corpo.blocks[0].text: expected required key "text", got missing',
      ]) {
        assert.ok(stdout.includes(trecho), `missing "${trecho}" in:\n${stdout}`);
      }
    } finally {
      await quebrado.close();
    }
  });

  it('checks the wrapped table of the championship that sends one, inside its first group', async () => {
    const origem = `${amostra.url}/s/league`;
    const configuracoes = await (await fetch(`${origem}/configuracoes`)).json();
    configuracoes.sigla = 'Vendral 2021';
    // The inner table has rows but no `nome_grupo`; the last assertion checks that the checker
    // does not complain about that.
    const interna = { classificacao: structuredClone(tabelaDaLiga.classificacao) };
    delete interna.classificacao[1].pontos;
    const quebrado = await servicoQuebrado(amostra.url, (caminho) => {
      if (caminho === '/s/league/configuracoes') return { corpo: configuracoes };
      if (caminho === '/s/league/tabela')
        return { corpo: { rodada: tabelaDaLiga.rodada, grupos: [interna] } };
      return undefined;
    });
    try {
      const { stdout } = await rodarChecker(`${quebrado.url}/s/league`);
      assert.ok(stdout.includes('FAIL  /tabela'), stdout);
      assert.ok(
        stdout.includes('$.grupos[0].classificacao[1].pontos: expected required key "pontos"'),
        stdout,
      );
      assert.ok(!stdout.includes('$.grupos[0].nome_grupo'), stdout);
    } finally {
      await quebrado.close();
    }
  });

  it('warns but passes when "/fase" points outside navegacao', async () => {
    // A warning is printed but does not count as a failure, so the exit code stays 0. Position 9
    // is out of range because the cup has six entries.
    const quebrado = await servicoQuebrado(amostra.url, (caminho) =>
      caminho === '/fase' ? { corpo: 9 } : undefined,
    );
    try {
      const { codigo, stdout } = await rodarChecker(quebrado.url);
      assert.equal(codigo, 0, stdout);
      assert.ok(stdout.includes('warn  /fase'), stdout);
      assert.ok(stdout.includes('(warning) $: expected a position from 1 to 6 of navegacao, got 9'), stdout);
    } finally {
      await quebrado.close();
    }
  });

  it('refuses to run without a base URL', async () => {
    const { codigo, stderr } = await rodarChecker('not-a-url');
    assert.equal(codigo, 2);
    assert.match(stderr, /Usage: npm run check-feed/);
  });
});
