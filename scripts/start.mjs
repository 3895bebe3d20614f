// `npm start`: the sample championship data service and the app in development
// mode side by side, with the Cloud Firestore emulator for the team
// subscriptions when it is installed. SAMPLE_SEASON=cup|league|groups chooses
// the season.
import { spawn } from 'node:child_process';

import { startSampleService } from '../sample-service/server.mjs';
import { developmentDefine } from './build-settings.mjs';
import { startFirestoreEmulator } from './firestore-emulator.mjs';

const dataPort = Number(process.env.SAMPLE_PORT ?? 3333);
const appPort = Number(process.env.PORT ?? 4200);

const data = await startSampleService({
  port: dataPort,
  host: '127.0.0.1',
  season: process.env.SAMPLE_SEASON,
});
console.log(`Sample data service (${process.env.SAMPLE_SEASON ?? 'cup'}) at ${data.url}`);

const firestore = await startFirestoreEmulator({ port: Number(process.env.FIRESTORE_PORT ?? 8080) }).catch(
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
const env = firestore ? { ...process.env, QUADRIVO_FIRESTORE_EMULATOR_HOST: firestore.host } : process.env;

const ng = spawn(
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
  { stdio: ['inherit', 'pipe', 'inherit'] },
);
ng.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:'))
    console.log(`\nQuadrivo is ready: open http://localhost:${appPort}/ in your browser.\n`);
});

const stop = async () => {
  ng.kill('SIGTERM');
  await firestore?.close();
  await data.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', async (code) => {
  await firestore?.close();
  await data.close();
  process.exit(code ?? 0);
});
