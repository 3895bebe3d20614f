// `node src/main.ts`: the sender, configured from
// the environment (see the README beside). By default it polls until
// stopped; NOTIFIER_MODE=servidor answers Cloud Scheduler's POST /executar
// with one run of NOTIFIER_RUN_SECONDS of polls instead. SIGTERM (a deploy,
// a scale-down) lets the batch in flight finish and gives its claim back.

import { createServer } from 'node:http';
import { randomUUID } from 'node:crypto';

import { applicationDefault } from 'firebase-admin/app';

import { SEGUIDORES_POR_FAIXA, armazemFirestore } from './armazem.ts';
import { dadosDoServico } from './dados.ts';
import { clienteHttp2 } from './fcm-http2.ts';
import { type Transporte, transporteFcm, transporteGravador } from './fcm.ts';
import { logJson, textoDoErro } from './log.ts';
import { concorrenciaDe, criarPiscinaDeEnvio } from './piscina-de-envio.ts';
import { criarRemetente } from './remetente.ts';

const env = process.env;
const log = logJson();
function sair(mensagem: string): never {
  log({ severity: 'ERROR', message: mensagem });
  process.exit(2);
}

const base = env['NOTIFIER_DATA_URL'] || env['QUADRIVO_DATA_URL'];
if (!base || !/^https?:\/\//.test(base))
  sair('NOTIFIER_DATA_URL (the championship data service, as the app build takes it) is required.');
const emulador = env['FIRESTORE_EMULATOR_HOST'];
const projetoDado = env['NOTIFIER_PROJECT'] || env['GOOGLE_CLOUD_PROJECT'];
// Against real Firestore and FCM a guessed project would read and write someone else's data, or none.
if (!projetoDado && !emulador)
  sair(
    'NOTIFIER_PROJECT (or GOOGLE_CLOUD_PROJECT) is required: the Firebase project whose subscriptions and FCM are used.',
  );
const projeto = projetoDado || 'demo-quadrivo';
// Without credentials the database client fails deep in its own code, where no handler here
// reaches, and the process dies at its first read: better to say so plainly before starting.
if (!emulador) {
  try {
    await applicationDefault().getAccessToken();
  } catch (erro) {
    sair(
      `No Google credentials for project ${projeto}: ${textoDoErro(erro)}. On Cloud Run the service account gives them; elsewhere set GOOGLE_APPLICATION_CREDENTIALS.`,
    );
  }
}
const dono = env['NOTIFIER_INSTANCE'] || `${env['K_REVISION'] ?? 'local'}-${randomUUID().slice(0, 8)}`;
const numero = (nome: string, padrao: number) => {
  const valor = Number(env[nome]);
  return Number.isFinite(valor) && valor > 0 ? valor : padrao;
};

const http2 = clienteHttp2();
const piscina = criarPiscinaDeEnvio({ concorrencia: concorrenciaDe(env['NOTIFIER_CONCORRENCIA']) });

function transporte(): Transporte {
  if (env['NOTIFIER_FCM'] === 'gravar')
    return transporteGravador((linha) => log({ severity: 'INFO', message: linha }));
  const credencial = applicationDefault();
  let guardado: Promise<{ token: string; ate: number }> | undefined;
  const novo = async () => {
    const { access_token, expires_in } = await credencial.getAccessToken();
    return { token: access_token, ate: Date.now() + expires_in * 1000 };
  };
  const base = env['NOTIFIER_FCM_URL'] || 'https://fcm.googleapis.com';
  return transporteFcm({
    base,
    projeto,
    // FCM takes many streams on one HTTP/2 connection; a plain-HTTP test double gets fetch (HTTP/1.1).
    pedir: base.startsWith('https://') ? http2.pedir : fetch,
    async credencial(recusada) {
      if (env['NOTIFIER_FCM_URL']) return undefined;
      const visto = guardado;
      const atual = await visto?.catch(() => undefined);
      // One renewal for all the requests that were refused the same token, or when it is about to run out
      // (unless another request renewed it meanwhile).
      const vencido =
        !atual || atual.ate < Date.now() + 60_000 || (recusada !== undefined && atual.token === recusada);
      if (vencido && guardado === visto) {
        guardado = novo();
        guardado.catch(() => (guardado = undefined));
      }
      return (await guardado!).token;
    },
  });
}

const armazem = armazemFirestore({
  projeto,
  dono,
  arrendamentoMs: numero('NOTIFIER_LEASE_MS', 180_000),
  seguidoresPorFaixa: numero('NOTIFIER_SEGUIDORES_POR_FAIXA', SEGUIDORES_POR_FAIXA),
});
const remetente = criarRemetente({
  dados: dadosDoServico({ base, log }),
  armazem,
  transporte: transporte(),
  piscina,
  log,
  fuso: env['NOTIFIER_TIME_ZONE'] || 'America/Sao_Paulo',
  intervaloMs: numero('NOTIFIER_INTERVAL_MS', 15_000),
});

log({
  severity: 'INFO',
  message: `Notifier ${dono}: following ${base} (project ${projeto}${emulador ? `, Firestore emulator ${emulador}` : ''})`,
});

let emCurso: Promise<void> | undefined;
let servidor: ReturnType<typeof createServer> | undefined;
if (env['NOTIFIER_MODE'] === 'servidor') {
  servidor = createServer((req, res) => {
    if (req.method !== 'POST' || req.url !== '/executar') {
      res.writeHead(req.url === '/' ? 200 : 404).end();
      return;
    }
    // Overlapping runs (a slow one and the next schedule) share the one in progress.
    emCurso ??= remetente
      .executar(numero('NOTIFIER_RUN_SECONDS', 50) * 1000)
      .finally(() => (emCurso = undefined));
    emCurso.then(
      () => res.writeHead(204).end(),
      () => res.writeHead(500).end(),
    );
  });
  servidor.listen(numero('PORT', 8080));
} else {
  // It polls until a signal stops it (below).
  emCurso = remetente.executar();
}

async function encerrar(sinal: string) {
  log({ severity: 'INFO', message: `${sinal}: finishing the pages in flight, then stopping` });
  remetente.parar();
  servidor?.close();
  try {
    await emCurso;
    await piscina.encerrar();
    http2.fechar();
    await armazem.fechar();
  } catch (erro) {
    log({ severity: 'ERROR', message: `stopping: ${textoDoErro(erro)}` });
  }
  process.exit(0);
}
for (const sinal of ['SIGINT', 'SIGTERM'] as const) process.once(sinal, () => void encerrar(sinal));
