// `npm start`: the sample championship data service and the app in development
// mode side by side, with the Cloud Firestore emulator for the team
// subscriptions when it is installed. SAMPLE_SEASON=cup|league|groups chooses
// the season. Today's live sample matches score as time goes by (SAMPLE_LIVE=0
// stops that), and the notification sender follows them with a recording FCM
// transport that prints each notification instead of sending it.
//
// Every program started here runs in its own process group (the dev server
// starts helpers of its own), and stopping `npm start` — Ctrl-C, a TERM
// signal, or any of the programs ending — stops every group, so no port
// stays taken.
import { spawn } from 'node:child_process';

import { startSampleService } from '../sample-service/server.mjs';
import { developmentDefine } from './build-settings.mjs';
import { startAuthEmulator } from './auth-emulator.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';
import { publicarTimes } from './subscriptions-teams.mjs';

const dataPort = Number(process.env.SAMPLE_PORT ?? 3333);
const appPort = Number(process.env.PORT ?? 4200);
/** How long a program may take to end after TERM before it is killed. */
const GRACE_MS = 3000;

/** @type {{ name: string, child: import('node:child_process').ChildProcess, exited: Promise<void> }[]} */
const children = [];
let stopping = false;
let data;
let firestore;
let auth;

/** Starts a program that lives as long as `npm start`; when it ends on its own, everything stops. */
function startChild(name, command, args, { stdout = 'inherit', env = process.env } = {}) {
  const child = spawn(command, args, { detached: true, stdio: ['ignore', stdout, 'inherit'], env });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  children.push({ name, child, exited });
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} ended (${signal ?? `exit code ${code}`}); stopping the rest.`);
    void stop(code ?? 1);
  });
  child.once('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    void stop(1);
  });
  return child;
}

/** Sends a signal to a child's whole process group; a group already gone is fine. */
function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has ended already.
  }
}

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) signalGroup(child, 'SIGTERM');
  const grace = new Promise((resolve) => setTimeout(resolve, GRACE_MS).unref());
  await Promise.race([Promise.all(children.map(({ exited }) => exited)), grace]);
  // Helpers left behind by a program that has ended, or a program that would not end.
  for (const { child } of children) signalGroup(child, 'SIGKILL');
  await auth?.close().catch(() => undefined);
  await firestore?.close().catch(() => undefined);
  await data?.close().catch(() => undefined);
  process.exit(code);
}

process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));
process.once('SIGHUP', () => void stop(0));
// `npm start` runs this script through a shell, which dies of a TERM signal
// sent to npm without passing it on: the parent going away means stop, too.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stop(0), 500).unref();
// Whatever else ends this process (an uncaught error, process.exit), the groups go with it.
process.on('exit', () => {
  for (const { child } of children) signalGroup(child, 'SIGKILL');
});

data = await startSampleService({
  port: dataPort,
  host: '127.0.0.1',
  season: process.env.SAMPLE_SEASON,
  live: process.env.SAMPLE_LIVE !== '0',
});
console.log(`Sample data service (${process.env.SAMPLE_SEASON ?? 'cup'}) at ${data.url}`);

firestore = await startFirestoreEmulator({ port: Number(process.env.FIRESTORE_PORT ?? 8080) }).catch(
  (err) => {
    console.warn(`Cloud Firestore emulator did not start (${err.message}): team subscriptions will fail.`);
    return null;
  },
);
if (firestore) console.log(`Cloud Firestore emulator (project ${firestore.project}) at ${firestore.url}`);
else if (firestore === undefined)
  console.warn(
    'Cloud Firestore emulator not installed (Google Cloud SDK, platform/cloud-firestore-emulator, or FIRESTORE_EMULATOR_BIN):\n' +
      '  the app runs, but following a team files no subscription.',
  );
// Devices sign in (anonymously) before filing, and file only in the
// collections of the season's teams: the Authentication emulator and the
// allow-list of the sample season go with the database.
if (firestore) {
  auth = await startAuthEmulator({ port: Number(process.env.AUTH_PORT ?? 9099) }).catch((err) => {
    console.warn(`Authentication emulator did not start (${err.message}): team subscriptions will fail.`);
    return null;
  });
  if (auth) console.log(`Authentication emulator (project ${auth.project}) at ${auth.url}`);
  else if (auth === undefined) console.warn('firebase-tools not installed: team subscriptions will fail.');
  await publicarTimes(data.url, { FIRESTORE_EMULATOR_HOST: firestore.host }).then(
    ({ colecoes }) => console.log(`Subscription allow-list: ${colecoes.length} team collections.`),
    (err) =>
      console.warn(`Subscription allow-list not written (${err.message}): following a team files nothing.`),
  );
}
const env = firestore
  ? {
      ...process.env,
      QUADRIVO_FIRESTORE_EMULATOR_HOST: firestore.host,
      ...(auth ? { QUADRIVO_AUTH_EMULATOR_HOST: auth.host } : {}),
      // The browser has no push service here: a stand-in token lets following
      // a team file a subscription, which the local sender then "sends" to.
      QUADRIVO_DEMO_PUSH: process.env.QUADRIVO_DEMO_PUSH ?? 'true',
    }
  : process.env;

const ng = startChild(
  'The development server',
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'serve',
    '--port',
    String(appPort),
    '--host',
    '127.0.0.1',
    developmentDefine(data.url, env),
  ],
  { stdout: 'pipe' },
);
// The dev server's own address line (and its key hint: its input is not
// ours to read) gives way to one line with the address to open, written last.
const appUrl = `http://127.0.0.1:${appPort}/`;
ng.stdout.on('data', (chunk) => {
  const lines = String(chunk).split('\n');
  const ready = lines.some((line) => line.includes('Local:'));
  process.stdout.write(lines.filter((line) => !/Local:|press h \+ enter/.test(line)).join('\n'));
  if (ready) console.log(`\nQuadrivo is ready: open ${appUrl} in your browser.\n`);
});

if (firestore) {
  startChild(
    'The notification sender',
    process.execPath,
    ['notifier/src/main.ts'],
    {
      env: {
        ...process.env,
        NOTIFIER_DATA_URL: data.url,
        NOTIFIER_FCM: 'gravar',
        NOTIFIER_INTERVAL_MS: process.env.NOTIFIER_INTERVAL_MS ?? '10000',
        FIRESTORE_EMULATOR_HOST: firestore.host,
      },
    },
  );
} else {
  console.warn('The notification sender needs the Cloud Firestore emulator: not started.');
}
