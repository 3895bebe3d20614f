// The allow-list script names the teams the favourite-team screen lists, by
// the same rules: the same answers read the same tolerant way, the same
// collection names, the same checks on them.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { colecoesDaTemporada } from '../subscriptions-teams.mjs';

/**
 * A complete table row in which only the name varies, so what happens to a row in these cases
 * turns on its name.
 */
const linha = (nome_popular) => ({
  ordem: 1,
  escudo: 'e.svg',
  nome_popular,
  sigla: 'X',
  pontos: 0,
  jogos: 0,
  vitorias: 0,
  empates: 0,
  derrotas: 0,
  saldo_gols: 0,
  faixa_classificacao_cor: null,
});
const lado = (nome_popular) => ({ id: 1, sigla: 'X', nome_popular, escudo: 'e.svg' });
/**
 * A tie with a single match, reduced to the two sides the team names are read from.
 */
const chave = (mandante, visitante) => ({
  nome: 'C',
  jogos: [{ equipes: { mandante: lado(mandante), visitante: lado(visitante) } }],
});
/**
 * Counting UTF-16 units would let this name through, at 753; only a count of UTF-8 bytes puts it
 * over Firestore's limit of 1500 for a collection name.
 */
const LONGO = 'ã'.repeat(749); // 2025 + 1498 bytes: 1502 UTF-8 bytes in 753 UTF-16 units

/** Seasons by path prefix: each answers its settings, table and first phase. */
const SERVICOS = {
  tabela: {
    '/configuracoes': { ano: 2025, primeiraFase: true, fasegrupos: false, navegacao: [] },
    '/tabela': {
      rodada: { atual: 1 },
      classificacao: [linha('Tupã'), linha('   '), linha('Sub/20'), linha(LONGO)],
    },
  },
  grupos: {
    '/configuracoes': { ano: '2026', primeiraFase: true, fasegrupos: true, navegacao: [] },
    '/tabela': {
      rodada: { atual: 1 },
      grupos: [
        { nome_grupo: 'A', classificacao: [linha('Ará'), linha('Bagé')] },
        { nome_grupo: 'B', classificacao: [linha('Cajá'), { nome_popular: 7 }] },
      ],
    },
  },
  // This championship's table comes wrapped: its first group holds the whole table.
  embrulhada: {
    '/configuracoes': {
      ano: 2021,
      sigla: 'Vendral 2021',
      primeiraFase: true,
      fasegrupos: false,
      navegacao: [],
    },
    '/tabela': { grupos: [{ rodada: { atual: 4 }, classificacao: [linha('Dois Irmãos'), linha('Ipê')] }] },
  },
  fase: {
    '/configuracoes': {
      ano: 2025,
      primeiraFase: false,
      navegacao: ['PRIMEIRA FASE'],
      timesTerceiraFase: [{ nome_popular: 'Extra', escudo: 'x.svg' }, { nome_popular: '' }],
    },
    '/primeira-fase': { secao: [{ chave: [chave('Ará', 'Bagé'), chave('', 'Cajá')] }] },
  },
  'fase-em-lista': {
    '/configuracoes': { ano: 2025, primeiraFase: false, navegacao: [], timesTerceiraFase: [] },
    '/primeira-fase': [{ equipes: { mandante: lado('Ará'), visitante: lado('Bagé') } }],
  },
  quebrada: {
    '/configuracoes': { ano: 2025, primeiraFase: true, navegacao: [] },
    '/tabela': { rodada: { atual: 1 } },
  },
};

let servidor;
let base;
before(async () => {
  servidor = createServer((req, res) => {
    // '/fase/primeira-fase' splits into an empty part, 'fase' and 'primeira-fase', so the season
    // is 'fase' and the answer is looked up under '/primeira-fase'. An unknown season or path gets
    // a 404 with an empty object.
    const [, temporada, ...resto] = new URL(req.url, 'http://x').pathname.split('/');
    const corpo = SERVICOS[temporada]?.[`/${resto.join('/')}`];
    res.writeHead(corpo === undefined ? 404 : 200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(corpo ?? {}));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore set after this wait.
  await new Promise((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  base = `http://127.0.0.1:${servidor.address().port}`;
});
after(() => new Promise((pronto) => servidor.close(pronto)));

describe('the allow-list of a season', () => {
  // `avisos` holds one pattern per expected warning, in the order they are raised. In 'tabela',
  // four rows give one collection and three warnings. In 'grupos', the row whose name is the
  // number 7 is left out with no warning, unlike a blank name. In 'fase', one warning is for the
  // blank side of a tie and the other for the blank extra team.
  const casos = [
    {
      caso: 'a single table, leaving out a blank name, a path and a name too long in UTF-8 bytes',
      temporada: 'tabela',
      ano: 2025,
      colecoes: ['2025Tupã'],
      avisos: [/without a name/, /"2025Sub\/20" holds "\/"/, /is too long/],
    },
    {
      caso: 'every group, the year given as text',
      temporada: 'grupos',
      ano: 2026,
      colecoes: ['2026Ará', '2026Bagé', '2026Cajá'],
      avisos: [],
    },
    {
      caso: 'a wrapped table, read as the table inside it',
      temporada: 'embrulhada',
      ano: 2021,
      colecoes: ['2021Dois Irmãos', '2021Ipê'],
      avisos: [],
    },
    {
      caso: "the first phase's ties, then the extra teams",
      temporada: 'fase',
      ano: 2025,
      colecoes: ['2025Ará', '2025Bagé', '2025Cajá', '2025Extra'],
      avisos: [/without a name/, /without a name/],
    },
    {
      caso: 'a first phase that is a plain match list: no team, as on the screen',
      temporada: 'fase-em-lista',
      ano: 2025,
      colecoes: [],
      avisos: [],
    },
  ];
  for (const { caso, temporada, ano, colecoes, avisos } of casos) {
    it(caso, async () => {
      const vistos = [];
      // The address ends in a slash here and has none in the last test, so both forms are
      // exercised.
      const lido = await colecoesDaTemporada(`${base}/${temporada}/`, {
        avisar: (linha) => vistos.push(linha),
      });
      assert.deepEqual(lido, { ano, colecoes });
      // The count is compared first, since the loop below would not notice a surplus warning; the
      // message lists those that were raised.
      assert.equal(vistos.length, avisos.length, vistos.join('\n'));
      avisos.forEach((aviso, i) => assert.match(vistos[i], aviso));
    });
  }

  it('stops, naming the answer, when the team list cannot be read', async () => {
    // The settings of 'quebrada' announce a table, but its answer holds neither a classification
    // nor groups. That must reject, not give an empty list, which is a valid result for
    // 'fase-em-lista'.
    await assert.rejects(
      colecoesDaTemporada(`${base}/quebrada`, { avisar: () => {} }),
      /\/tabela is unreadable/,
    );
  });
});
