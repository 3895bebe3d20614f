// The app's own subscription calls, signed in anonymously, against the real
// Cloud Firestore and Authentication emulators started here with the
// repository's rules (the rules' full table is scripts/test/firestore-rules.test.mjs).
import '@angular/compiler';

import { Injector } from '@angular/core';
import { expect, test } from '@playwright/test';

import { DEVELOPMENT_BUILD_SETTINGS } from '../../src/app/frame/environment/build-settings';
import { FirestoreSubscriptions } from '../../src/app/frame/platform/firestore-subscriptions';
import { SUBSCRIPTIONS } from '../../src/app/frame/platform/subscriptions-port';
import { AssinaturasService } from '../../src/app/services/assinaturas.service';
import { type Emulador, iniciarEmulador, listarComoAdmin } from '../harness/firestore-emulator';

// The tests share one emulator pair, one signed-in account and the same collections, which are
// emptied before each test. Run side by side, one test's clearing would delete the documents
// another is counting.
test.describe.configure({ mode: 'serial' });

/**
 * Stays undefined when no emulator could be started. `auth` and `times` are then never set either,
 * so nothing may touch them before the skip in `beforeEach` has had its say.
 */
let emulador: Emulador | undefined;
let auth: { host: string; close(): Promise<unknown> } | undefined;
let times: AssinaturasService;

/**
 * Names with a blank, with accents, plain, and with a slash, which Firestore reads as a path
 * separator.
 */
const COLECOES = ['2025Time Azul', '2025São Tomé Açaí', '2025Alfa', '2025Atlético/MG'];

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit: starting two emulators can
  // outlast the default 30 seconds.
  test.setTimeout(90_000);
  emulador = await iniciarEmulador();
  if (!emulador) return;
  auth = await (await import('../../scripts/auth-emulator.mjs')).startAuthEmulator();
  // A bare injector, without a browser or a test bed: the real service gets the real Firestore
  // adapter through its port, pointed at the two local hosts instead of the live project.
  const injector = Injector.create({
    providers: [
      {
        provide: SUBSCRIPTIONS,
        useValue: new FirestoreSubscriptions({
          firebase: DEVELOPMENT_BUILD_SETTINGS.firebase,
          emulatorHost: emulador.host,
          authEmulatorHost: auth?.host ?? '',
        }),
      },
      { provide: AssinaturasService },
    ],
  });
  // Resolved once for the whole file, so every call through `times` comes from the same device.
  // The tests that compare ids rely on this.
  times = injector.get(AssinaturasService);
});

test.afterAll(async () => {
  // Both calls are optional because this hook also has to cope with a start that returned early.
  await auth?.close();
  await emulador?.close();
});

test.beforeEach(async () => {
  // A skip throws out of the hook, so the lines below and the test itself run only with an
  // emulator. The `emulador!` assertions further down rest on this.
  test.skip(!emulador, 'Cloud Firestore emulator not installed');
  // Clearing comes before the allow-list is written to the same emulator; the other way round, the
  // list could be wiped with the rest.
  await emulador?.limpar();
  // The allow-list, as the maker writes it with admin rights.
  const { escreverListaPermitida } = await import('../../scripts/subscriptions-teams.mjs');
  // "Bearer owner" is the emulator's admin token, which bypasses the rules. The name with the
  // slash is left out, so three collections are allowed.
  await escreverListaPermitida(
    COLECOES.filter((c) => !c.includes('/')),
    { documentos: emulador!.documentos(), autorizacao: 'Bearer owner' },
  );
});

/** Push tokens of the forms the platforms hand out. */
const tokenDe = (nome: string): string => `${nome}_${'0123456789abcdef'.repeat(4)}`;

const DATA = 'Tue Oct 21 2025 14:05:09 GMT-0300 (Brasilia Standard Time)';
/**
 * The REST interface carries integers as strings in JSON, hence `integerValue: '123'` for the
 * number 123.
 */
