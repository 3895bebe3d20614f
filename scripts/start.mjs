// `npm start`: the sample championship data service and the app in development
// mode side by side. SAMPLE_SEASON=cup|league|groups chooses the season.
import { spawn } from 'node:child_process';

import { startSampleService } from '../sample-service/server.mjs';
import { developmentDefine } from './build-settings.mjs';

const dataPort = Number(process.env.SAMPLE_PORT ?? 3333);
const appPort = Number(process.env.PORT ?? 4200);

const data = await startSampleService({ port: dataPort, host: '127.0.0.1', season: process.env.SAMPLE_SEASON });
console.log(`Sample data service (${process.env.SAMPLE_SEASON ?? 'cup'}) at ${data.url}`);

const ng = spawn(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'serve',
    '--port',
    String(appPort),
    '--host',
    '127.0.0.1',
    developmentDefine(data.url),
  ],
  { stdio: ['inherit', 'pipe', 'inherit'] },
);
ng.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) console.log(`\nQuadrivo is ready: open http://localhost:${appPort}/ in your browser.\n`);
});

const stop = async () => {
  ng.kill('SIGTERM');
  await data.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', async (code) => {
  await data.close();
  process.exit(code ?? 0);
});
