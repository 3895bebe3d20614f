// `node src/main.ts`: the sender, configured from
// the environment (see the README beside). By default it polls until
// stopped; NOTIFIER_MODE=servidor answers Cloud Scheduler's POST /executar
// with one run of NOTIFIER_RUN_SECONDS of polls instead.

import { createServer } from 'node:http';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { applicationDefault } from 'firebase-admin/app';

import { armazemFirestore } from './armazem.ts';
import { dadosDoServico } from './dados.ts';
import { type Transporte, transporteFcm, transporteGravador } from './fcm.ts';
import { criarRemetente } from './remetente.ts';

const env = process.env;
const base = env['NOTIFIER_DATA_URL'] || env['QUADRIVO_DATA_URL'];
if (!base || !/^https?:\/\//.test(base)) {
  console.error('NOTIFIER_DATA_URL (the championship data service, as the app build takes it) is required.');
  process.exit(2);
}
const projeto = env['NOTIFIER_PROJECT'] || env['GOOGLE_CLOUD_PROJECT'] || 'demo-quadrivo';
const dono = env['NOTIFIER_INSTANCE'] || `${env['K_REVISION'] ?? 'local'}-${randomUUID().slice(0, 8)}`;
const numero = (nome: string, padrao: number) => {
  const valor = Number(env[nome]);
  return Number.isFinite(valor) && valor > 0 ? valor : padrao;
};

/** The season year built into the app, for a service whose settings do not give one. */
function anoEmbutido(): number | undefined {
  try {
    const url = new URL('../../src/app/frame/environment/campeonato.json', import.meta.url);
    const ano = (JSON.parse(readFileSync(url, 'utf8')) as { ano?: unknown }).ano;
    return typeof ano === 'number' ? ano : undefined;
  } catch {
    return undefined;
  }
}

function transporte(): Transporte {
  if (env['NOTIFIER_FCM'] === 'gravar') return transporteGravador();
  const credencial = applicationDefault();
  let guardado: { token: string; ate: number } | undefined;
  return transporteFcm({
    base: env['NOTIFIER_FCM_URL'] || 'https://fcm.googleapis.com',
    projeto,
    async credencial() {
      if (env['NOTIFIER_FCM_URL']) return undefined;
      if (!guardado || guardado.ate < Date.now() + 60_000) {
        const { access_token, expires_in } = await credencial.getAccessToken();
        guardado = { token: access_token, ate: Date.now() + expires_in * 1000 };
      }
      return guardado.token;
    },
  });
}

const armazem = armazemFirestore({ projeto, dono, arrendamentoMs: numero('NOTIFIER_LEASE_MS', 180_000) });
const remetente = criarRemetente({
  dados: dadosDoServico({ base }),
  armazem,
  transporte: transporte(),
  anoPadrao: anoEmbutido(),
  fuso: env['NOTIFIER_TIME_ZONE'] || 'America/Sao_Paulo',
  intervaloMs: numero('NOTIFIER_INTERVAL_MS', 15_000),
});

console.log(
  `Notifier ${dono}: following ${base} (project ${projeto}${env['FIRESTORE_EMULATOR_HOST'] ? `, Firestore emulator ${env['FIRESTORE_EMULATOR_HOST']}` : ''})`,
);

let encerrar = async () => {
  remetente.parar();
};
if (env['NOTIFIER_MODE'] === 'servidor') {
  let emCurso: Promise<void> | undefined;
  const servidor = createServer((req, res) => {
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
  encerrar = async () => {
    remetente.parar();
    servidor.close();
  };
} else {
  void remetente.executar().then(() => armazem.fechar());
}
for (const sinal of ['SIGINT', 'SIGTERM'] as const) process.once(sinal, () => void encerrar());
