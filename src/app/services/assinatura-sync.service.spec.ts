/*
 * Checks that the push subscription document in the database keeps up with the favourite team and
 * the device token, whatever order follows, drops, tokens, failures and late answers come in. Each
 * test builds the real sync service over in-memory fakes, puts a favourite or token in storage,
 * tells the service, then compares the fake database's call log and documents with the stored
 * keys. Storage and database are the shared state: handing both to a second service stands for a
 * restart on the same device. The favourite has to be stored before the sync is told. Work that
 * nobody awaits has to be drained with `ocioso` before asserting.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { TimeResumo } from '@quadrivo/contrato';
import { ConfigService } from '../data/config.service';
import { APP_VISIBILITY } from '../frame/platform/app-visibility';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { RemocaoRecusada, SUBSCRIPTIONS } from '../frame/platform/subscriptions-port';
import { FakeAppVisibility } from '../frame/testing/fake-app-visibility';
import { FakeKeyValueStorage } from '../frame/testing/fake-key-value-storage';
import { FakeSubscriptions } from '../frame/testing/fake-subscriptions';
import { AssinaturaSyncService, dataDoDocumento, PRAZO_DO_BANCO_MS } from './assinatura-sync.service';
import { PushNotificationsService } from './push-notifications.service';

/**
 * The collection name is the year followed by the team name, so Alfa's documents live under
 * `2025Alfa`.
 */
const ALFA: TimeResumo = { nome_popular: 'Alfa', escudo: 'a.png' };
/**
 * The space and the non-ASCII letter are deliberate test data: the collection is expected as
 * `2025Beta Ñ`, with the name neither escaped nor normalised.
 */
const BETA: TimeResumo = { nome_popular: 'Beta Ñ', escudo: 'b.png' };
/**
 * Stored values are JSON text, so the inner quotes belong to the value: `"token-1"` in storage is
 * filed in the document as `token-1`. The ids expected below, such as `"doc-1"`, carry quotes for
 * the same reason.
 */
const TOKEN = '"token-1"';

/**
 * Builds one service with its fakes. `stored` fills a new storage; when a `storage` is passed in,
 * the default is never evaluated and `stored` has no effect. The settings are fixed at the year
 * 2025, which is why the storage keys and collections here start with `2025`.
 */
function setup(
  stored: Record<string, string> = {},
  { storage = new FakeKeyValueStorage(stored), banco = new FakeSubscriptions() } = {},
) {
  const tokens = new Subject<string>();
  const visibilidade = new FakeAppVisibility();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: SUBSCRIPTIONS, useValue: banco },
      { provide: APP_VISIBILITY, useValue: visibilidade },
      { provide: ConfigService, useValue: { config: signal({ ano: 2025 }), carregado: signal(true) } },
      { provide: PushNotificationsService, useValue: { tokenArmazenado: tokens } },
    ],
  });
  // Created before a test can announce a token: a `Subject` replays nothing, and some tests send a
  // token without calling `seguir` or `iniciar` first.
  const sync = TestBed.inject(AssinaturaSyncService);
  /** The favourite as the screen stores it before telling the sync. */
  const favorito = (time: TimeResumo | undefined) =>
    storage.values.set('2025meusTimes', JSON.stringify(time ? [time] : []));
  /** A token stored and announced, as the push service does. */
  const novoToken = async (token: string) => {
    // Stored first, then announced, so that a reader of storage woken by the announcement finds
    // the new token and not the previous one.
    storage.values.set('2025token', JSON.stringify(token));
    tokens.next(token);
    // The announcement returns nothing to await, so the filing it sets off is waited for through
    // the service's own idle promise.
    await sync.ocioso();
  };
  return { sync, storage, banco, favorito, novoToken, visibilidade };
}

