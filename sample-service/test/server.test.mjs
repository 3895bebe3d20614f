// The service over HTTP: headers, unknown paths, season prefix, argument
// decoding and crest addresses.

import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startSampleService } from '../server.mjs';
import { buscar } from './helpers.mjs';

/**
 * The day is pinned so that answers tied to "today" don't move with the clock: the positions 3 and
 * 30 and the live match expected below depend on it.
 */
const HOJE = '2026-12-22';

/** A GET with a Host header of our choosing (fetch does not let one set it). */
function getComHost(url, host) {
  // Resolves with the parsed body alone, so a caller can't see the status; a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { host } }, (res) => {
      let texto = '';
      // Decodes across chunk borders: a two-byte "ñ" split between two chunks would otherwise
      // arrive garbled.
      res.setEncoding('utf8');
      res.on('data', (parte) => (texto += parte));
      res.on('end', () => resolve(JSON.parse(texto)));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sample service over HTTP', () => {
  let servico;
  before(async () => {
    // Port 0 lets the system pick a free port, so every address below has to start from
    // `servico.url`. The tests share this one server.
    servico = await startSampleService({ port: 0, season: 'cup', today: HOJE });
  });
  after(() => servico.close());

  it('answers JSON that any origin may read and nobody caches', async () => {
    const { status, cabecalhos, corpo } = await buscar(`${servico.url}/configversion`);
    assert.equal(status, 200);
    assert.ok(corpo > 0);
    assert.equal(cabecalhos.get('access-control-allow-origin'), '*');
    assert.equal(cabecalhos.get('cache-control'), 'no-store');
    assert.match(cabecalhos.get('content-type'), /^application\/json/);
  });

  it('answers a preflight request', async () => {
    const { status, cabecalhos } = await buscar(`${servico.url}/fase`, {
      method: 'OPTIONS',
      headers: { 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-test' },
    });
    assert.equal(status, 204);
    assert.match(cabecalhos.get('access-control-allow-methods'), /GET/);
    assert.equal(cabecalhos.get('access-control-allow-headers'), 'x-test');
  });

  // The cases fail for different reasons: an unknown path, a round that isn't there, an unknown
  // season, a well-formed date that no calendar has, and a cut-off percent escape. The last can't
  // be decoded at all, hence 400 instead of 404.
  for (const [caminho, status] of [
    ['/nada', 404],
    ['/rodada/99', 404],
    ['/s/copa-do-mundo/fase', 404],
    ['/jogosdata/2026-02-30', 404],
    ['/todosjogos/%E0%A4%A', 400],
  ]) {
    it(`answers ${caminho} with ${status} and a JSON body`, async () => {
      const resposta = await buscar(servico.url + caminho);
      assert.equal(resposta.status, status);
      assert.equal(typeof resposta.corpo, 'object');
      // Errors need the header too, or a browser would hide the status and body from a page of
      // another origin.
      assert.equal(resposta.cabecalhos.get('access-control-allow-origin'), '*');
    });
  }

  it('refuses to be written to', async () => {
    assert.equal((await buscar(`${servico.url}/fase`, { method: 'POST', body: '1' })).status, 405);
  });

  it('serves the built-in settings record with the cup season of its own as the cup settings, path untouched', async () => {
    const { corpo } = await buscar(`${servico.url}/configuracoes`);
    const { configuracaoEmbutida } = await import('../season/settings.mjs');
    const embutida = configuracaoEmbutida();
    const daTemporada = ['ano', 'navegacao', 'loadingConfig', 'regulamento', 'timesTerceiraFase'];
    // Drops the fields that belong to a season, so that the rest of the two records can be
    // compared whole.
    const semTemporada = (registro) =>
      Object.fromEntries(Object.entries(registro).filter(([campo]) => !daTemporada.includes(campo)));
    assert.deepEqual(semTemporada(corpo), semTemporada(embutida));
    // The cup keeps its own season: six phases, one placeholder count each.
    assert.equal(corpo.navegacao.length, 6);
    assert.equal(corpo.loadingConfig.navegacao.length, 6);
    // Matching lengths alone wouldn't show that the cup replaced the built-in list.
    assert.notDeepEqual(corpo.navegacao, embutida.navegacao);
    // The port here stays 3333 although the service listens on another one.
    assert.equal(corpo.path, 'http://localhost:3333');
    // Only the crests follow the port the service runs on.
    assert.ok(corpo.timesTerceiraFase.every((t) => t.escudo.startsWith(`${servico.url}/escudos/`)));
  });

  it('serves another season under /s/<season>, whatever the default', async () => {
    const liga = await startSampleService({ port: 0, season: 'league', today: HOJE });
    try {
      for (const caminho of ['/configuracoes', '/fase', '/rodada/30', '/artilheiros']) {
        // The two servers listen on different ports, and addresses inside the answers carry them.
        // Replacing host and port in the serialised text makes the answers comparable however deep
        // an address sits.
        const direto = JSON.stringify((await buscar(liga.url + caminho)).corpo).replaceAll(
          new URL(liga.url).host,
          'HOST',
        );
        const prefixado = JSON.stringify(
          (await buscar(`${servico.url}/s/league${caminho}`)).corpo,
        ).replaceAll(new URL(servico.url).host, 'HOST');
        assert.equal(prefixado, direto, caminho);
      }
      // The same path gives 30 with the prefix and 3 without it, so the prefix leaves the default
      // season alone.
      assert.equal((await buscar(`${servico.url}/s/league/fase`)).corpo, 30);
      assert.equal((await buscar(`${servico.url}/fase`)).corpo, 3);
    } finally {
      // Closes the second server even when an assertion throws; left listening, it could keep the
      // test process alive.
      await liga.close();
    }
  });

  it('finds a live feed by its escaped address, percent-encoded or not', async () => {
    const jogos = (await buscar(`${servico.url}/jogosdata/${HOJE}`)).corpo;
    const aoVivo = jogos.find((j) => j.transmissao?.label === 'ao vivo');
    // With "/" turned into "~", the whole address fits into a single path segment.
    const escapado = aoVivo.transmissao.url.replaceAll('/', '~');
    // `encodeURIComponent` escapes ":" but leaves "~" as it is, so the third spelling is needed to
    // cover an escaped "~".
    for (const caminho of [escapado, encodeURIComponent(escapado), escapado.replaceAll('~', '%7E')]) {
      const { status, corpo } = await buscar(`${servico.url}/temporeal/${caminho}`);
      assert.equal(status, 200, caminho);
      assert.ok(corpo.resource.lances.length > 0);
    }
  });

  it('finds a team by its percent-encoded name', async () => {
    const { corpo } = await buscar(`${servico.url}/todosjogos/${encodeURIComponent('Coruña')}`);
    // `every` is true of an empty list, so the length has to be checked first.
    assert.ok(corpo.length > 0);
    assert.ok(
      corpo.every((j) =>
        [j.equipes.mandante.nome_popular, j.equipes.visitante.nome_popular].includes('Coruña'),
      ),
    );
  });

  it('answers an empty list for a day without matches', async () => {
    // Unlike 2026-02-30 above, this is a real date, so it gives an empty list and not a 404.
    assert.deepEqual((await buscar(`${servico.url}/jogosdata/2030-01-01`)).corpo, []);
  });

  it('builds crest addresses from the Host the request used, and only from a plausible one', async () => {
    const porta = new URL(servico.url).port;
    const deHost = await getComHost(`${servico.url}/times`, `quadrivo.test:${porta}`);
    // `some`, because the list also holds crests whose address starts with "//" and names no
    // scheme.
    assert.ok(deHost.some((t) => t.escudo.startsWith(`http://quadrivo.test:${porta}/escudos/`)));
    const estranho = await getComHost(`${servico.url}/times`, 'evil.test/"><script>');
    assert.ok(estranho.every((t) => !t.escudo.includes('evil')));
    assert.ok(estranho.some((t) => t.escudo.startsWith(`http://127.0.0.1:${porta}/escudos/`)));
  });

  it('draws the crests it points at', async () => {
    const times = (await buscar(`${servico.url}/times`)).corpo;
    const comProtocolo = times.find((t) => t.escudo.startsWith('http'));
    const resposta = await fetch(comProtocolo.escudo);
    assert.equal(resposta.status, 200);
    assert.match(resposta.headers.get('content-type'), /^image\/svg\+xml/);
    assert.match(await resposta.text(), /^<svg /);
    const semProtocolo = times.find((t) => t.escudo.startsWith('//'));
    // `fetch` in Node has no page to take a scheme from, so "http:" is put in front.
    assert.equal((await fetch(`http:${semProtocolo.escudo}`)).status, 200);
    assert.equal((await fetch(`${servico.url}/escudos/nao-existe.svg`)).status, 404);
  });
});
