// The sender's limits that need no database: the size of what it reads,
// the names it will write to, and what it refuses to start without.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { problemaNomeColecao } from '@quadrivo/contrato';

/**
 * Checks the limits from the outside where it can: node() starts a separate Node process, gathers
 * what it prints and resolves with its exit code, and the tests judge that result. The answer-size
 * test also runs an HTTP server in this process, so the peak memory it reads back belongs to the
 * reader alone. The starting tests run the real entry point with a changed environment, and the
 * name cases call their check directly. Paths given to node() are relative to the directory two
 * levels above this one, which is the child's working directory.
 */
const RAIZ = new URL('../../', import.meta.url).pathname;

/**
 * Resolves for a failing exit code too, and with null when a signal ended the child, so each
 * caller has to assert the code itself.
 */
function node(args: string[], env: NodeJS.ProcessEnv) {
  const filho = spawn(process.execPath, [...args], {
    cwd: RAIZ,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  let erros = '';
  filho.stdout.on('data', (p) => (saida += String(p)));
  filho.stderr.on('data', (p) => (erros += String(p)));
  return new Promise<{ codigo: number | null; saida: string; erros: string }>((pronto) =>
    filho.on('exit', (codigo) => pronto({ codigo, saida, erros })),
  );
}

describe('the size of an answer', () => {
  it('a 600 MB answer without a length is given up at 8 MB, with the memory of the reader bounded', async () => {
    const TOTAL = 600 * 1024 * 1024;
    // Blanks between brackets are valid JSON, so the body is one huge but well-formed empty array
    // and only its size can get it refused. At 64 KiB a piece, the whole would take 9600 writes.
    const pedaco = Buffer.alloc(64 * 1024, ' ');
    let enviados = 0;
    // The answer is made as it is read (backpressure), never held whole.
    const servidor = createServer((req, res) => {
      // With no Content-Length the body goes out chunked, so the reader can learn its size only by
      // counting what arrives.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[');
      const escrever = () => {
        while (enviados < TOTAL) {
          enviados += pedaco.length;
          // A false return means the socket's buffer is full. Waiting for 'drain' ties enviados to
          // what the reader takes, and once the reader leaves the count stops growing.
          if (!res.write(pedaco)) return void res.once('drain', escrever);
        }
        res.end(']');
      };
      escrever();
    });
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
    // JSON.stringify turns the addresses into valid string literals inside the program's source.
    // In its output, `?? null` keeps the jogos key, which JSON would drop if undefined, and maxRSS
    // comes in kilobytes, hence the 1024.
    const programa = `
      import { dadosDoServico } from ${JSON.stringify(new URL('../src/dados.ts', import.meta.url).href)};
      const avisos = [];
      const dados = dadosDoServico({ base: ${JSON.stringify(base)}, prazoMs: 30000, log: (e) => avisos.push(e.message) });
      const jogos = await dados.jogosDoDia('2025-10-21');
      console.log(JSON.stringify({ jogos: jogos ?? null, avisos, maxRss: process.resourceUsage().maxRSS * 1024 }));
    `;
    try {
      const { codigo, saida, erros } = await node(['--input-type=module', '-e', programa], process.env);
      assert.equal(codigo, 0, erros);
      const { jogos, avisos, maxRss } = JSON.parse(saida) as {
        jogos: unknown;
        avisos: string[];
        maxRss: number;
      };
      assert.equal(jogos, null);
      // 8388608 is 8 * 1024 * 1024. Matching the message shows the answer was dropped for its size
      // and not for some other failure that also gives no games.
      assert.match(avisos.join('\n'), /answer over 8388608 bytes/);
      // A node process with the contract loaded uses some 60-90 MB; reading it all would add 600.
      assert.ok(maxRss < 200 * 1024 * 1024, `peak memory ${Math.round(maxRss / 1048576)} MB`);
      // The bound is well over 8 MB because the server also counts bytes that only reached socket
      // buffers.
      assert.ok(
        enviados < 100 * 1024 * 1024,
        `the server wrote ${Math.round(enviados / 1048576)} MB before the reader left`,
      );
    } finally {
      // close() by itself waits for open connections, and a half-sent answer could hold one open,
      // so they are cut first.
      servidor.closeAllConnections();
      servidor.close();
    }
  });
});

describe('collection names', () => {
  // The limit is in UTF-8 bytes, not characters. The four digits count too: 4 + 1496 is exactly
  // 1500 and passes, one more fails. "ç" takes two bytes, so 750 of them just fit, while 4 + 2000
  // bytes are refused though they are only 1004 characters.
  const casos: [string, string, boolean][] = [
    ['a name with blanks and accents', '2025Tupã Futebol Clube', true],
    ['1500 ASCII bytes', `2025${'a'.repeat(1496)}`, true],
    ['1501 ASCII bytes', `2025${'a'.repeat(1497)}`, false],
    ['750 "ç", 1500 bytes', 'ç'.repeat(750), true],
    ['1000 "ç": 1000 characters but 2000 bytes', `2025${'ç'.repeat(1000)}`, false],
    ['empty', '', false],
    ['"."', '.', false],
    ['".."', '..', false],
    ['a slash', '2025Time/Azul', false],
    ['reserved "__…__"', '__time__', false],
  ];
  for (const [nome, valor, valida] of casos)
    it(`${nome}: ${valida ? 'taken' : 'refused'}`, () =>
      assert.equal(problemaNomeColecao(valor) === undefined, valida));
});

describe('starting', () => {
  it('outside the emulator, without a project id it stops with a clear message', async () => {
    // A copy, because the deletes below would otherwise change this process's own environment for
    // the tests that follow.
    const env: NodeJS.ProcessEnv = { ...process.env, NOTIFIER_DATA_URL: 'http://127.0.0.1:9' };
    for (const nome of [
      'FIRESTORE_EMULATOR_HOST',
      'NOTIFIER_PROJECT',
      'GOOGLE_CLOUD_PROJECT',
      'GCLOUD_PROJECT',
    ])
      delete env[nome];
    const { codigo, saida } = await node(['notifier/src/main.ts'], env);
    // An uncaught exception makes Node exit with 1, so 2 shows the program chose to stop.
    assert.equal(codigo, 2);
    // Parsing the whole output also requires that the log entry is the only thing printed.
    const entrada = JSON.parse(saida.trim()) as { severity: string; message: string };
    assert.equal(entrada.severity, 'ERROR');
    assert.match(entrada.message, /NOTIFIER_PROJECT .* is required/);
  });

  it('outside the emulator, without credentials it stops with a clear message', async () => {
    // Here the project id is given, so the start gets past the previous test's check, and the
    // credentials path names a file that is not expected to exist.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      NOTIFIER_DATA_URL: 'http://127.0.0.1:9',
      NOTIFIER_PROJECT: 'quadrivo-teste',
      GOOGLE_APPLICATION_CREDENTIALS: '/nao/existe/credenciais.json',
    };
    // A value inherited from the shell would send the child to the emulator, where this check is
    // not the one under test.
    delete env['FIRESTORE_EMULATOR_HOST'];
    const { codigo, saida } = await node(['notifier/src/main.ts'], env);
    assert.equal(codigo, 2);
    const entrada = JSON.parse(saida.trim()) as { severity: string; message: string };
    assert.equal(entrada.severity, 'ERROR');
    assert.match(entrada.message, /No Google credentials for project quadrivo-teste/);
  });
});