type Valor = { stringValue: string } | { integerValue: string };
const texto = (s: string): Valor => ({ stringValue: s });

/** A create straight through the database's REST interface, as any client could send it. */
async function criar(colecao: string, campos: Record<string, Valor>): Promise<number> {
  // No authorization header is sent, so the rules see no signed-in user. Encoding keeps blanks and
  // accents within one path segment.
  const res = await fetch(emulador!.documentos(`/${encodeURIComponent(colecao)}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fields: campos }),
  });
  return res.status;
}

/** Another device: an anonymous account of its own, signed up through the Authentication emulator. */
async function outroAparelho(): Promise<{ uid: string; idToken: string }> {
  // A sign-up without e-mail or password creates an anonymous account; `returnSecureToken` asks
  // for the ID token that later requests send as their bearer.
  const res = await fetch(
    `http://${auth!.host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"returnSecureToken":true}' },
  );
  const corpo = (await res.json()) as { localId: string; idToken: string };
  return { uid: corpo.localId, idToken: corpo.idToken };
}

test('the app files a subscription at its own id and removes it by that id', async () => {
  const criado = await times.addDocToken('2025Time Azul', { data: DATA, token: tokenDe('a') });
  // The rest element catches any second document, so an empty `outros` proves that exactly one was
  // filed.
  const [documento, ...outros] = await listarComoAdmin(emulador!, '2025Time Azul');
  expect(outros).toEqual([]);
  expect(documento).toEqual({ id: criado?.id, data: DATA, token: tokenDe('a'), uid: expect.any(String) });
  expect(documento.uid).toMatch(/^\w{20,}$/);
  // The document's id is the signed-in device's own.
  expect(criado?.id).toBe(documento.uid);
  expect(await times.removeDocToken('2025Time Azul', criado!.id)).toBe(true);
  expect(await listarComoAdmin(emulador!, '2025Time Azul')).toEqual([]);
});

test('a team name with blanks and accents is the collection name, character for character', async () => {
  const criado = await times.addDocToken('2025São Tomé Açaí', { data: DATA, token: tokenDe('b') });
  expect(criado).toBeDefined();
  // The admin read uses the same spelling: had the name been altered on the way, this collection
  // would be empty.
  expect(await listarComoAdmin(emulador!, '2025São Tomé Açaí')).toHaveLength(1);
});

test('two devices following one team make two documents', async () => {
  const a = await times.addDocToken('2025Alfa', { data: DATA, token: tokenDe('device-a') });
  // The other device files the way the app does, at its own id, in its own name.
  const b = await outroAparelho();
  // `documentId` makes the create use the account's uid instead of a generated id, and the bearer
  // token makes the rules see that same uid.
  const res = await fetch(`${emulador!.documentos('/2025Alfa')}?documentId=${b.uid}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${b.idToken}` },
    body: JSON.stringify({
      fields: { data: texto(DATA), token: texto(tokenDe('device-b')), uid: texto(b.uid) },
    }),
  });
  expect(res.status).toBe(200);
  expect(a?.id).not.toEqual(b.uid);
  const docs = await listarComoAdmin(emulador!, '2025Alfa');
  // Sorted because documents are listed by id, and the ids here are unpredictable uids.
  expect(docs.map((d) => d.token).sort()).toEqual([tokenDe('device-a'), tokenDe('device-b')]);
});

test('one device filing again for a team keeps one document, with the newest token', async () => {
  const primeiro = await times.addDocToken('2025Alfa', { data: DATA, token: tokenDe('antigo') });
  const segundo = await times.addDocToken('2025Alfa', { data: DATA, token: tokenDe('novo') });
  // The id is the account's uid, so the second filing lands on the first document and replaces
  // "antigo" with "novo".
  expect(segundo?.id).toBe(primeiro?.id);
  const docs = await listarComoAdmin(emulador!, '2025Alfa');
  expect(docs.map((d) => [d.id, d.token])).toEqual([[primeiro?.id, tokenDe('novo')]]);
});

