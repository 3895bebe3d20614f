import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const RAIZ = fileURLToPath(new URL('../..', import.meta.url));

/** Runs the feed checker with this very Node against `base`; resolves with its exit code and output. */
export function rodarChecker(base) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['scripts/check-feed.mjs', base],
      { cwd: RAIZ, timeout: 60000 },
      (erro, stdout, stderr) => {
        resolve({ codigo: erro ? (erro.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

export async function buscar(url, opcoes) {
  const resposta = await fetch(url, opcoes);
  const texto = await resposta.text();
  let corpo;
  try {
    corpo = JSON.parse(texto);
  } catch {
    corpo = texto;
  }
  return { status: resposta.status, cabecalhos: resposta.headers, corpo };
}