describe('AssinaturaSyncService', () => {
  // Keeps expected failures out of the test output and also serves as the spy for the tests that
  // assert a failure was reported.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('follow files one document and stores its id; unfollow removes it and stores null', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(banco.chaves()).toEqual(['2025Alfa/doc-1']);
    expect(banco.documentos.get('2025Alfa/doc-1')?.token).toBe('token-1');
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');

    favorito(undefined);
    await sync.deixarDeSeguir(ALFA);
    expect(banco.chaves()).toEqual([]);
    expect(storage.values.get('2025assinatura')).toBe('null');
  });

  // The call log fixes the order across the two collections: the old document is removed before
  // the new one is added. The second argument of `seguir` is the team being left, which gives the
  // collection to remove from.
  it('following another team removes the old document and stores null before filing the new one', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    favorito(BETA);
    await sync.seguir(BETA, ALFA);
    expect(banco.calls).toEqual(['adicionar 2025Alfa', 'remover 2025Alfa doc-1', 'adicionar 2025Beta Ñ']);
    // The pattern matches both the id key and the owner mark. Traced: `doc-1` and its mark, then
    // `null` once Alfa is left, then `doc-2` and its mark. If the `null` were skipped, a failed
    // add for Beta would leave Alfa's id stored under Beta.
    expect(storage.writes().filter((w) => /assinatura/.test(w))).toEqual([
      'set 2025assinatura',
      'set 2025assinaturaComDono',
      'set 2025assinatura',
      'set 2025assinatura',
      'set 2025assinaturaComDono',
    ]);
    expect(banco.chaves()).toEqual(['2025Beta Ñ/doc-2']);
    expect(storage.values.get('2025assinatura')).toBe('"doc-2"');
  });

  it('without a token files nothing, and files as soon as the token arrives', async () => {
    const { sync, storage, banco, favorito, novoToken } = setup();
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(banco.calls).toEqual([]);
    // The key must be absent, not `null`: with no token there was neither a document to record nor
    // one to clear.
    expect(storage.values.has('2025assinatura')).toBe(false);
    await novoToken('tarde');
    expect(banco.chaves()).toEqual(['2025Alfa/doc-1']);
    expect(banco.documentos.get('2025Alfa/doc-1')?.token).toBe('tarde');
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
  });

  // Here the order is the reverse of a change of team: the add comes before the removal, so the
  // team has a document on file throughout. The fake gives each add a new id in this test, which
  // is why `doc-1` is left over and has to be removed.
  it('a rotated token files a new document, stores its id, then removes the old one', async () => {
    const { sync, storage, banco, favorito, novoToken } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    await novoToken('token-2');
    expect(banco.calls).toEqual(['adicionar 2025Alfa', 'adicionar 2025Alfa', 'remover 2025Alfa doc-1']);
    expect(banco.chaves()).toEqual(['2025Alfa/doc-2']);
    expect(banco.documentos.get('2025Alfa/doc-2')?.token).toBe('token-2');
    expect(storage.values.get('2025assinatura')).toBe('"doc-2"');
  });

  it('a token without a favourite files nothing', async () => {
    const { banco, novoToken } = setup();
    await novoToken('token-x');
    expect(banco.calls).toEqual([]);
  });

  // `seguir` must resolve even though the add fails, otherwise the `await` would throw here. The
  // absent id is what tells the next start that the favourite still has to be filed.
  it('a failed add stores no id and is filed again at the next start', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    banco.falhaAdicionar = new Error('offline');
    await sync.seguir(ALFA, undefined);
    expect(storage.values.has('2025assinatura')).toBe(false);
    expect(console.error).toHaveBeenCalled();

    banco.falhaAdicionar = undefined;
    await sync.iniciar();
    expect(banco.chaves()).toEqual(['2025Alfa/doc-1']);
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
    // With the document on file, a later start files nothing more.
    await sync.iniciar();
    expect(banco.chaves()).toHaveLength(1);
  });

  // The removal is aimed at `velho` because the id comes from storage and the collection from the
  // team being left. Its failure must neither reject `seguir` nor hold back the add for Beta.
  it('a failed removal is reported and never stops the follow of the next team', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN, '2025assinatura': '"velho"' });
    banco.falhaRemover = new Error('unavailable');
    favorito(BETA);
    await sync.seguir(BETA, ALFA);
    expect(banco.calls).toEqual(['remover 2025Alfa velho', 'adicionar 2025Beta Ñ']);
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
  });

  // An id alone is not enough to remove a document, since the collection comes from a team name.
  // With `undefined` as the previous team there is none to use, so no removal is called; the id is
  // reported and then replaced by `doc-1`.
  it('a stored id without a favourite it belongs to is reported and cleared', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN, '2025assinatura': '"orfao"' });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(banco.calls).toEqual(['adicionar 2025Alfa']);
    expect(console.error).toHaveBeenCalledWith('Subscription not removed: no favourite team it belongs to');
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
  });

  // What sets this case apart is an id stored without the `assinaturaComDono` mark. The start
  // files a new document and calls no removal for `antigo`; the mark written with `doc-1` is what
  // makes the second start do nothing.
  it('a document filed before devices signed in is filed anew at the next start, the old one left alone', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN, '2025assinatura': '"antigo"' });
    favorito(ALFA);
    await sync.iniciar();
    expect(banco.calls).toEqual(['adicionar 2025Alfa']);
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
    expect(storage.values.get('2025assinaturaComDono')).toBe('true');
    // Filed with its owner: a later start files nothing more.
    await sync.iniciar();
    expect(banco.calls).toEqual(['adicionar 2025Alfa']);
  });

  // The old id must not be cleared before a replacement can be filed: without a token there is
  // nothing to put in a new document, so `antigo` remains the record of the one on file.
  it('an old document without a token to file anew stays as it is', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025assinatura': '"antigo"' });
    favorito(ALFA);
    await sync.iniciar();
    expect(banco.calls).toEqual([]);
    expect(storage.values.get('2025assinatura')).toBe('"antigo"');
  });

  it('every follow marks its document as filed by the signed-in device', async () => {
    const { sync, storage, favorito } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(storage.values.get('2025assinaturaComDono')).toBe('true');
  });
});

