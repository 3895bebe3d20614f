// The sender's image, started as a deployment starts it. Where a Docker
// daemon answers, the image is built and run; everywhere else the test lays
// out exactly what notifier/Dockerfile copies (its COPY lines, minus what
// .dockerignore keeps out), links what its `npm ci` installs, and runs its
// CMD from its WORKDIR with its ENV: the server must answer. A second layout
// leaves one COPY out, to show a file missing from the image stops the
// sender.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix, relative } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startFirestoreEmulator } from '../firestore-emulator.mjs';
import { freePort } from '../free-port.mjs';

const RAIZ = fileURLToPath(new URL('../..', import.meta.url));
const DOCKERFILE = readFileSync(join(RAIZ, 'notifier/Dockerfile'), 'utf8');
const PRAZO_MS = 30_000;

/** The Dockerfile's instructions, continuation lines joined, comments left out. */
function instrucoes(texto) {
  return texto
    .replace(/\\\r?\n/g, ' ')
    .split(/\r?\n/)
    .map((linha) => linha.trim())
    .filter((linha) => linha && !linha.startsWith('#'))
    .map((linha) => {
      const [, comando, resto] = /^(\S+)\s*(.*)$/.exec(linha);
      return { comando: comando.toUpperCase(), resto };
    });
}

/** An exec-form (JSON list) or shell-form argument list, flags such as --chown left out. */
function argumentos(resto) {
  const lista = resto.startsWith('[') ? JSON.parse(resto) : resto.split(/\s+/);
  return lista.filter((parte) => !parte.startsWith('--'));
}

