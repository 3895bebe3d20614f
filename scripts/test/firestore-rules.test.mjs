// The subscription rules (firestore.rules) on the real Cloud Firestore
// emulator, with signed-in and signed-out callers through the emulator's mock
// user tokens: what the app does must pass, what a stranger's script tries
// must not. Skipped, loudly, on a machine without the emulator.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';

import { assertFails, assertSucceeds, initializeTestEnvironment } from '@firebase/rules-unit-testing';

import {
  documentsUrl,
  EMULATOR_PROJECT,
  RULES_FILE,
  startFirestoreEmulator,
} from '../firestore-emulator.mjs';

/**
 * Awaited at the top level because the suite's skip option is read when describe is called, so it
 * must be known by then whether there is an emulator. A failed start becomes undefined and leads
 * to the same skip as no emulator at all.
 */
const emulator = await startFirestoreEmulator().catch((err) => {
  // The cause of a failed start is printed here and nowhere else.
  console.warn(`Cloud Firestore emulator did not start: ${err.message}`);
  return undefined;
});
// A skipped suite does not fail the run, so without this line a run that tested no rule would look
// like a pass.
if (!emulator)
  console.warn('\n!!! Cloud Firestore emulator NOT FOUND: the subscription rules tests are SKIPPED. !!!\n');

/**
 * The text form of a JavaScript Date, 58 characters long and stored as a string, not as a
 * Firestore timestamp.
 */
const DATA = 'Tue Oct 21 2025 14:05:09 GMT-0300 (Brasilia Standard Time)';
/**
 * Made up: 4 + 20 characters, a colon, 6 more and 36 times 4, which gives 175. It holds a colon, a
 * hyphen and an underscore, so the rules must let those through.
 */
const FCM = `fcm_${'a'.repeat(20)}:APA91b${'Z9-_'.repeat(36)}`;
/**
 * 32 times two hex digits: 64 characters.
 */
const APNS = 'ab'.repeat(32);
/**
 * Year and team name joined without a separator. The blank is deliberate, since collection names
 * may hold one.
 */
const TIME = '2025Time Azul';

/** @type {import('@firebase/rules-unit-testing').RulesTestEnvironment} */
let env;
/**
 * Functions, not values, because env is only set in the before hook, after the tables of cases
 * have been built. The tables hold these functions and call them inside the tests.
 */
const alice = () => env.authenticatedContext('alice').firestore();
const bob = () => env.authenticatedContext('bob').firestore();
const ninguem = () => env.unauthenticatedContext().firestore();

/** Documents written and read with admin rights, as the maker's scripts and the notifier do. */
const comoAdmin = (fn) => env.withSecurityRulesDisabled((ctx) => fn(ctx.firestore()));
/**
 * A create-only write (the REST interface's createDocument, which no client
 * SDK offers but any script can send), as `uid` with an emulator token.
 */
async function criarPorRest(uid, colecao, id, campos) {
  // One part of a JSON Web Token: the value as JSON, in the URL form of base64.
  const b64 = (valor) => Buffer.from(JSON.stringify(valor)).toString('base64url');
  // Token times count in seconds, while Date.now() gives milliseconds.
  const agora = Math.floor(Date.now() / 1000);
  // An unsigned token: the algorithm is 'none' and the signature after the last dot is empty, but
  // the dot itself must stay. The emulator accepts this form. Both sub and user_id carry the uid,
  // and the token runs out after 3600 seconds.
  const token = `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
    iss: `https://securetoken.google.com/${EMULATOR_PROJECT}`,
    aud: EMULATOR_PROJECT,
    iat: agora,
    exp: agora + 3600,
    auth_time: agora,
    sub: uid,
    user_id: uid,
    firebase: { sign_in_provider: 'anonymous', identities: {} },
  })}.`;
  // The REST interface wants each value wrapped in its type. Everything is sent as text here, so
  // this helper suits documents of plain strings, not one with a list in avisos.
  const fields = Object.fromEntries(Object.entries(campos).map(([k, v]) => [k, { stringValue: v }]));
  // The id goes in the query, which makes the request a create at a chosen id. Names are encoded
  // for their blanks and accents: "2025Time Azul" travels as "2025Time%20Azul".
  const res = await fetch(
    `${documentsUrl(emulator.url, `/${encodeURIComponent(colecao)}`)}?documentId=${encodeURIComponent(id)}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ fields }),
    },
  );
  // The bare status goes back, refusals included, so that a test can compare it with 200 instead
  // of catching an error.
  return res.status;
}
const docsComoAdmin = async (colecao) => {
  // withSecurityRulesDisabled hands back no result from its callback, so the documents leave
  // through this outer variable. An empty collection gives an empty list.
  let docs = [];
  await comoAdmin(async (db) => {
    docs = (await db.collection(colecao).get()).docs.map((d) => ({ id: d.id, ...d.data() }));
  });
  return docs;
};