const PENDENTES = '2025remocoesPendentes';
/**
 * An absent key reads as an empty list, so expecting `[]` holds both when nothing was ever pending
 * and when the list has been emptied.
 */
const pendentes = (storage: FakeKeyValueStorage): unknown =>
  JSON.parse(storage.values.get(PENDENTES) ?? '[]');

describe('AssinaturaSyncService: one document per device and team', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // With `idDoAparelho` set, an add lands on the same id each time, so the second one overwrites
  // the first. The new id then equals the stored one and no removal may follow: it would delete
  // the document just written.
  it('files at the device’s own id; a new token rewrites that document and removes nothing', async () => {
    const { sync, storage, banco, favorito, novoToken } = setup({ '2025token': TOKEN });
    banco.idDoAparelho = 'uid-1';
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(storage.values.get('2025assinatura')).toBe('"uid-1"');
    await novoToken('token-2');
    expect(banco.calls).toEqual(['adicionar 2025Alfa', 'adicionar 2025Alfa']);
    expect([...banco.documentos]).toEqual([
      ['2025Alfa/uid-1', expect.objectContaining({ token: 'token-2' })],
    ]);
    expect(storage.values.get('2025assinatura')).toBe('"uid-1"');
    expect(pendentes(storage)).toEqual([]);
  });

  // The stored id `automatico` differs from the `uid-1` that the add returns, so the old document
  // is removed afterwards. The token alone sets this off, with no `seguir` or `iniciar` before it.
  it('a document filed the older way (an automatic id) goes once the token files the own one', async () => {
    const { storage, banco, favorito, novoToken } = setup({
      '2025token': TOKEN,
      '2025assinatura': '"automatico"',
      '2025assinaturaComDono': 'true',
    });
    banco.idDoAparelho = 'uid-1';
    banco.documentos.set('2025Alfa/automatico', { data: 'd', token: 'token-1' });
    favorito(ALFA);
    await novoToken('token-2');
    expect(banco.calls).toEqual(['adicionar 2025Alfa', 'remover 2025Alfa automatico']);
    expect(banco.chaves()).toEqual(['2025Alfa/uid-1']);
    expect(storage.values.get('2025assinatura')).toBe('"uid-1"');
  });
});