/** A .dockerignore pattern as a regular expression over a context-relative path. */
function padraoDe(linha) {
  const limpo = posix.normalize(linha.replace(/^\/+/, '')).replace(/\/+$/, '');
  let fonte = '';
  for (let i = 0; i < limpo.length; i++) {
    const c = limpo[i];
    if (c === '*' && limpo[i + 1] === '*') {
      fonte += limpo[i + 2] === '/' ? '(?:.*/)?' : '.*';
      i += limpo[i + 2] === '/' ? 2 : 1;
    } else if (c === '*') fonte += '[^/]*';
    else if (c === '?') fonte += '[^/]';
    else fonte += c.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${fonte}$`);
}

/** Whether .dockerignore keeps a path out of the build context (a pattern on a folder covers what it holds). */
function ignoradoPor(regras) {
  return (caminho) => {
    const partes = caminho.split('/');
    let fora = false;
    for (const { negada, padrao } of regras) {
      const casou = partes.some((_, i) => padrao.test(partes.slice(0, i + 1).join('/')));
      if (casou) fora = !negada;
    }
    return fora;
  };
}

function regrasDoIgnore() {
  const arquivo = join(RAIZ, '.dockerignore');
  if (!existsSync(arquivo)) return [];
  return readFileSync(arquivo, 'utf8')
    .split(/\r?\n/)
    .map((linha) => linha.trim())
    .filter((linha) => linha && !linha.startsWith('#'))
    .map((linha) => ({ negada: linha.startsWith('!'), padrao: padraoDe(linha.replace(/^!/, '')) }));
}

/** Copies a context path to an image path as COPY does: a folder's contents, or one file. */
function copiar(origem, destino, paraPasta, ignorado) {
  const completo = join(RAIZ, origem);
  if (ignorado(posix.normalize(origem).replace(/\/+$/, '')))
    throw new Error(`COPY ${origem}: kept out by .dockerignore`);
  if (!existsSync(completo)) throw new Error(`COPY ${origem}: not in the build context`);
  if (statSync(completo).isDirectory()) {
    cpSync(completo, destino, {
      recursive: true,
      filter: (caminho) => !ignorado(relative(RAIZ, caminho).split('\\').join('/')),
    });
    return;
  }
  const alvo = paraPasta ? join(destino, posix.basename(origem)) : destino;
  mkdirSync(dirname(alvo), { recursive: true });
  cpSync(completo, alvo);
}

/** Where `nome` is found from the lock-file folder `local`, as Node and npm look it up. */
function resolverNoLock(pacotes, local, nome) {
  let pasta = local;
  for (;;) {
    const candidato = `${pasta ? `${pasta}/` : ''}node_modules/${nome}`;
    if (pacotes[candidato]) return candidato;
    if (!pasta) return undefined;
    pasta = pasta.includes('/node_modules/') ? pasta.slice(0, pasta.lastIndexOf('/node_modules/')) : '';
  }
}

/**
 * What `npm ci --workspace <w> --omit=dev` puts in place, read from the lock
 * file the image holds: the workspace's production dependencies, every one
 * linked to this checkout's installed copy, and the workspace packages linked
 * to the folders laid out in the image (so their files are the image's own).
 */
function instalar(app, comando) {
  const partes = comando.split(/\s+/);
  const workspace = partes[partes.indexOf('--workspace') + 1];
  if (!partes.includes('--omit=dev')) throw new Error(`${comando}: only a production install is laid out`);
  const pacotes = JSON.parse(readFileSync(join(app, 'package-lock.json'), 'utf8')).packages;
  const instalados = new Set();
  const fila = [workspace];
  while (fila.length) {
    const local = fila.pop();
    if (instalados.has(local)) continue;
    instalados.add(local);
    const entrada = pacotes[local];
    if (entrada.link) {
      if (!existsSync(join(app, entrada.resolved, 'package.json')))
        throw new Error(`npm ci: the workspace ${entrada.resolved} is not in the image`);
      fila.push(entrada.resolved);
      continue;
    }
    const opcionais = new Set([
      ...Object.keys(entrada.optionalDependencies ?? {}),
      ...Object.entries(entrada.peerDependenciesMeta ?? {})
        .filter(([, meta]) => meta.optional)
        .map(([nome]) => nome),
    ]);
    const nomes = Object.keys({
      ...entrada.dependencies,
      ...entrada.optionalDependencies,
      ...entrada.peerDependencies,
    });
    for (const nome of nomes) {
      const achado = resolverNoLock(pacotes, local, nome);
      if (achado) fila.push(achado);
      else if (!opcionais.has(nome))
        throw new Error(`npm ci: ${nome} (needed by ${local || 'the root'}) is not in the lock file`);
    }
  }
  for (const chave of instalados) {
    if (!chave.includes('node_modules/')) continue;
    const pai = chave.includes('/node_modules/') ? chave.slice(0, chave.lastIndexOf('/node_modules/')) : '';
    // A package inside another one's folder comes with that folder.
    if (pai.includes('node_modules/') && instalados.has(pai)) continue;
    const alvo = join(app, chave);
    mkdirSync(dirname(alvo), { recursive: true });
    const entrada = pacotes[chave];
    if (entrada.link) symlinkSync(relative(dirname(alvo), join(app, entrada.resolved)), alvo, 'dir');
    else if (existsSync(join(RAIZ, chave))) symlinkSync(join(RAIZ, chave), alvo, 'dir');
    else if (!entrada.optional) throw new Error(`${chave} is not installed in this checkout: run npm ci`);
  }
}

/** The image as a folder: its files, its working folder, its environment and its command. */
function montarImagem(texto, raiz) {
  const ignorado = ignoradoPor(regrasDoIgnore());
  const imagem = { pasta: '/', env: {}, cmd: undefined };
  const noDisco = (caminho) => join(raiz, posix.resolve(imagem.pasta, caminho));
  for (const { comando, resto } of instrucoes(texto)) {
    if (comando === 'WORKDIR') {
      imagem.pasta = posix.resolve(imagem.pasta, resto);
      mkdirSync(noDisco('.'), { recursive: true });
    } else if (comando === 'ENV') {
      for (const [, nome, valor] of resto.matchAll(/(\w+)=("[^"]*"|\S+)/g))
        imagem.env[nome] = valor.replace(/^"|"$/g, '');
    } else if (comando === 'COPY') {
      const lista = argumentos(resto);
      const destino = lista.pop();
      const paraPasta = destino.endsWith('/') || lista.length > 1;
      for (const origem of lista) copiar(origem, noDisco(destino), paraPasta, ignorado);
    } else if (comando === 'RUN') {
      for (const parte of resto.split('&&').map((p) => p.trim())) {
        if (/^npm ci\b/.test(parte)) instalar(noDisco('.'), parte);
        else if (parte !== 'npm cache clean --force')
          throw new Error(`RUN ${parte}: not laid out by this test`);
      }
    } else if (comando === 'CMD') {
      imagem.cmd = JSON.parse(resto);
    } else if (!['FROM', 'USER', 'EXPOSE', 'LABEL'].includes(comando)) {
      throw new Error(`${comando}: not laid out by this test`);
    }
  }
  return { ...imagem, noDisco };
}

/**
 * Runs the image's command; resolves once GET / answers, or the sender stops first. `depois`, when
 * given, runs against the answering server (its port) before the process is stopped, and its value
 * comes back as `depois`.
 */
async function iniciar(imagem, porta, { env = {}, depois } = {}) {
  const [programa, ...resto] = imagem.cmd;
  assert.equal(programa, 'node', 'the image starts Node');
  const processo = spawn(process.execPath, resto, {
    cwd: imagem.noDisco('.'),
    env: {
      PATH: process.env.PATH,
      HOME: imagem.noDisco('/'),
      ...imagem.env,
      // What a deployment sets: the port, the project, the data service; sending is only recorded here,
      // and the database is an emulator (Cloud Run's credentials are not here). Answering GET / reads
      // nothing from it, so a closed port stands in when the emulator is not installed.
      PORT: String(porta),
      NOTIFIER_PROJECT: 'quadrivo-teste',
      FIRESTORE_EMULATOR_HOST: '127.0.0.1:9',
      NOTIFIER_DATA_URL: 'http://127.0.0.1:9/',
      NOTIFIER_FCM: 'gravar',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  processo.stdout.on('data', (d) => (saida += d));
  processo.stderr.on('data', (d) => (saida += d));
  const parou = new Promise((resolve) => processo.once('exit', (codigo) => resolve(codigo)));
  const fim = Date.now() + PRAZO_MS;
  try {
    while (Date.now() < fim) {
      const resposta = await Promise.race([
        fetch(`http://127.0.0.1:${porta}/`, { signal: AbortSignal.timeout(1000) }).then(
          (r) => r.status,
          () => undefined,
        ),
        parou.then((codigo) => ({ codigo })),
      ]);
      if (typeof resposta === 'object') return { respondeu: false, codigo: resposta.codigo, saida };
      if (resposta !== undefined)
        return { respondeu: true, status: resposta, depois: await depois?.(porta), saida };
      await new Promise((pronto) => setTimeout(pronto, 100));
    }
    return { respondeu: false, saida: `${saida}\n(no answer in ${PRAZO_MS} ms)` };
  } finally {
    processo.kill();
    await parou;
  }
}

