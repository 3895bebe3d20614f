/*
 * Tests how ConfigService picks the settings record the app runs on: the built-in one, the one
 * cached in storage, or a newer one from the server. A test builds the service with setup, starts
 * a check without awaiting it, then plays the server by answering the version request and, where
 * one follows, the record request. What is asserted is the record in use, the two flags carregado
 * and utilizavel, and the writes that reached the storage. The later groups cover the date limit
 * for masking crests and the use of the cached record before a first check has finished. The order
 * matters: a request can only be answered once the storage reads before it have completed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { CARREGAR_LEITURA, CHAVE_CONFIGURACOES, CHAVE_VERSAO, ConfigService } from './config.service';
import { CONFIGURACAO_EMBUTIDA } from './configuracao-embutida';
import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { environment } from '../frame/environment/environment';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { FakeKeyValueStorage } from '../frame/testing/fake-key-value-storage';

/**
 * The address in the built-in record. The tests expect requests here even after a record with
 * another path has been adopted.
 */
const BASE = 'https://dados.test';
/**
 * The built-in record the tests provide. Its timeOut of 8000 is the limit the hanging-request test
 * counts against, and its datalimite is a month/day/year text.
 */
const EMBUTIDA: ConfiguracaoCampeonato = {
  sigla: 'Embutida',
  ano: 2025,
  timeOut: 8000,
  primeiraFase: false,
  navegacao: ['PRIMEIRA FASE'],
  datalimite: '10/21/2020',
  path: BASE,
};
/**
 * Differs from the built-in record in sigla only, which is enough for toEqual to tell which of the
 * two is in use.
 */
const GUARDADA: ConfiguracaoCampeonato = { ...EMBUTIDA, sigla: 'Guardada' };
/**
 * Leaves out timeOut and ano and names another path on purpose, so a test can see whether the
 * service fills gaps or moves its requests after adopting it.
 */
const BAIXADA: ConfiguracaoCampeonato = {
  sigla: 'Baixada',
  navegacao: ['1', '2'],
  path: 'https://outro.test',
};

type CarregarLeitura = () => Promise<typeof import('./leitura-da-configuracao')>;

/**
 * Builds a fresh service over the given storage content. Nothing is read from the storage yet: a
 * test may still change the storage before it calls the service.
 */
function setup(stored: Record<string, string> = {}, prdIOS = false, carregarLeitura?: CarregarLeitura) {
  const storage = new FakeKeyValueStorage(stored);
  // CARREGAR_LEITURA is provided only when a test passes its own loader; otherwise the service
  // uses what the token supplies by itself. BUILD_ENVIRONMENT is a copy with prdIOS replaced, so
  // the shared environment object stays unchanged.
  TestBed.configureTestingModule({
    providers: [
      ...(carregarLeitura ? [{ provide: CARREGAR_LEITURA, useValue: carregarLeitura }] : []),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: CONFIGURACAO_EMBUTIDA, useValue: EMBUTIDA },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, prdIOS } },
    ],
  });
  return { service: TestBed.inject(ConfigService), http: TestBed.inject(HttpTestingController), storage };
}

/** Lets the storage reads before each request complete. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Answers the one open request for the endpoint. The wait before it lets the service get as far as
 * sending the request, since expectOne throws when there is none; the wait after it lets the
 * service handle the answer and send its next request.
 */
async function answer(http: HttpTestingController, endpoint: string, body: unknown): Promise<void> {
  await settle();
  http.expectOne(`${BASE}${endpoint}`).flush(body as object);
  await settle();
}

/**
 * Builds the two storage entries. A string goes in as it is, anything else as JSON:
 * cached(GUARDADA, 5) stores the version as 5, while '"5"' stores a JSON text and '5,' stores text
 * that cannot be parsed.
 */
const cached = (config: unknown, versao: unknown) => ({
  [CHAVE_CONFIGURACOES]: typeof config === 'string' ? config : JSON.stringify(config),
  [CHAVE_VERSAO]: typeof versao === 'string' ? versao : JSON.stringify(versao),
});