describe('AssinaturaSyncService: a removal that survives', () => {
  // Fake timers let a test cross the service's wait for the database at once. They also mean that
  // no time passes by itself: a step that depends on a timer has to be started, the clock
  // advanced, and only then awaited.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A device that follows Alfa, its document on file at its own id. */
  async function seguindoAlfa() {
    const ctx = setup({ '2025token': TOKEN });
    ctx.banco.idDoAparelho = 'uid-1';
    ctx.favorito(ALFA);
    await ctx.sync.seguir(ALFA, undefined);
    expect(ctx.banco.chaves()).toEqual(['2025Alfa/uid-1']);
    return ctx;
  }

  /** The start's step, with the settings signal read under fake timers. */
  async function iniciar(sync: AssinaturaSyncService): Promise<void> {
    // Started but not awaited yet: the tick runs pending signal effects, and advancing by 0 ms
    // runs timers already due along with the promise callbacks between them. Awaiting the step
    // first could block for good.
    const passo = sync.iniciar();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    await passo;
  }

  /** The next run of the app on the same device: the same storage and database, a new service. */
  function novaExecucao(storage: FakeKeyValueStorage, banco: FakeSubscriptions) {
    // Angular refuses to reconfigure a test module once something has been injected from it, so
    // the reset has to come first. The new service shares no memory with the old one and knows
    // just what storage and database hold.
    TestBed.resetTestingModule();
    return setup({}, { storage, banco });
  }

  it('a drop without an answer is kept at once, still kept after the wait, and done at the next start', async () => {
    const { sync, storage, banco, favorito } = await seguindoAlfa();
    // From here the fake leaves calls unanswered until `responder` is called, like a connection
    // that neither succeeds nor fails.
    banco.semResposta = true;
    favorito(undefined);
    const passo = sync.deixarDeSeguir(ALFA);
    await vi.advanceTimersByTimeAsync(0);
    // Checked before the wait has run out: the removal must already be in storage while the
    // database is still silent, or closing the app at this moment would lose it. The current id
    // can be `null` because the list now carries both the collection and the id.
    expect(pendentes(storage)).toEqual([{ colecao: '2025Alfa', id: 'uid-1' }]);
    expect(storage.values.get('2025assinatura')).toBe('null');
    await vi.advanceTimersByTimeAsync(PRAZO_DO_BANCO_MS);
    await passo;
    expect(pendentes(storage)).toEqual([{ colecao: '2025Alfa', id: 'uid-1' }]);

    // The app is closed: the call held by the database client is lost with it.
    const emFalta = new FakeSubscriptions();
    // The unanswered removal never reached the database, so the next run is given one that still
    // holds the document.
    emFalta.documentos.set('2025Alfa/uid-1', { data: 'd', token: 'token-1' });
    const depois = novaExecucao(storage, emFalta);
    await iniciar(depois.sync);
    expect(emFalta.calls).toEqual(['remover 2025Alfa uid-1']);
    expect(emFalta.chaves()).toEqual([]);
    expect(pendentes(storage)).toEqual([]);
  });

  // `deixarDeSeguir` gives up waiting and resolves, yet the call itself is still open. When its
  // answer arrives, the entry has to leave the list, or a later start would repeat a removal
  // already done.
  it('an answer that comes after the wait takes the removal off the list', async () => {
    const { sync, storage, banco, favorito } = await seguindoAlfa();
    banco.semResposta = true;
    favorito(undefined);
    const passo = sync.deixarDeSeguir(ALFA);
    await vi.advanceTimersByTimeAsync(PRAZO_DO_BANCO_MS);
    await passo;
    banco.responder();
    await vi.advanceTimersByTimeAsync(0);
    await sync.ocioso();
    expect(banco.chaves()).toEqual([]);
    expect(pendentes(storage)).toEqual([]);
  });

  // Each case gives the failure of the removal and the list expected afterwards. A
  // `RemocaoRecusada` counts as settled, since trying again would get the same refusal; any other
  // error keeps the entry for another attempt.
  const casos: [string, Error | undefined, unknown[]][] = [
    ['done: off the list', undefined, []],
    ['refused for good (not ours, or gone): off the list', new RemocaoRecusada('denied'), []],
    ['failed (offline): kept', new Error('unavailable'), [{ colecao: '2025Alfa', id: 'uid-1' }]],
  ];
  it.each(casos)('a removal %s', async (_caso, falha, depois) => {
    const { sync, storage, banco, favorito } = await seguindoAlfa();
    banco.falhaRemover = falha;
    favorito(undefined);
    await sync.deixarDeSeguir(ALFA);
    expect(pendentes(storage)).toEqual(depois);
    expect(storage.values.get('2025assinatura')).toBe('null');
  });

  // Counts the removal calls: one from the drop itself, a second after the `online` event, which
  // still fails and leaves the entry in place. The return to the front then succeeds and empties
  // the list.
  it('a kept removal is tried again when the device is back online and when the app is back in front', async () => {
    const { sync, storage, banco, favorito, visibilidade } = await seguindoAlfa();
    await iniciar(sync);
    banco.falhaRemover = new Error('unavailable');
    favorito(undefined);
    await sync.deixarDeSeguir(ALFA);
    expect(banco.calls.filter((c) => c.startsWith('remover'))).toHaveLength(1);

    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    await sync.ocioso();
    expect(banco.calls.filter((c) => c.startsWith('remover'))).toHaveLength(2);
    expect(pendentes(storage)).toHaveLength(1);

    banco.falhaRemover = undefined;
    // A tick follows each change so that effects run once for hidden and once for visible. Run
    // only after both changes, they would see just the final state and no return to the front.
    visibilidade.definir(false);
    TestBed.tick();
    visibilidade.definir(true);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    await sync.ocioso();
    expect(banco.chaves()).toEqual([]);
    expect(pendentes(storage)).toEqual([]);
  });

  it('several teams left while offline are all removed at the next start', async () => {
    const GAMA: TimeResumo = { nome_popular: 'Gama', escudo: 'g.png' };
    const { sync, storage, banco, favorito } = await seguindoAlfa();
    banco.falhaRemover = new Error('unavailable');
    favorito(BETA);
    await sync.seguir(BETA, ALFA);
    favorito(GAMA);
    await sync.seguir(GAMA, BETA);
    // Both entries have the id `uid-1`, because the device uses the same id in every collection.
    // An entry is therefore identified by collection and id together; comparing ids alone would
    // drop one of the two.
    expect(pendentes(storage)).toEqual([
      { colecao: '2025Alfa', id: 'uid-1' },
      { colecao: '2025Beta Ñ', id: 'uid-1' },
    ]);

    banco.falhaRemover = undefined;
    await iniciar(novaExecucao(storage, banco).sync);
    // Gama also has a document at `uid-1`, so this shows that the pending removals stay within
    // their own collections and leave the current favourite's document untouched.
    expect(banco.chaves()).toEqual(['2025Gama/uid-1']);
    expect(pendentes(storage)).toEqual([]);
    expect(storage.values.get('2025assinatura')).toBe('"uid-1"');
  });

  it('a new token filed late still replaces the document filed the older way', async () => {
    const { storage, banco, favorito, novoToken, sync } = setup({
      '2025token': TOKEN,
      '2025assinatura': '"automatico"',
      '2025assinaturaComDono': 'true',
    });
    banco.idDoAparelho = 'uid-1';
    banco.documentos.set('2025Alfa/automatico', { data: 'd', token: 'token-1' });
    favorito(ALFA);
    banco.semResposta = true;
    const passo = novoToken('token-2');
    await vi.advanceTimersByTimeAsync(PRAZO_DO_BANCO_MS);
    await passo;
    // While the add is unanswered the stored id has to stay `automatico`: it is the only record of
    // the document to be replaced. Once the add is answered, the id changes to `uid-1` and the old
    // document is removed.
    expect(storage.values.get('2025assinatura')).toBe('"automatico"');
    banco.responder();
    await vi.advanceTimersByTimeAsync(0);
    await sync.ocioso();
    expect(banco.calls).toEqual(['adicionar 2025Alfa', 'remover 2025Alfa automatico']);
    expect(banco.chaves()).toEqual(['2025Alfa/uid-1']);
    expect(storage.values.get('2025assinatura')).toBe('"uid-1"');
    expect(pendentes(storage)).toEqual([]);
  });

  // The drop finds no stored id, because the add had not been answered, so it calls no removal.
  // The late answer then creates a document for a team no longer followed, and the service has to
  // notice this and remove it: hence one add followed by one removal.
  it('an add answered after the favourite was dropped files nothing for good', async () => {
    const ctx = setup({ '2025token': TOKEN });
    ctx.banco.idDoAparelho = 'uid-1';
    ctx.banco.semResposta = true;
    ctx.favorito(ALFA);
    const seguir = ctx.sync.seguir(ALFA, undefined);
    await vi.advanceTimersByTimeAsync(PRAZO_DO_BANCO_MS);
    await seguir;
    ctx.favorito(undefined);
    await ctx.sync.deixarDeSeguir(ALFA);
    ctx.banco.responder();
    await vi.advanceTimersByTimeAsync(0);
    await ctx.sync.ocioso();
    // The late answer can queue further work, here the removal of the document just filed, so
    // timers and queue are drained a second time before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    await ctx.sync.ocioso();
    expect(ctx.banco.calls).toEqual(['adicionar 2025Alfa', 'remover 2025Alfa uid-1']);
    expect(ctx.banco.chaves()).toEqual([]);
    // Either an absent key or `null` is acceptable; what must not remain is the id of the removed
    // document.
    expect(ctx.storage.values.get('2025assinatura')).not.toBe('"uid-1"');
    expect(pendentes(ctx.storage)).toEqual([]);
  });

  // The pending entry and the new filing point to the same document, `2025Alfa/uid-1`. Carrying
  // out the removal after the add would delete the current subscription, so the entry is dropped
  // without a call to the database.
  it('a removal pending in the collection of the team followed again gives way to the new filing', async () => {
    const { sync, storage, banco } = setup({
      '2025token': TOKEN,
      '2025meusTimes': JSON.stringify([ALFA]),
      [PENDENTES]: JSON.stringify([{ colecao: '2025Alfa', id: 'uid-1' }]),
    });
    banco.idDoAparelho = 'uid-1';
    await iniciar(sync);
    expect(banco.calls).toEqual(['adicionar 2025Alfa']);
    expect(banco.chaves()).toEqual(['2025Alfa/uid-1']);
    expect(pendentes(storage)).toEqual([]);
  });

  // The last row has one entry per way of being malformed: a number, `null`, a bare text, a
  // `colecao` that is not text, and an absent `id`. The single add in the log proves that none of
  // them led to a removal and that parsing did not stop the start.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"colecao":"2025Alfa","id":"x"}'],
    ['a list of odd entries', '[1, null, "2025Alfa", {"colecao": 7, "id": "x"}, {"colecao": "2025Alfa"}]'],
  ])(
    'a stored list that is %s reads as empty: the start goes on and files the favourite',
    async (_caso, texto) => {
      const { sync, storage, banco } = setup({
        '2025token': TOKEN,
        '2025meusTimes': JSON.stringify([ALFA]),
        [PENDENTES]: texto,
      });
      await iniciar(sync);
      expect(banco.calls).toEqual(['adicionar 2025Alfa']);
      expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
    },
  );
});

describe('dataDoDocumento', () => {
  // Months count from zero, so 9 is October.
  const quando = new Date(2025, 9, 21, 14, 5, 9);
  it.each([
    ['the date text as the device writes it', 'Tue Oct 21 2025 14:05:09 GMT-0300 (Brasilia Standard Time)'],
    ['a zone name too long: without it', 'Tue Oct 21 2025 14:05:09 GMT+0200 (Central European Summer Time)'],
    ['no zone name at all', 'Tue Oct 21 2025 14:05:09 GMT+0000'],
  ])('%s', (_caso, texto) => {
    // The real text depends on the time zone and language of the machine running the test, so it
    // is replaced by a fixed one.
    vi.spyOn(quando, 'toString').mockReturnValue(texto);
    const data = dataDoDocumento(quando);
    expect(data.length).toBeLessThanOrEqual(64);
    // A text within the limit of 64 characters must come back unchanged: the Brasilia one has 58
    // and the one without a zone name 33.
    expect(data).toBe(texto.length <= 64 ? texto : 'Tue Oct 21 2025 14:05:09 GMT+0200');
  });
});
