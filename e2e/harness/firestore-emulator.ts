// The Cloud Firestore emulator for the browser tests and the rules tests.
// Absent on machines without the Google Cloud SDK: callers then skip, loudly.
import { test } from '@playwright/test';

const launcher = () => import('../../scripts/firestore-emulator.mjs');

export interface Emulador {
  /** "127.0.0.1:port", as the app's build setting takes it. */
  readonly host: string;
  readonly url: string;
  /** REST address of a path under the database's documents. */
  documentos(path?: string): string;
  /** Deletes every document. */
  limpar(): Promise<void>;
  close(): Promise<void>;
}

let avisado = false;

/** Starts an emulator with the repository's rules on a free port; undefined (and a loud warning) when absent. */
export async function iniciarEmulador(port = 0): Promise<Emulador | undefined> {
  const { clearEmulator, documentsUrl, startFirestoreEmulator } = await launcher();
  const emulador = await startFirestoreEmulator({ port });
  if (!emulador) {
    if (!avisado) {
      avisado = true;
      console.warn(
        '\n' +
          '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n' +
          '!!! Cloud Firestore emulator NOT FOUND: the subscription tests are SKIPPED.  !!!\n' +
          '!!! Install the Google Cloud SDK emulator (Java 17) or set                   !!!\n' +
          '!!! FIRESTORE_EMULATOR_BIN to its cloud_firestore_emulator launcher.         !!!\n' +
          '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n',
      );
    }
    return undefined;
  }
  return {
    host: emulador.host,
    url: emulador.url,
    documentos: (path = '') => documentsUrl(emulador.url, path),
    limpar: () => clearEmulator(emulador.url),
    close: () => emulador.close(),
  };
}

export interface DocumentoLido {
  id: string;
  [campo: string]: string;
}

/** The documents of a collection, read with admin rights (the rules do not apply), text fields only. */
export async function listarComoAdmin(
  emulador: { documentos(path?: string): string },
  colecao: string,
): Promise<DocumentoLido[]> {
  const res = await fetch(emulador.documentos(`/${encodeURIComponent(colecao)}`), {
    headers: { Authorization: 'Bearer owner' },
  });
  if (!res.ok) throw new Error(`Admin read of ${colecao} failed: ${res.status}`);
  const corpo = (await res.json()) as {
    documents?: { name: string; fields: Record<string, { stringValue?: string }> }[];
  };
  return (corpo.documents ?? []).map((d) => ({
    id: d.name.split('/').pop() ?? '',
    ...Object.fromEntries(Object.entries(d.fields).map(([k, v]) => [k, v.stringValue ?? JSON.stringify(v)])),
  }));
}

/** The emulator the global setup started for the browser tests; '' where it is absent. */
export const firestoreDaSuite = process.env['E2E_FIRESTORE_URL'] ?? '';

/** That emulator's documents, as `listarComoAdmin` reads them. */
export const emuladorDaSuite = {
  documentos: (path = '') =>
    `${firestoreDaSuite}/v1/projects/demo-quadrivo/databases/(default)/documents${path}`,
};

/** Skips the running test where the suite has no emulator (the global setup has said so, loudly). */
export function pularSemEmulador(): void {
  test.skip(
    !firestoreDaSuite,
    'Cloud Firestore emulator not installed (see the warning at the start of the run)',
  );
}