describe('ConfigService settings check', () => {
  // The reader comes in a chunk of its own; in the app it has arrived long
  // before the first answer, here it is loaded once before the first test.
  beforeAll(() => import('./leitura-da-configuracao'));
  // Fails a test that left a request unclaimed, so a request the service should not have sent is
  // caught even where the test does not look for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('first start: uses the built-in record during the check, then caches the newer one, version last', async () => {
    const { service, http, storage } = setup();
    // Kept as a promise rather than awaited: the check cannot finish before the requests below are
    // answered, so awaiting it here would hang the test.
    const check = service.checkVersion();
    await settle();
    expect(service.config()).toEqual(EMBUTIDA);
    expect(service.carregado()).toBe(false);

    await answer(http, '/configversion', 1);
    await answer(http, '/configuracoes', BAIXADA);

    await expect(check).resolves.toBe(true);
    expect(service.config()).toEqual(BAIXADA);
    expect(service.carregado()).toBe(true);
    // The order of the writes is the rule here. Should the app stop between them, the new record
    // sits beside the old version and the next check downloads again; the other way round, an old
    // record would pass for the new version.
    expect(storage.writes()).toEqual([`set ${CHAVE_CONFIGURACOES}`, `set ${CHAVE_VERSAO}`]);
    expect(storage.values.get(CHAVE_VERSAO)).toBe('1');
    expect(JSON.parse(storage.values.get(CHAVE_CONFIGURACOES) ?? 'null')).toEqual(BAIXADA);
  });

  // With no usable cache, 0 and -3 both count as nothing newer. Versions are compared as numbers,
  // so a cached "5" equals a served "5". In the last case the JSON null counts as no record and
  // its version 5 goes with it; were the 5 still compared, the served 0 would differ and start a
  // download.
  it.each<{
    caso: string;
    stored: Record<string, string>;
    servidor: unknown;
    esperado: ConfiguracaoCampeonato;
  }>([
    { caso: 'no cache, server version 0', stored: {}, servidor: 0, esperado: EMBUTIDA },
    { caso: 'no cache, negative server version', stored: {}, servidor: -3, esperado: EMBUTIDA },
    { caso: 'cached 5, server 5', stored: cached(GUARDADA, 5), servidor: 5, esperado: GUARDADA },
    {
      caso: 'cached 5 as text, server "5"',
      stored: cached(GUARDADA, '"5"'),
      servidor: '5',
      esperado: GUARDADA,
    },
    {
      caso: 'cached record, no version, server 0',
      stored: { [CHAVE_CONFIGURACOES]: JSON.stringify(GUARDADA) },
      servidor: 0,
      esperado: GUARDADA,
    },
    { caso: 'cached record as JSON null', stored: cached('null', 5), servidor: 0, esperado: EMBUTIDA },
  ])('$caso: nothing is downloaded and nothing written', async ({ stored, servidor, esperado }) => {
    const { service, http, storage } = setup(stored);
    const check = service.checkVersion();
    await answer(http, '/configversion', servidor);

    await expect(check).resolves.toBe(true);
    http.expectNone(`${BASE}/configuracoes`);
    expect(service.config()).toEqual(esperado);
    expect(service.carregado()).toBe(true);
    expect(storage.writes()).toEqual([]);
  });

  it('cached 5, server 6: the newer record replaces the cached one and version 6 is stored', async () => {
    const { service, http, storage } = setup(cached(GUARDADA, 5));
    const check = service.checkVersion();
    await settle();
    // The cached record is already in use here, before the server has said anything.
    expect(service.config()).toEqual(GUARDADA);

    await answer(http, '/configversion', 6);
    await answer(http, '/configuracoes', BAIXADA);

    await expect(check).resolves.toBe(true);
    expect(service.config()).toEqual(BAIXADA);
    expect(storage.values.get(CHAVE_VERSAO)).toBe('6');
  });

  // Against a cached version what counts is a difference, not a higher number: 4 and 0 both
  // replace 5.
  it.each([
    { caso: 'cached 5, server 4 (the service restarted its numbering)', versao: 4 },
    { caso: 'cached 5, server 0', versao: 0 },
  ])('$caso: the record is downloaded and replaces the cached one', async ({ versao }) => {
    const { service, http, storage } = setup(cached(GUARDADA, 5));
    const check = service.checkVersion();
    await answer(http, '/configversion', versao);
    await answer(http, '/configuracoes', BAIXADA);
    await expect(check).resolves.toBe(true);
    expect(service.config()).toEqual(BAIXADA);
    // The lower number is stored too, so a later check that gets the same answer finds the
    // versions equal.
    expect(storage.values.get(CHAVE_VERSAO)).toBe(String(versao));
  });

  // Limits in milliseconds: 0 and -50 are raised to 1000, 40 days (3,456,000,000) is cut to
  // 120,000, and 30,000 passes unchanged. Without the upper limit such a delay would overflow the
  // 32-bit one setTimeout takes and fire at once.
  it.each([
    { caso: 'a time-out of 0', timeOut: 0, lido: 1000 },
    { caso: 'a negative time-out', timeOut: -50, lido: 1000 },
    { caso: 'a time-out of 40 days', timeOut: 3_456_000_000, lido: 120_000 },
    { caso: 'a time-out of 30 s', timeOut: 30_000, lido: 30_000 },
  ])('a downloaded record with $caso keeps it within 1 s to 120 s', async ({ timeOut, lido }) => {
    const { service, http, storage } = setup();
    const check = service.checkVersion();
    await answer(http, '/configversion', 1);
    await answer(http, '/configuracoes', { ...BAIXADA, timeOut });
    await check;
    expect(service.config().timeOut).toBe(lido);
    // The corrected value is what gets cached, not the one the server sent.
    expect(JSON.parse(storage.values.get(CHAVE_CONFIGURACOES) ?? 'null').timeOut).toBe(lido);
  });

  it.each(['/configversion', '/configuracoes'])(
    'a %s request that never answers fails the check at the time-out and is cancelled',
    async (pendente) => {
      // With fake timers the 8 seconds pass at once. The finally block must bring the real ones
      // back, because settle waits on a real setTimeout and would hang in the tests that follow.
      vi.useFakeTimers();
      try {
        const { service, http, storage } = setup();
        let erro: unknown;
        // The handler is attached at once, so the rejection never goes unhandled, and erro stays
        // undefined for as long as the check is pending.
        service.checkVersion().catch((e: unknown) => (erro = e));
        // Takes the place of settle, whose setTimeout would not fire under fake timers unless
        // someone advanced them.
        await vi.advanceTimersByTimeAsync(0);
        // The record request only goes out after a version that calls for it, so the version is
        // answered first. No fake time passes on the way, which leaves the full 8000 ms to the
        // request under test.
        if (pendente === '/configuracoes') {
          http.expectOne(`${BASE}/configversion`).flush(3);
          await vi.advanceTimersByTimeAsync(0);
        }
        const pedido = http.expectOne(`${BASE}${pendente}`);
        // At 7999 ms the check must still be pending; the one millisecond after it completes the
        // 8000 of the built-in record, the record in use with nothing cached.
        await vi.advanceTimersByTimeAsync(EMBUTIDA.timeOut! - 1);
        expect(erro).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(String(erro)).toMatch(/given up after 8000 ms/);
        expect(pedido.cancelled).toBe(true);
        expect(service.carregado()).toBe(false);
        // A hung version request leaves the built-in record in use; a hung record request too.
        expect(service.utilizavel()).toBe(true);
        expect(storage.writes()).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a version cached without its record does not stand for the built-in record', async () => {
    const { service, http } = setup({ [CHAVE_VERSAO]: '7' });
    const check = service.checkVersion();
    await answer(http, '/configversion', 2);
    await answer(http, '/configuracoes', BAIXADA);
    await expect(check).resolves.toBe(true);
    expect(service.config()).toEqual(BAIXADA);
  });

  it('keeps a downloaded record whole: a missing timeOut stays missing and its path moves no request', async () => {
    const { service, http } = setup();
    const check = service.checkVersion();
    await answer(http, '/configversion', 1);
    await answer(http, '/configuracoes', BAIXADA);
    await check;

    expect(service.config().timeOut).toBeUndefined();
    expect(service.config().path).toBe('https://outro.test');
    // The adopted record shows its own path, but requests keep going to the built-in one.
    expect(service.path).toBe(BASE);
  });

  describe('with the reader still on its way', () => {
    // A loader whose outcome the test decides. The promise runs its executor at once, so chegar
    // and falhar are set before the object is returned. Arriving resolves with the real module,
    // failing rejects, and repeated calls of carregar share the same promise.
    const leitorPendente = () => {
      let chegar!: () => void;
      let falhar!: () => void;
      const leitura = new Promise<typeof import('./leitura-da-configuracao')>((resolve, reject) => {
        chegar = () => void import('./leitura-da-configuracao').then(resolve);
        falhar = () => reject(new Error('chunk not loaded'));
      });
      return { carregar: () => leitura, chegar: () => chegar(), falhar: () => falhar() };
    };

    it('a bare version number sends the record request at once; the record waits for the reader', async () => {
      const leitor = leitorPendente();
      const { service, http } = setup({}, false, leitor.carregar);
      const check = service.checkVersion();
      await answer(http, '/configversion', 4);
      // The request is out although the reader has not arrived: a plain number can be judged
      // without it. The record that comes back cannot, so carregado stays false until the reader
      // is there.
      const pedido = http.expectOne(`${BASE}/configuracoes`);
      pedido.flush(BAIXADA);
      await settle();
      expect(service.carregado()).toBe(false);

      leitor.chegar();
      await expect(check).resolves.toBe(true);
      expect(service.config()).toEqual(BAIXADA);
    });

    // Text such as '4' needs the reader before it counts as a version, so no record request goes
    // out; the number 4 sends one, which the test then has to answer.
    it.each([
      { caso: 'version as text', versao: '4' as unknown, pedeRegistro: false },
      { caso: 'version as number', versao: 4 as unknown, pedeRegistro: true },
    ])('a reader that cannot be fetched fails the check ($caso)', async ({ versao, pedeRegistro }) => {
      const leitor = leitorPendente();
      const { service, http, storage } = setup({}, false, leitor.carregar);
      // The expectation is attached before the failure is set off, so the rejection already has a
      // handler when it comes.
      const failed = expect(service.checkVersion()).rejects.toThrow(/chunk not loaded/);
      await answer(http, '/configversion', versao);
      if (pedeRegistro) http.expectOne(`${BASE}/configuracoes`).flush(BAIXADA);
      leitor.falhar();
      await failed;
      expect(service.carregado()).toBe(false);
      expect(storage.writes()).toEqual([]);
    });
  });

  it.each([
    { caso: 'the version request fails', falha: '/configversion' },
    { caso: 'the record request fails', falha: '/configuracoes' },
  ])('$caso: the check fails, nothing is stored, carregado stays false', async ({ falha }) => {
    const { service, http, storage } = setup();
    const failed = expect(service.checkVersion()).rejects.toBeTruthy();
    // For the record case the version 3 has to be answered first; with nothing cached it is newer
    // and brings out the request that is then made to fail.
    if (falha === '/configuracoes') await answer(http, '/configversion', 3);
    await settle();
    http.expectOne(`${BASE}${falha}`).flush('erro', { status: 503, statusText: 'Unavailable' });

    await failed;
    expect(service.carregado()).toBe(false);
    expect(storage.writes()).toEqual([]);
  });

  // Numeric text is accepted as a version elsewhere in these tests; these three hold no number and
  // must end the check with an error that speaks of the version.
  it.each([
    { caso: 'text', corpo: 'abc' },
    { caso: 'an object', corpo: { versao: 2 } },
    { caso: 'null', corpo: null },
  ])('a version answer that is $caso fails the check', async ({ corpo }) => {
    const { service, http } = setup();
    const failed = expect(service.checkVersion()).rejects.toThrow(/version/);
    await answer(http, '/configversion', corpo);
    await failed;
    expect(service.carregado()).toBe(false);
  });

  // Unlike a failed request, an unusable record does not fail the check: it resolves to true with
  // the cached record kept. Version 2 is not stored either, so the cached 1 still differs and a
  // later check asks for the record again.
  it.each([
    { caso: 'not an object', corpo: 'texto' },
    { caso: 'navegacao not a list', corpo: { ...BAIXADA, navegacao: 'PRIMEIRA FASE' } },
    { caso: 'navegacao missing', corpo: { ...BAIXADA, navegacao: undefined } },
  ])(
    'a downloaded record with $caso is ignored: nothing stored, current record kept, check completes',
    async ({ corpo }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service, http, storage } = setup(cached(GUARDADA, 1));
      const check = service.checkVersion();
      await answer(http, '/configversion', 2);
      await answer(http, '/configuracoes', corpo);

      await expect(check).resolves.toBe(true);
      expect(service.carregado()).toBe(true);
      expect(service.config()).toEqual(GUARDADA);
      expect(storage.writes()).toEqual([]);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  // One odd field does not cost the whole record. Null or empty optional fields are dropped,
  // '2026' becomes 2026, and a null round becomes an empty text so the rounds after it keep their
  // positions. Values that cannot be read fall back to 8000 and 2025, which the built-in and the
  // cached record share here.
  it.each([
    { caso: 'null datalimite', corpo: { datalimite: null }, lido: {} },
    { caso: 'null totalRodadas', corpo: { totalRodadas: null }, lido: {} },
    { caso: 'an empty lojaUrlIos', corpo: { lojaUrlIos: '' }, lido: {} },
    { caso: 'ano as numeric text', corpo: { ano: '2026' }, lido: { ano: 2026 } },
    { caso: 'timeOut as numeric text', corpo: { timeOut: '9000' }, lido: { timeOut: 9000 } },
    { caso: 'timeOut as other text', corpo: { timeOut: 'oito' }, lido: { timeOut: EMBUTIDA.timeOut } },
    { caso: 'ano as an object', corpo: { ano: { valor: 2026 } }, lido: { ano: EMBUTIDA.ano } },
    {
      caso: 'a null round among the rounds',
      corpo: { navegacao: ['1', null, '3'] },
      lido: { navegacao: ['1', '', '3'] },
    },
  ])('a downloaded record with $caso is used, the odd field read field by field', async ({ corpo, lido }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, http, storage } = setup(cached(GUARDADA, 1));
    const check = service.checkVersion();
    await answer(http, '/configversion', 2);
    await answer(http, '/configuracoes', { ...BAIXADA, ...corpo });

    await expect(check).resolves.toBe(true);
    const esperado = { ...BAIXADA, ...lido };
    expect(service.config()).toEqual(esperado);
    // The record is cached as read, then its version, as for any newer record.
    expect(storage.writes()).toEqual([`set ${CHAVE_CONFIGURACOES}`, `set ${CHAVE_VERSAO}`]);
    expect(JSON.parse(storage.values.get(CHAVE_CONFIGURACOES) ?? 'null')).toEqual(esperado);
    expect(storage.values.get(CHAVE_VERSAO)).toBe('2');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/configuracoes'));
    warn.mockRestore();
  });

  // The two entries stand or fall together: a sound record is discarded when its version cannot be
  // read, and a sound version when its record cannot.
  it.each([
    { caso: 'record text not JSON', stored: cached('{"sigla":', 5) },
    { caso: 'version text not JSON', stored: cached(GUARDADA, '5,') },
    { caso: 'record not a settings record', stored: cached({ sigla: 'x', navegacao: 'PRIMEIRA FASE' }, 5) },
    { caso: 'version not a number', stored: cached(GUARDADA, { v: 5 }) },
  ])('$caso: both keys are discarded and the check goes on as a first start', async ({ stored }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, http, storage } = setup(stored);
    const check = service.checkVersion();
    await settle();
    expect(service.config()).toEqual(EMBUTIDA);
    expect(storage.values.has(CHAVE_CONFIGURACOES)).toBe(false);
    expect(storage.values.has(CHAVE_VERSAO)).toBe(false);

    // The old cached version (5) no longer counts: version 1 is newer than nothing.
    await answer(http, '/configversion', 1);
    await answer(http, '/configuracoes', BAIXADA);
    await expect(check).resolves.toBe(true);
    expect(service.config()).toEqual(BAIXADA);
    expect(storage.values.get(CHAVE_VERSAO)).toBe('1');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // A version must be a finite whole number, as a number or as text. 1e309 is beyond what a double
  // holds and parses to Infinity, so it is refused like 2.5.
  it.each([
    { caso: '1e309 (read as Infinity)', corpo: Infinity, cache: cached(GUARDADA, 5), emUso: GUARDADA },
    { caso: 'a fraction', corpo: 2.5, cache: cached(GUARDADA, 5), emUso: GUARDADA },
    { caso: 'a fraction as text', corpo: '2.5', cache: {}, emUso: EMBUTIDA },
    { caso: 'text that is no number', corpo: 'três', cache: {}, emUso: EMBUTIDA },
  ])(
    'a version answer of $caso fails the check, and the record at hand is in use meanwhile',
    async ({ corpo, cache, emUso }) => {
      const { service, http, storage } = setup(cache);
      const check = service.checkVersion();
      // Still false right after the call: the storage has not been read yet, so it is not known
      // which record will serve. It turns true even though the check itself fails.
      expect(service.utilizavel()).toBe(false);
      await settle();
      http.expectOne(`${BASE}/configversion`).flush(corpo as unknown as object);
      await expect(check).rejects.toThrow(/Unusable settings version|Invalid|expected/i);
      expect(service.carregado()).toBe(false);
      expect(service.utilizavel()).toBe(true);
      expect(service.config()).toEqual(emUso);
      expect(storage.writes()).toEqual([]);
    },
  );

  it('a failed version request leaves the cached record in use; a later check brings the newer one', async () => {
    const { service, http } = setup(cached(GUARDADA, 5));
    const primeira = service.checkVersion();
    await settle();
    http.expectOne(`${BASE}/configversion`).error(new ProgressEvent('error'));
    await expect(primeira).rejects.toBeDefined();
    expect(service.utilizavel()).toBe(true);
    expect(service.config()).toEqual(GUARDADA);

    // A failed check does not block the next one, which asks for the version afresh.
    const segunda = service.checkVersion();
    await answer(http, '/configversion', 6);
    await answer(http, '/configuracoes', BAIXADA);
    await expect(segunda).resolves.toBe(true);
    expect(service.config()).toEqual(BAIXADA);
    expect(service.carregado()).toBe(true);
  });

  it.each<[string, (http: HttpTestingController) => void]>([
    [
      'an HTTP 500',
      (http) => http.expectOne(`${BASE}/configuracoes`).flush('x', { status: 500, statusText: 'Erro' }),
    ],
    [
      'a connection reset',
      (http) => http.expectOne(`${BASE}/configuracoes`).error(new ProgressEvent('error')),
    ],
  ])(
    'a newer version whose record fails with %s: the record at hand serves, and the next check adopts and announces the newer one',
    async (_caso, falhar) => {
      const { service, http, storage } = setup(cached(GUARDADA, 5));
      const adotados: unknown[] = [];
      // Collects the announcements, so the test can tell a record that was adopted quietly from
      // one that was announced.
      service.registroAdotado.subscribe((registro) => adotados.push(registro));
      const primeira = service.checkVersion();
      await answer(http, '/configversion', 6);
      falhar(http);
      await expect(primeira).rejects.toBeDefined();
      expect(service.utilizavel()).toBe(true);
      expect(service.carregado()).toBe(false);
      expect(service.config()).toEqual(GUARDADA);
      expect(storage.writes()).toEqual([]);
      expect(adotados).toEqual([]);

      // Version 6 was not stored when its record failed, so the same answer still differs from the
      // cached 5 and the record is requested again. This time it is announced, since the screens
      // may have started with the cached one.
      const segunda = service.checkVersion();
      await answer(http, '/configversion', 6);
      await answer(http, '/configuracoes', BAIXADA);
      await expect(segunda).resolves.toBe(true);
      expect(service.config()).toEqual(BAIXADA);
      expect(adotados).toEqual([BAIXADA]);
    },
  );

  it('a first check that succeeds announces nothing: no screen started with another record', async () => {
    const { service, http } = setup(cached(GUARDADA, 5));
    const adotados: unknown[] = [];
    service.registroAdotado.subscribe((registro) => adotados.push(registro));
    const check = service.checkVersion();
    await answer(http, '/configversion', 6);
    await answer(http, '/configuracoes', BAIXADA);
    await check;
    expect(service.config()).toEqual(BAIXADA);
    expect(adotados).toEqual([]);
  });

  it('a storage that cannot be read fails the check before any request', async () => {
    const { service, http, storage } = setup();
    // Set after the service was built, which works because the reads only begin with the check.
    storage.failure = new Error('storage unavailable');
    await expect(service.checkVersion()).rejects.toThrow('storage unavailable');
    http.expectNone(`${BASE}/configversion`);
    expect(service.carregado()).toBe(false);
  });
});