function comDocker() {
  try {
    execFileSync('docker', ['info'], { stdio: 'ignore', timeout: 10_000 });
    return true;
  } catch {
    return false;
  }
}

const emulador = await startFirestoreEmulator().catch((erro) => {
  console.warn(`Cloud Firestore emulator did not start: ${erro.message}`);
  return undefined;
});
if (!emulador)
  console.warn(
    "\n!!! Cloud Firestore emulator NOT FOUND: the sender image's scheduled run is SKIPPED. !!!\n",
  );
after(() => emulador?.close());

const pastas = [];
after(() => pastas.forEach((pasta) => rmSync(pasta, { recursive: true, force: true })));
function pastaNova() {
  const pasta = mkdtempSync(join(tmpdir(), 'quadrivo-imagem-'));
  pastas.push(pasta);
  return pasta;
}

describe("the sender's image", () => {
  const [maior] = process.versions.node.split('.').map(Number);
  it('runs on the Node the image is built on', () => {
    assert.match(DOCKERFILE, /^FROM node:22[-\w.]*$/m);
    assert.ok(maior === 22, `these tests run the sender with Node 22, not ${process.version}`);
  });

  it('laid out as the Dockerfile copies it, starts and answers', async () => {
    const imagem = montarImagem(DOCKERFILE, pastaNova());
    const resultado = await iniciar(imagem, await freePort());
    assert.ok(resultado.respondeu, resultado.saida);
    assert.equal(resultado.status, 200);
    assert.match(resultado.saida, /Notifier .*: following http:\/\/127\.0\.0\.1:9\//);
  });

  it(
    "answers Cloud Scheduler's POST /executar once its run of polls is over",
    { skip: !emulador && 'Cloud Firestore emulator not installed' },
    async () => {
      const resultado = await iniciar(montarImagem(DOCKERFILE, pastaNova()), await freePort(), {
        // A short run, against the emulator: the polls find no data service and say so.
        env: { NOTIFIER_RUN_SECONDS: '1', FIRESTORE_EMULATOR_HOST: emulador.host },
        depois: async (porta) => {
          const resposta = await fetch(`http://127.0.0.1:${porta}/executar`, {
            method: 'POST',
            signal: AbortSignal.timeout(PRAZO_MS),
          });
          return resposta.status;
        },
      });
      assert.ok(resultado.respondeu, resultado.saida);
      assert.equal(resultado.depois, 204, resultado.saida);
      assert.match(resultado.saida, /data service \/configuracoes/);
    },
  );

  it('stops at once when a file it needs is not copied', async () => {
    const semContrato = DOCKERFILE.replace(/^COPY packages\/contrato\/src\/.*$/m, '');
    assert.notEqual(semContrato, DOCKERFILE, 'the Dockerfile copies the contract package');
    const resultado = await iniciar(montarImagem(semContrato, pastaNova()), await freePort());
    assert.equal(resultado.respondeu, false);
    assert.notEqual(resultado.codigo, 0);
    assert.match(resultado.saida, /ERR_MODULE_NOT_FOUND|Cannot find module/);
  });

  it('keeps installed modules, builds and test output out of the build context', () => {
    const ignorado = ignoradoPor(regrasDoIgnore());
    for (const caminho of [
      'node_modules/valibot/package.json',
      'notifier/node_modules/x',
      'www/index.html',
      '.angular/cache',
      'test-results/a.png',
      'playwright-report/index.html',
      '.e2e-www-2/main.js',
      'coverage/x',
    ])
      assert.ok(ignorado(caminho), `${caminho} goes into the build context`);
    for (const caminho of ['notifier/src/main.ts', 'packages/contrato/src/jogo.ts', 'package-lock.json'])
      assert.ok(!ignorado(caminho), `${caminho} is kept out of the build context`);
  });

  it('built and run by Docker', { skip: comDocker() ? false : 'no Docker daemon here' }, async () => {
    const nome = `quadrivo-notifier-teste-${process.pid}`;
    execFileSync('docker', ['build', '-f', 'notifier/Dockerfile', '-t', nome, '.'], {
      cwd: RAIZ,
      stdio: 'inherit',
    });
    const porta = await freePort();
    const id = execFileSync(
      'docker',
      [
        'run',
        '-d',
        '--rm',
        '-p',
        `127.0.0.1:${porta}:8080`,
        '-e',
        'NOTIFIER_PROJECT=quadrivo-teste',
        '-e',
        'FIRESTORE_EMULATOR_HOST=127.0.0.1:9',
        '-e',
        'NOTIFIER_DATA_URL=http://127.0.0.1:9/',
        '-e',
        'NOTIFIER_FCM=gravar',
        nome,
      ],
      { encoding: 'utf8' },
    ).trim();
    try {
      const fim = Date.now() + PRAZO_MS;
      let status;
      while (status === undefined && Date.now() < fim) {
        status = await fetch(`http://127.0.0.1:${porta}/`, { signal: AbortSignal.timeout(1000) }).then(
          (r) => r.status,
          () => undefined,
        );
        if (status === undefined) await new Promise((pronto) => setTimeout(pronto, 200));
      }
      assert.equal(status, 200, execFileSync('docker', ['logs', id], { encoding: 'utf8' }));
    } finally {
      execFileSync('docker', ['rm', '-f', id], { stdio: 'ignore' });
      execFileSync('docker', ['rmi', nome], { stdio: 'ignore' });
    }
  });
});
