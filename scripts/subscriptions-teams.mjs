// `npm run subscriptions:teams -- <data URL>`: reads the season's team list
// from the championship data service, as the favourite-team screen builds it
// (the same rules, from the contract package), and writes the subscription
// allow-list: one empty document colecoes/{year + team name} per team, so the
// database takes subscriptions in those collections only (firestore.rules).
// Written with admin rights:
//
// - FIRESTORE_EMULATOR_HOST set ("127.0.0.1:8080"): the local emulator
//   (`npm start` and the tests seed it this way);
// - otherwise the project QUADRIVO_FIREBASE_PROJECT_ID with an OAuth access
//   token of a service account allowed to write Firestore, from
//   GOOGLE_OAUTH_ACCESS_TOKEN (for example
//   `gcloud auth print-access-token` after `gcloud auth activate-service-account`).
//
// Entries are only added: a team that left the list keeps its entry until the
// maker deletes it.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { EMULATOR_PROJECT } from './firestore-emulator.mjs';

// Required, not imported: the browser tests load this script into the process
// whose test files require the contract, and their runner keeps one compiled
// copy of each file, so the contract must come in the same way both times.
const {
  ConfiguracaoCampeonatoSchema,
  RodadaSchema,
  fonteDosTimes,
  lerTolerante,
  nomeColecao,
  problemaNomeColecao,
  tabelaDoCampeonato,
  timeTemNome,
  timesDaPrimeiraFase,
  timesDaTabela,
} = createRequire(import.meta.url)('@quadrivo/contrato');

const PRAZO_MS = 15_000;

async function lerJson(url) {
  const res = await fetch(url, { signal: AbortSignal.timeout(PRAZO_MS) });
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return res.json();
}

/** The answer of `caminho` read with the app's tolerance; an answer the app could not read stops the run. */
async function lerResposta(base, caminho, schema) {
  const lido = lerTolerante(schema, await lerJson(`${base}${caminho}`));
  if (!lido.ok) throw new Error(`${caminho} is unreadable (${lido.problemas[0]?.caminho ?? '$'})`);
  return lido.value;
}

/**
 * The season year and the teams' collection names, read as the app reads
 * them: the favourite-team screen's list (see `fonteDosTimes`). Teams without
 * a name, and names that the database cannot take, are left out, each with a
 * warning.
 */
export async function colecoesDaTemporada(dataUrl, { avisar = console.warn } = {}) {
  const base = dataUrl.replace(/\/+$/, '');
  const config = await lerResposta(base, '/configuracoes', ConfiguracaoCampeonatoSchema);
  const ano = config.ano;
  if (!Number.isInteger(ano) || ano < 0) throw new Error('/configuracoes has no season year "ano"');
  const times =
    fonteDosTimes(config) === 'tabela'
      ? timesDaTabela(
          await lerResposta(base, '/tabela', tabelaDoCampeonato(config.sigla)),
          config.fasegrupos ?? false,
        )
      : timesDaPrimeiraFase(
          await lerResposta(base, '/primeira-fase', RodadaSchema),
          config.timesTerceiraFase,
        );
  const colecoes = new Set();
  for (const time of times) {
    if (!timeTemNome(time)) {
      avisar(`Team without a name left out: ${JSON.stringify(time)?.slice(0, 200)}`);
      continue;
    }
    const colecao = nomeColecao(ano, time.nome_popular);
    const problema = problemaNomeColecao(colecao);
    if (problema) avisar(`Team left out: collection ${JSON.stringify(colecao.slice(0, 200))} ${problema}`);
    else colecoes.add(colecao);
  }
  return { ano, colecoes: [...colecoes] };
}

/** Where and how to write: the emulator as its owner, or the project with a service account's token. */
export function destino(env = process.env) {
  if (env.FIRESTORE_EMULATOR_HOST) {
    const projeto = env.QUADRIVO_FIREBASE_PROJECT_ID || EMULATOR_PROJECT;
    return {
      documentos: `http://${env.FIRESTORE_EMULATOR_HOST}/v1/projects/${projeto}/databases/(default)/documents`,
      autorizacao: 'Bearer owner',
    };
  }
  if (!env.QUADRIVO_FIREBASE_PROJECT_ID || !env.GOOGLE_OAUTH_ACCESS_TOKEN)
    throw new Error(
      'Set FIRESTORE_EMULATOR_HOST for the emulator, or QUADRIVO_FIREBASE_PROJECT_ID and GOOGLE_OAUTH_ACCESS_TOKEN (a service account) for a project',
    );
  return {
    documentos: `https://firestore.googleapis.com/v1/projects/${env.QUADRIVO_FIREBASE_PROJECT_ID}/databases/(default)/documents`,
    autorizacao: `Bearer ${env.GOOGLE_OAUTH_ACCESS_TOKEN}`,
  };
}

/** Writes (or rewrites) colecoes/{name} for each name. */
export async function escreverListaPermitida(colecoes, { documentos, autorizacao }) {
  for (const colecao of colecoes) {
    const res = await fetch(`${documentos}/colecoes/${encodeURIComponent(colecao)}`, {
      method: 'PATCH',
      headers: { Authorization: autorizacao, 'content-type': 'application/json' },
      body: JSON.stringify({ fields: {} }),
      signal: AbortSignal.timeout(PRAZO_MS),
    });
    if (!res.ok) throw new Error(`Writing colecoes/${colecao} failed: ${res.status} ${await res.text()}`);
  }
}

/** Reads the team list from the data service and writes its allow-list. */
export async function publicarTimes(dataUrl, env = process.env, opcoes = {}) {
  const { ano, colecoes } = await colecoesDaTemporada(dataUrl, opcoes);
  await escreverListaPermitida(colecoes, destino(env));
  return { ano, colecoes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dataUrl = process.argv[2];
  if (!dataUrl) {
    console.error('usage: npm run subscriptions:teams -- <data service URL>');
    process.exit(2);
  }
  try {
    const { ano, colecoes } = await publicarTimes(dataUrl);
    console.log(`Allow-list of season ${ano}: ${colecoes.length} team collections written.`);
  } catch (err) {
    console.error(`subscriptions:teams: ${err.message}`);
    process.exit(1);
  }
}
