// `npm run check-feed -- <base URL>`: checks every answer of a running
// championship data service against the data contract and reports
// each mismatch with its endpoint and JSON path. Exits 1 when anything
// fails, 2 when it cannot run.

import { relatorio } from './check-feed/report.mjs';
import { verificarServico } from './check-feed/walk.mjs';

const USO =
  'Usage: npm run check-feed -- <base URL> [--timeout <ms>]\n  e.g. npm run check-feed -- http://127.0.0.1:3333';

function lerArgumentos(args) {
  let base;
  let tempoLimiteMs = 15000;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--timeout') tempoLimiteMs = Number(args[++i]);
    else if (args[i] === '--help' || args[i] === '-h') return { ajuda: true };
    else base = args[i];
  }
  if (!base || !Number.isFinite(tempoLimiteMs) || tempoLimiteMs <= 0) return { erro: true };
  let url;
  try {
    url = new URL(base);
  } catch {
    return { erro: true };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { erro: true };
  return { base: url.href.replace(/\/+$/, ''), tempoLimiteMs };
}

const argumentos = lerArgumentos(process.argv.slice(2));
if (argumentos.ajuda || argumentos.erro) {
  console.error(USO);
  process.exit(argumentos.ajuda ? 0 : 2);
}

try {
  const resultados = await verificarServico(argumentos.base, {
    tempoLimiteMs: argumentos.tempoLimiteMs,
  });
  const { texto, falhas } = relatorio(argumentos.base, resultados);
  console.log(texto);
  process.exitCode = falhas ? 1 : 0;
} catch (erro) {
  console.error('check-feed could not run:', erro);
  process.exitCode = 2;
}