test('a removal the rules refuse is told apart from one that failed for now', async () => {
  const criado = await times.addDocToken('2025Alfa', { data: DATA, token: tokenDe('f') });
  expect(await times.removerAssinatura('2025Alfa', criado!.id)).toBe('removido');
  // Gone already (a retry whose first answer was lost), or another device's: never worth a retry.
  expect(await times.removerAssinatura('2025Alfa', criado!.id)).toBe('recusado');
  const outro = await outroAparelho();
  expect(await times.removerAssinatura('2025Alfa', outro.uid)).toBe('recusado');
});

test('a collection name the database cannot take is reported and never thrown into the app', async () => {
  // The slash splits the name into two path segments; with an id behind it there are three, while
  // a document path needs an even number.
  expect(await times.addDocToken('2025Atlético/MG', { data: DATA, token: tokenDe('c') })).toBeUndefined();
});

test('a collection outside the allow-list is refused, reported and never thrown into the app', async () => {
  // The name has the usual form of year and team, but is not among those written in `beforeEach`.
  expect(await times.addDocToken('2025Inventado', { data: DATA, token: tokenDe('d') })).toBeUndefined();
  expect(await listarComoAdmin(emulador!, '2025Inventado')).toEqual([]);
});

test.describe('the rules refuse a client that has not signed in', () => {
  // Each row gives the test's title, the collection and the fields sent. The last row is complete
  // and aimed at a listed collection, yet is refused too, since `criar` never signs in.
  const casos: [string, string, Record<string, Valor>][] = [
    ['an extra field', '2025Alfa', { data: texto(DATA), token: texto('t'), nome: texto('x') }],
    ['a missing token', '2025Alfa', { data: texto(DATA) }],
    ['a missing date', '2025Alfa', { token: texto('t') }],
    ['a numeric token', '2025Alfa', { data: texto(DATA), token: { integerValue: '123' } }],
    ['an empty token', '2025Alfa', { data: texto(DATA), token: texto('') }],
    ['a 10 kB token', '2025Alfa', { data: texto(DATA), token: texto('t'.repeat(10_000)) }],
    ['a 1 kB date', '2025Alfa', { data: texto('d'.repeat(1000)), token: texto('t') }],
    ['a collection without a season', 'Alfa', { data: texto(DATA), token: texto('t') }],
    ['a collection of only a year', '2025', { data: texto(DATA), token: texto('t') }],
    ['a well-formed document', '2025Alfa', { data: texto(DATA), token: texto(tokenDe('e')) }],
  ];
  for (const [caso, colecao, campos] of casos) {
    test(`${caso}`, async () => {
      // A refusal by the rules arrives as HTTP 403; the admin read then confirms that nothing was
      // stored.
      expect(await criar(colecao, campos)).toBe(403);
      expect(await listarComoAdmin(emulador!, colecao)).toEqual([]);
    });
  }

  test('get, list and update of a subscription', async () => {
    const criado = await times.addDocToken('2025Alfa', { data: DATA, token: tokenDe('segredo') });
    // The document really exists, so the 403s below are refusals and not answers about something
    // absent.
    const doc = emulador!.documentos(`/2025Alfa/${criado!.id}`);
    expect((await fetch(doc)).status).toBe(403);
    expect((await fetch(emulador!.documentos('/2025Alfa'))).status).toBe(403);
    const update = await fetch(doc, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fields: { data: texto(DATA), token: texto(tokenDe('outro')) } }),
    });
    expect(update.status).toBe(403);
    // Read with admin rights: the token is still "segredo", so the refused PATCH changed nothing.
    expect((await listarComoAdmin(emulador!, '2025Alfa')).map((d) => d.token)).toEqual([tokenDe('segredo')]);
  });
});