describe('ConfigService crest masking', () => {
  // Takes the month as written, 10 for October, while Date counts from 0. The result is in local
  // time, as the midnight cases need.
  const at = (ano: number, mes: number, dia: number, hora: number, minuto: number) =>
    new Date(ano, mes - 1, dia, hora, minuto);

  // The limit is read as month/day/year and the limit day itself is already outside: masking holds
  // at 23:59 on the 20th and ends at 00:00 on the 21st. '21/10/2020' has no month 21, and 02/30
  // must not roll over into March; without a valid limit nothing is masked, even in 2019.
  it.each([
    {
      caso: 'prdIOS on, 20 Oct 2020 23:59',
      prdIOS: true,
      datalimite: '10/21/2020',
      agora: at(2020, 10, 20, 23, 59),
      mascara: true,
    },
    {
      caso: 'prdIOS on, 21 Oct 2020 00:00',
      prdIOS: true,
      datalimite: '10/21/2020',
      agora: at(2020, 10, 21, 0, 0),
      mascara: false,
    },
    {
      caso: 'prdIOS off, well before the limit',
      prdIOS: false,
      datalimite: '10/21/2020',
      agora: at(2019, 1, 1, 12, 0),
      mascara: false,
    },
    {
      caso: 'prdIOS on, limit not a date',
      prdIOS: true,
      datalimite: '21/10/2020',
      agora: at(2019, 1, 1, 12, 0),
      mascara: false,
    },
    {
      caso: 'prdIOS on, a day the calendar lacks',
      prdIOS: true,
      datalimite: '02/30/2020',
      agora: at(2019, 1, 1, 12, 0),
      mascara: false,
    },
    {
      caso: 'prdIOS on, no limit at all',
      prdIOS: true,
      datalimite: undefined,
      agora: at(2019, 1, 1, 12, 0),
      mascara: false,
    },
  ])('$caso → masking $mascara', async ({ prdIOS, datalimite, agora, mascara }) => {
    // Cached version and answer are both 1, so the cached record stays in use and no download is
    // needed. JSON.stringify leaves out an undefined datalimite, which gives the record without a
    // limit.
    const { service, http } = setup(cached({ ...EMBUTIDA, datalimite }, 1), prdIOS);
    const check = service.checkVersion();
    await answer(http, '/configversion', 1);
    await check;
    expect(service.mascararEscudos(agora)).toBe(mascara);
  });
});