// With an emulator the option is false and the suite runs; without one it is the text, which
// node:test takes as the reason for skipping.
describe('subscription rules', { skip: !emulator && 'Cloud Firestore emulator not installed' }, () => {
  before(async () => {
    const [host, port] = emulator.host.split(':');
    // Loads the rules text into the emulator under the same project that criarPorRest puts in its
    // tokens and URLs, so SDK and REST writes meet the same rules and data.
    env = await initializeTestEnvironment({
      projectId: EMULATOR_PROJECT,
      firestore: { host, port: Number(port), rules: readFileSync(RULES_FILE, 'utf8') },
    });
  });
  // The clients are closed before the emulator they talk to. If before failed, env is still unset,
  // and the question mark lets the emulator be closed all the same.
  after(async () => {
    await env?.cleanup();
    await emulator?.close();
  });
  // Runs ahead of the beforeEach hooks of the nested suites, which can therefore count on an empty
  // database with the allow-list in place.
  beforeEach(async () => {
    // This wipes the allow-list as well, so it has to come before the entries are written.
    await env.clearFirestore();
    // The allow-list: the season collections of the known teams.
    await comoAdmin(async (db) => {
      // An entry is an empty document, the same form that escreverListaPermitida writes.
      await db.doc(`colecoes/${TIME}`).set({});
      await db.doc('colecoes/2025São Tomé').set({});
    });
  });

  it('lets a device file its own subscription at its own id and delete it by that id', async () => {
    await assertSucceeds(alice().collection(TIME).doc('alice').set({ data: DATA, token: FCM, uid: 'alice' }));
    // Checked with admin rights, because the rules refuse reads even to the owner of a document.
    assert.deepEqual(await docsComoAdmin(TIME), [{ id: 'alice', data: DATA, token: FCM, uid: 'alice' }]);
    await assertSucceeds(alice().collection(TIME).doc('alice').delete());
    assert.deepEqual(await docsComoAdmin(TIME), []);
  });

  it('takes both token forms, accents in the collection, a date without a zone name and the bounds', async () => {
    // The accepted side of the limits: 32 and 4,096 characters for a token, 64 for a date (34 up
    // to the blank after the offset, two brackets and 28 letters). The suite "refuses to file" has
    // the other side: 31, 4,097 and 65.
    const aceitos = [
      ['an FCM token', TIME, { data: DATA, token: FCM }],
      ['a 64-hex APNs token', TIME, { data: DATA, token: APNS }],
      ['a team with blanks and accents', '2025São Tomé', { data: DATA, token: APNS }],
      ['a date without the zone name', TIME, { data: 'Tue Oct 21 2025 14:05:09 GMT+0000', token: APNS }],
      ['a 32-character token', TIME, { data: DATA, token: 'x'.repeat(32) }],
      ['the moments chosen', TIME, { data: DATA, token: APNS, avisos: ['gols', 'cartao-vermelho'] }],
      ['no moment chosen', TIME, { data: DATA, token: APNS, avisos: [] }],
      [
        'every moment',
        TIME,
        {
          data: DATA,
          token: APNS,
          avisos: ['gols', 'inicio-e-fim', 'intervalo', 'cartao-vermelho', 'penalti-perdido'],
        },
      ],
      ['a 4,096-character token', TIME, { data: DATA, token: 'x'.repeat(4096) }],
      [
        'a 64-character date',
        TIME,
        { data: `Tue Oct 21 2025 14:05:09 GMT+0100 (${'z'.repeat(28)})`, token: APNS },
      ],
    ];
    for (const [caso, colecao, campos] of aceitos) {
      await assertSucceeds(
        alice()
          .collection(colecao)
          .doc('alice')
          .set({ ...campos, uid: 'alice' }),
      ).catch((err) => {
        // The cases share one test, so the error is thrown again with the name of the case that
        // failed.
        throw new Error(`${caso}: ${err.message}`);
      });
      // Each case a create of its own, not a rewrite of the case before.
      await comoAdmin((db) => db.doc(`${colecao}/alice`).delete());
    }
  });

  describe('one document per account and team', () => {
    const meuDoc = { data: DATA, token: FCM, uid: 'alice' };
    // The writes are wrapped in functions so that they start inside their test, when env exists
    // and the database has been reset.
    const casos = [
      ['at the caller’s own id', () => alice().collection(TIME).doc('alice').set(meuDoc), true],
      ['at another user’s id', () => alice().collection(TIME).doc('bob').set(meuDoc), false],
      [
        'at another user’s id, in that user’s name',
        () =>
          alice()
            .collection(TIME)
            .doc('bob')
            .set({ ...meuDoc, uid: 'bob' }),
        false,
      ],
      ['at an automatic id', () => alice().collection(TIME).add(meuDoc), false],
      [
        'at an id that only begins with the caller’s',
        () => alice().collection(TIME).doc('alice2').set(meuDoc),
        false,
      ],
    ];
    for (const [caso, operacao, aceito] of casos) {
      it(`a create ${caso}: ${aceito ? 'accepted' : 'refused'}`, async () => {
        if (aceito) await assertSucceeds(operacao());
        else await assertFails(operacao());
        // The database is looked at as well as the answer: a refused create must leave the
        // collection empty.
        assert.deepEqual(await docsComoAdmin(TIME), aceito ? [{ id: 'alice', ...meuDoc }] : []);
      });
    }

    it('a second create under the same id is refused, and the first document stays', async () => {
      // Sent over REST because an SDK set at an existing id counts as an update, which the owner
      // is allowed. Only a create-only request can show that a second create fails.
      assert.equal(await criarPorRest('alice', TIME, 'alice', meuDoc), 200);
      // Refused whoever sends it: the database takes no second create at an id,
      // and the rules take none at another's id.
      assert.notEqual(await criarPorRest('alice', TIME, 'alice', { ...meuDoc, token: APNS }), 200);
      assert.notEqual(await criarPorRest('bob', TIME, 'alice', { ...meuDoc, uid: 'bob', token: APNS }), 200);
      assert.deepEqual(await docsComoAdmin(TIME), [{ id: 'alice', ...meuDoc }]);
    });

    it('one account files in two teams’ collections, one document in each', async () => {
      await assertSucceeds(alice().collection(TIME).doc('alice').set(meuDoc));
      await assertSucceeds(alice().collection('2025São Tomé').doc('alice').set(meuDoc));
      assert.equal((await docsComoAdmin(TIME)).length, 1);
      assert.equal((await docsComoAdmin('2025São Tomé')).length, 1);
    });

    describe('filing again at the own id', () => {
      // The promise is returned, so the document is there before the test starts and the writes
      // below are judged as updates, not creates.
      beforeEach(() => alice().collection(TIME).doc('alice').set(meuDoc));
      // Case name, caller, the whole new document, and whether it is accepted.
      const refeitos = [
        ['with a new token, by the owner', alice, { ...meuDoc, token: APNS }, true],
        ['the same again (a retry)', alice, { ...meuDoc }, true],
        ['handing the document to another uid', alice, { ...meuDoc, uid: 'bob' }, false],
        ['by another user', bob, { ...meuDoc, uid: 'bob', token: APNS }, false],
        ['signed out', ninguem, { ...meuDoc, token: APNS }, false],
        ['with a token that is no push token', alice, { ...meuDoc, token: 'x y' }, false],
        ['with an extra field', alice, { ...meuDoc, nome: 'x' }, false],
        ['without the date', alice, { token: APNS, uid: 'alice' }, false],
        ['with the moments chosen anew', alice, { ...meuDoc, avisos: ['intervalo'] }, true],
        ['with an unknown moment', alice, { ...meuDoc, avisos: ['gols', 'escanteio'] }, false],
      ];
      for (const [caso, quem, campos, aceito] of refeitos) {
        it(`${caso}: ${aceito ? 'rewrites the one document' : 'refused, the document unchanged'}`, async () => {
          const escrita = quem().collection(TIME).doc('alice').set(campos);
          if (aceito) await assertSucceeds(escrita);
          else await assertFails(escrita);
          // A set replaces the whole document, so an accepted write must leave exactly campos and
          // a refused one exactly meuDoc.
          assert.deepEqual(await docsComoAdmin(TIME), [{ id: 'alice', ...(aceito ? campos : meuDoc) }]);
        });
      }

      it('a partial update keeping the owner is a rewrite too; one that drops the uid is refused', async () => {
        // An update sends only the changed fields, but the rules judge the document as it would
        // stand afterwards. Here the uid would no longer match the owner. In the next write, data
        // and uid are carried over from the stored document, so a token alone is enough.
        await assertFails(alice().collection(TIME).doc('alice').update({ uid: 'bob' }));
        await assertSucceeds(alice().collection(TIME).doc('alice').update({ token: APNS }));
        assert.deepEqual(await docsComoAdmin(TIME), [{ id: 'alice', ...meuDoc, token: APNS }]);
      });

      it('the owner deletes it; another user cannot', async () => {
        // The refused delete comes first, while there is still a document to protect.
        await assertFails(bob().collection(TIME).doc('alice').delete());
        await assertSucceeds(alice().collection(TIME).doc('alice').delete());
        assert.deepEqual(await docsComoAdmin(TIME), []);
      });
    });
  });

  describe('refuses to file', () => {
    // A document that would pass when alice files it at her own id. The cases start from it and
    // change what their name says, so a refusal points at that change.
    const valido = { data: DATA, token: FCM, uid: 'alice' };
    // The odd values keep the other limits satisfied: APNS.slice(1) plus a blank is still 64
    // characters, so only the blank is wrong, and 4,096 times 'é' is within the limit in
    // characters but takes 8,192 bytes.
    const casos = [
      ['without signing in', ninguem, TIME, { ...valido }],
      ['signed out, without a uid', ninguem, TIME, { data: DATA, token: FCM }],
      ['under another user’s uid', bob, TIME, { ...valido }],
      ['without a uid (the old form)', alice, TIME, { data: DATA, token: FCM }],
      ['in an invented collection', alice, '0000spam', { ...valido }],
      ['in a season collection of no known team', alice, `2026${'x'.repeat(1400)}`, { ...valido }],
      ['in a collection with a right-to-left override', alice, '2025Time\u202EAzul', { ...valido }],
      ['in the allow-list itself', alice, 'colecoes', { ...valido }],
      ['in the notifier’s collection', alice, '_envios', { ...valido }],
      ['with an extra field', alice, TIME, { ...valido, nome: 'x' }],
      ['without a token', alice, TIME, { data: DATA, uid: 'alice' }],
      ['without a date', alice, TIME, { token: FCM, uid: 'alice' }],
      ['with a blank token', alice, TIME, { ...valido, token: ' ' }],
      ['with a token of blanks', alice, TIME, { ...valido, token: ' '.repeat(64) }],
      ['with a token holding a blank', alice, TIME, { ...valido, token: `${APNS.slice(1)} ` }],
      ['with a multi-byte token', alice, TIME, { ...valido, token: 'é'.repeat(4096) }],
      ['with a token holding a dot or slash', alice, TIME, { ...valido, token: `${APNS}.x/y` }],
      ['with a 31-character token', alice, TIME, { ...valido, token: 'x'.repeat(31) }],
      ['with a 4,097-character token', alice, TIME, { ...valido, token: 'x'.repeat(4097) }],
      ['with a numeric token', alice, TIME, { ...valido, token: 1e40 }],
      [
        'with a 65-character date',
        alice,
        TIME,
        { ...valido, data: `Tue Oct 21 2025 14:05:09 GMT+0100 (${'z'.repeat(29)})` },
      ],
      ['with a date that is no date-time text', alice, TIME, { ...valido, data: 'amanhã' }],
      ['with a numeric date', alice, TIME, { ...valido, data: 20251021 }],
      ['with a numeric uid', alice, TIME, { ...valido, uid: 1 }],
      ['with an unknown kind of alert', alice, TIME, { ...valido, avisos: ['gols', 'escanteio'] }],
      ['with a kind of alert twice', alice, TIME, { ...valido, avisos: ['gols', 'gols'] }],
      [
        'with more kinds of alert than there are',
        alice,
        TIME,
        {
          ...valido,
          avisos: ['gols', 'inicio-e-fim', 'intervalo', 'cartao-vermelho', 'penalti-perdido', 'gols'],
        },
      ],
      ['with the kinds of alert as a text', alice, TIME, { ...valido, avisos: 'gols' }],
      ['with a kind of alert that is no text', alice, TIME, { ...valido, avisos: [1] }],
    ];
    // At the caller's own id (signed out: alice's), so that only the named fault is refused.
    const idDe = new Map([
      [alice, 'alice'],
      [bob, 'bob'],
      [ninguem, 'alice'],
    ]);
    for (const [caso, quem, colecao, campos] of casos) {
      it(caso, async () => {
        // The map is keyed by the caller functions themselves, so the table must hold alice, bob
        // or ninguem and not a wrapper around them. For bob, the id is 'bob' and only the uid
        // 'alice' in the document is wrong.
        await assertFails(quem().collection(colecao).doc(idDe.get(quem)).set(campos));
        // The allow-list is left out of this check because beforeEach has put two entries in it.
        if (colecao !== 'colecoes') assert.deepEqual(await docsComoAdmin(colecao), []);
      });
    }

    it('a batch with one refused write, as a whole', async () => {
      const db = alice();
      const batch = db.batch();
      // This write would pass on its own. A batch is applied whole or not at all, so the refusal
      // of the second write must keep this one out too.
      batch.set(db.collection(TIME).doc('alice'), { ...valido });
      batch.set(db.collection('0000spam').doc('alice'), { ...valido });
      await assertFails(batch.commit());
      assert.deepEqual(await docsComoAdmin(TIME), []);
    });
  });

  describe('refuses', () => {
    /**
     * A document alice filed at an automatic id (as devices did before filing
     * at their own id), and one filed before devices signed in (no uid).
     */
    let meu;
    let antigo;
    // Filed with admin rights, since the rules refuse a device's create at an automatic id. Both
    // ids are new for each test.
    beforeEach(async () => {
      await comoAdmin(async (db) => {
        meu = (await db.collection(TIME).add({ data: DATA, token: FCM, uid: 'alice' })).id;
        antigo = (await db.collection(TIME).add({ data: DATA, token: APNS })).id;
      });
    });

    // Functions again, here also because meu and antigo get their values only in beforeEach. The
    // owner's update is refused at this automatic id, though the same update at the owner's own id
    // is accepted above.
    const casos = [
      ['another user’s delete', () => bob().collection(TIME).doc(meu).delete()],
      ['a delete signed out', () => ninguem().collection(TIME).doc(meu).delete()],
      ['a delete of a document without a uid', () => alice().collection(TIME).doc(antigo).delete()],
      ['a get, even the owner’s', () => alice().collection(TIME).doc(meu).get()],
      ['a list', () => alice().collection(TIME).get()],
      ['a list signed out', () => ninguem().collection(TIME).get()],
      ['an update, even the owner’s', () => alice().collection(TIME).doc(meu).update({ token: APNS })],
      [
        'a set over the owner’s document',
        () => alice().collection(TIME).doc(meu).set({ data: DATA, token: APNS, uid: 'alice' }),
      ],
      ['a read of the allow-list', () => alice().collection('colecoes').get()],
      ['a write to the allow-list', () => alice().doc('colecoes/2025Novo').set({})],
      ['a read of another collection', () => alice().collection('_envios').get()],
    ];
    it('the owner’s delete of its document at an automatic id, which stays readable to the sender till then', async () => {
      // Automatic ids are random and the query returns documents in id order, not in the order of
      // filing, so both sides are sorted before comparing.
      assert.deepEqual((await docsComoAdmin(TIME)).map((d) => d.id).sort(), [meu, antigo].sort());
      await assertSucceeds(alice().collection(TIME).doc(meu).delete());
      assert.deepEqual(
        (await docsComoAdmin(TIME)).map((d) => d.id),
        [antigo],
      );
    });

    for (const [caso, operacao] of casos) {
      it(caso, async () => {
        await assertFails(operacao());
        const docs = await docsComoAdmin(TIME);
        assert.deepEqual(docs.map((d) => d.id).sort(), [meu, antigo].sort());
        // The ids alone would not show an update or a set that went through, so the fields of
        // alice's document are compared too.
        assert.deepEqual(
          docs.find((d) => d.id === meu),
          { id: meu, data: DATA, token: FCM, uid: 'alice' },
        );
      });
    }
  });
});