describe('ConfigService: the cached record in use before the first check has finished', () => {
  beforeAll(() => import('./leitura-da-configuracao'));
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    { caso: 'a cached record', stored: cached(GUARDADA, 5), esperado: GUARDADA },
    { caso: 'nothing cached', stored: {}, esperado: EMBUTIDA },
    { caso: 'an unreadable cache', stored: cached('{"sigla": "Gu', 5), esperado: EMBUTIDA },
  ])('$caso: in use once read, and the first check reads the storage no second time', async (t) => {
    const { service, http, storage } = setup(t.stored);
    await service.usarRegistroGuardado();
    expect(service.config()).toEqual(t.esperado);
    expect(service.carregado()).toBe(false);

    const check = service.checkVersion();
    await answer(http, '/configversion', 5);
    // The answer 5 equals the cached version, so only the cases left with the built-in record have
    // a download to answer.
    if (t.esperado === EMBUTIDA) await answer(http, '/configuracoes', BAIXADA);
    await expect(check).resolves.toBe(true);
    // The check builds on what usarRegistroGuardado already read: one read of the record entry for
    // both calls.
    expect(storage.calls.filter((c) => c === `get ${CHAVE_CONFIGURACOES}`)).toHaveLength(1);
  });

  it('a record a check brought meanwhile stays', async () => {
    const { service, http } = setup(cached(GUARDADA, 5));
    const check = service.checkVersion();
    await answer(http, '/configversion', 6);
    await answer(http, '/configuracoes', BAIXADA);
    await check;
    // Called late, it must not put the record cached at the start back over the one the check
    // adopted.
    await service.usarRegistroGuardado();
    expect(service.config()).toEqual(BAIXADA);
  });

  it('a reader that cannot be fetched: the record at hand stays, and the check still fails to try again', async () => {
    // The cached record cannot be interpreted without the reader, so the built-in one stays in
    // use. Here the failure is swallowed, while the check passes it on, and does so before sending
    // any request.
    const { service } = setup(cached(GUARDADA, 5), false, () => Promise.reject(new Error('chunk')));
    await expect(service.usarRegistroGuardado()).resolves.toBeUndefined();
    expect(service.config()).toEqual(EMBUTIDA);
    await expect(service.checkVersion()).rejects.toThrow('chunk');
  });
});
