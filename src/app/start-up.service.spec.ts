/*
 * Drives the real start-up service against a settings check that each test settles by hand, a fake
 * storage and a fake clock, and reads the results as the side menu would. Control goes from the
 * start to a pending check, then to the favourite read, and after a failure through a timer back
 * to a new check. The tests set the settings record or a storage failure before they settle the
 * check, because the sequence runs on as soon as promise callbacks get a turn. Counters in the
 * fake show how many checks began and whether two ever overlapped.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ConfiguracaoCampeonato, TimeResumo } from '@quadrivo/contrato';
import { chamadaDoCabecalho, nomeNoCabecalho } from './menu/cabecalho-do-menu';
import { MeuTimeService } from './services/meu-time.service';
import { ConfigService } from './data/config.service';
import { BUILD_ENVIRONMENT } from './frame/environment/build-environment.token';
import { environment } from './frame/environment/environment';
import { KEY_VALUE_STORAGE } from './frame/platform/key-value-storage';
import { RETRY_DELAY_MS, StartUpService } from './start-up.service';
import { FakeKeyValueStorage } from './frame/testing/fake-key-value-storage';

const CREST = 'https://img.test/generico.png';
const BUILT_IN: ConfiguracaoCampeonato = {
  sigla: 'Quadrivo',
  ano: 2025,
  primeiraFase: false,
  showArtilharia: true,
  navegacao: ['PRIMEIRA FASE'],
};

/** A settings check that the test settles by hand, counting how many run at once. */
class FakeConfigService {
  /**
   * A writable signal, so a test can swap the record before or after a check settles, and the
   * computed menu follows.
   */
  readonly config = signal<ConfiguracaoCampeonato>(BUILT_IN);
  readonly carregado = signal(false);
  /** A check failed with a record at hand (the real service's version request failing). */
  readonly semChecagem = signal(false);
  /**
   * Either flag is enough: a completed check, or a failed one that left a record to work with. The
   * service under test shows menu entries only while this is true.
   */
  readonly utilizavel = computed(() => this.carregado() || this.semChecagem());
  readonly pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  started = 0;
  running = 0;
  mostAtOnce = 0;

  checkVersion(): Promise<true> {
    this.started++;
    this.running++;
    // Keeps the peak, not the current count: a second call before the first settles would leave 2
    // here even after both have ended.
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    return new Promise<true>((resolve, reject) => {
      // The promise stays open until a test settles it, so a check can last as long as the fake
      // clock is moved.
      this.pending.push({
        resolve: () => {
          this.running--;
          // Set before the promise resolves, so the settings already count as usable when the
          // start-up sequence resumes after its await.
          this.carregado.set(true);
          resolve(true);
        },
        reject: (e) => {
          this.running--;
          reject(e);
        },
      });
    });
  }

  /** Settles the oldest check still pending. */
  settle(ok: boolean, { comRegistroAMao = false } = {}): void {
    // Oldest first. Throwing when nothing is pending makes a test fail at this point if the retry
    // it relies on never started.
    const check = this.pending.shift();
    if (!check) throw new Error('no settings check is pending');
    if (ok) check.resolve();
    else {
      // Must come before the rejection: the service's failure path asks whether the settings are
      // usable, and reads the favourite only if they are.
      if (comRegistroAMao) this.semChecagem.set(true);
      check.reject(new Error('offline'));
    }
  }
}

/**
 * Storage contents have to be given here or set before the check settles, since the favourite is
 * read only after that.
 */
async function setup({ stored = {} }: { stored?: Record<string, string> } = {}) {
  const storage = new FakeKeyValueStorage(stored);
  const configService = new FakeConfigService();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: configService },
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, genericCrestUrl: CREST } },
    ],
  });
  // As the app initializer does, before the root view exists.
  const startUp = TestBed.inject(StartUpService);
  // Calls the settings check synchronously, before its first await, so one check is already
  // pending when this function returns and a test may settle it without flushing first.
  startUp.iniciar();
  return { root: vistaDoMenu(), startUp, configService, storage };
}

/** What the side menu shows, read where the menu reads it. */
function vistaDoMenu() {
  const startUp = TestBed.inject(StartUpService);
  const meuTimeService = TestBed.inject(MeuTimeService);
  return {
    appPages: startUp.appPages,
    paginasVisiveis: startUp.paginasVisiveis,
    sigla: startUp.sigla,
    meuTime: meuTimeService.meuTime,
    // A function rather than a value: each call reads the signal again, so a view taken at set-up
    // also shows a team chosen later.
    chamada: () => chamadaDoCabecalho(meuTimeService.meuTime()),
    nomeDoTime: () => nomeNoCabecalho(meuTimeService.meuTime()),
    selectTeam: (time: TimeResumo) => meuTimeService.selectTeam(time),
  };
}
type VistaDoMenu = ReturnType<typeof vistaDoMenu>;

/** Lets pending promise callbacks run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

const header = (root: VistaDoMenu) => ({
  chamada: root.chamada(),
  nome: root.nomeDoTime(),
  escudo: root.meuTime()?.escudo,
});
/**
 * Titles come from the filtered entries, so they show what the settings flags hide; the full list
 * is checked separately by its addresses.
 */
const titles = (root: VistaDoMenu) => root.paginasVisiveis().map((page) => page.title);

describe('start-up and the root view', () => {
  beforeEach(() => {
    // Has to be in place before the service starts, because the pause between checks is a timer
    // and would otherwise run on the real clock.
    vi.useFakeTimers();
    // Keeps the expected failures out of the test output and records the calls, which one test
    // counts.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('before the first check completes: no entries, no heading, "Torcedor" / "Escolha seu time" without a crest', async () => {
    const { root } = await setup();
    await flush();
    expect(root.appPages()).toEqual([]);
    expect(root.sigla()).toBe('');
    // The missing crest tells this state, where no favourite has been read yet, from the "nothing
    // stored" placeholder, which has the generic crest.
    expect(header(root)).toEqual({ chamada: 'Torcedor', nome: 'Escolha seu time', escudo: undefined });
  });

  it('after a failed check checks again 1000 ms later, never two checks at once', async () => {
    const { root, configService } = await setup();
    await flush();

    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(configService.started).toBe(attempt);
      // A check that takes long is never overlapped by another one.
      await vi.advanceTimersByTimeAsync(5000);
      // Five seconds is five times the retry pause, yet the count stands still: the pause starts
      // when a check fails, not when it begins.
      expect(configService.started).toBe(attempt);
      configService.settle(false);
      // One millisecond short of the pause nothing may start; the single millisecond after it
      // brings the next check. Both edges together pin the delay to exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
      expect(configService.started).toBe(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(configService.mostAtOnce).toBe(1);
    expect(root.appPages()).toEqual([]);

    // The loop ended with three failures and a fourth check pending. This settles the fourth, so
    // the count must stay at 4 through the ten idle seconds below.
    configService.settle(true);
    await flush();
    expect(root.appPages()).toHaveLength(8);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(configService.started).toBe(4);
  });

  it.each([
    {
      caso: 'built-in settings (no table, top scorers on)',
      config: { primeiraFase: false, showArtilharia: true },
      esperado: [
        'Jogos',
        'Artilharia',
        'Jogos por Data',
        'Outros Campeonatos',
        'Avalie o APP',
        'Sobre',
        'Politica Privacidade',
      ],
    },
    {
      caso: 'a league without top scorers',
      config: { primeiraFase: true, showArtilharia: false },
      esperado: [
        'Classificação',
        'Jogos',
        'Jogos por Data',
        'Outros Campeonatos',
        'Avalie o APP',
        'Sobre',
        'Politica Privacidade',
      ],
    },
    {
      caso: 'a record without the two flags',
      config: { primeiraFase: undefined, showArtilharia: undefined },
      esperado: [
        'Jogos',
        'Jogos por Data',
        'Outros Campeonatos',
        'Avalie o APP',
        'Sobre',
        'Politica Privacidade',
      ],
    },
  ])('builds the menu from $caso', async ({ config, esperado }) => {
    const { root, configService } = await setup();
    // Replaced before the check settles, as if the check had brought this record. The spread lets
    // an undefined flag overwrite the built-in value, which gives the case without flags.
    configService.config.set({ ...BUILT_IN, ...config, sigla: 'Copa Teste' });
    configService.settle(true);
    await flush();
    expect(root.sigla()).toBe('Copa Teste');
    // All eight entries exist whatever the flags say; a flag only decides whether its entry is
    // visible. With both undefined, the table and the top scorers drop out and six titles remain.
    expect(root.appPages().map((page) => page.url)).toEqual([
      '/classificacao',
      '/jogos',
      '/artilharia',
      '/jogos-hoje',
      '/outros-campeonatos',
      '/avalie',
      '/sobre',
      '/politica-privacidade',
    ]);
    expect(titles(root)).toEqual(esperado);
  });

  const TIME = { nome_popular: 'Jacarandá', escudo: 'https://img.test/jacaranda.png' };
  it.each([
    {
      caso: 'nothing stored',
      stored: undefined,
      esperado: { chamada: 'Escolha', nome: 'Seu time', escudo: CREST },
    },
    {
      caso: 'a list with one team',
      stored: JSON.stringify([TIME]),
      esperado: { chamada: 'Torcedor', nome: 'Jacarandá', escudo: TIME.escudo },
    },
    {
      caso: 'an empty list',
      stored: '[]',
      esperado: { chamada: 'Escolha', nome: 'Seu time', escudo: CREST },
    },
    {
      caso: 'a team without a name',
      stored: JSON.stringify([{ ...TIME, nome_popular: '' }]),
      esperado: { chamada: 'Torcedor', nome: 'Escolha seu time', escudo: TIME.escudo },
    },
  ])('favourite header with $caso', async ({ stored, esperado }) => {
    // The key starts with the year of the settings in use, 2025 in the built-in record. With
    // nothing stored the key is left out altogether.
    const { root, configService } = await setup({
      stored: stored === undefined ? {} : { '2025meusTimes': stored },
    });
    configService.settle(true);
    await flush();
    expect(header(root)).toEqual(esperado);
  });

  it.each([
    { caso: 'not JSON', stored: '[{"nome_popular":' },
    { caso: 'not a list', stored: JSON.stringify({ nome_popular: 'Jacarandá', escudo: 'x' }) },
    { caso: 'a list of other records', stored: JSON.stringify([{ nome: 'Jacarandá' }]) },
  ])(
    'a stored favourite that is $caso is discarded: "Seu time" shows and start-up does not repeat',
    async ({ stored }) => {
      const { root, configService, storage } = await setup({ stored: { '2025meusTimes': stored } });
      configService.settle(true);
      await flush();
      expect(header(root)).toEqual({ chamada: 'Escolha', nome: 'Seu time', escudo: CREST });
      // The unreadable value is removed, so the next start does not meet it again.
      expect(storage.values.has('2025meusTimes')).toBe(false);
      // Three pauses pass without a second check: a bad favourite must not reject the sequence, or
      // every run would loop on the same stored value.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
      expect(configService.started).toBe(1);
    },
  );

  it('a run of failed checks is noted on the console once, not once a second', async () => {
    const { configService } = await setup();
    await flush();
    for (let attempt = 1; attempt <= 5; attempt++) {
      configService.settle(false, { comRegistroAMao: true });
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    }
    // Five failures were settled and each led to another check, so the sixth is now pending. Only
    // a success would allow a new warning, hence a single one for the whole run.
    expect(configService.started).toBe(6);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Start-up failed'), expect.anything());
  });

  it('reads the favourite under the season of the current settings', async () => {
    const { root, configService } = await setup({ stored: { '2024meusTimes': JSON.stringify([TIME]) } });
    // The stored key is from 2024 while the built-in year is 2025, so the name can appear only if
    // the year is taken from the current record.
    configService.config.set({ ...BUILT_IN, ano: 2024 });
    configService.settle(true);
    await flush();
    expect(root.nomeDoTime()).toBe('Jacarandá');
  });

  it('a storage that cannot be read fails the sequence, which then runs again', async () => {
    const { configService, storage } = await setup();
    // Set after start-up has begun but still in time, as the storage is read only once the check
    // resolves. The check itself succeeds, so the retry comes from the failed read.
    storage.failure = new Error('storage unavailable');
    configService.settle(true);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(configService.started).toBe(2);
  });

  it('a second start, or a retry while a check is under way, starts no other check', async () => {
    const { startUp, configService } = await setup();
    // Two different guards are met: this call stops because the run has already started, the next
    // one because a check is still under way.
    startUp.iniciar();
    void startUp.tentarInicio();
    await flush();
    expect(configService.started).toBe(1);
  });

  it('the menu follows a settings record that changes later', async () => {
    const { root, configService } = await setup();
    configService.settle(true);
    await flush();
    // No check is settled after this change; the menu and heading are derived from the settings
    // signal and follow it by themselves.
    configService.config.set({ ...BUILT_IN, primeiraFase: true, sigla: 'Liga' });
    expect(root.sigla()).toBe('Liga');
    expect(titles(root)[0]).toBe('Classificação');
  });

  it('a check that fails with a record at hand builds the menu and the header from it, and checks on', async () => {
    const { root, configService } = await setup({ stored: { '2025meusTimes': JSON.stringify([TIME]) } });
    await flush();
    configService.settle(false, { comRegistroAMao: true });
    // Lets the callbacks run with the clock standing still, so the menu and the team must appear
    // before the next check is due.
    await flush();
    expect(titles(root)).toContain('Jogos');
    expect(root.nomeDoTime()).toBe('Jacarandá');

    // Still checking every second; the newer record that a check brings is the one shown.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(configService.started).toBe(2);
    configService.settle(false, { comRegistroAMao: true });
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(configService.started).toBe(3);
    configService.config.set({ ...BUILT_IN, primeiraFase: true, sigla: 'Liga' });
    configService.settle(true);
    await flush();
    expect(root.sigla()).toBe('Liga');
    expect(titles(root)[0]).toBe('Classificação');
    // The success ended the retries: the count stays at the third check, which brought the newer
    // record.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(configService.started).toBe(3);
  });

  it('a team chosen later shows in the header at once', async () => {
    const { root, configService } = await setup();
    configService.settle(true);
    await flush();
    // Goes straight to the favourite service, with no check and no flush: the header reads the
    // same signal, so the change shows synchronously.
    root.selectTeam(TIME);
    expect(header(root)).toEqual({ chamada: 'Torcedor', nome: 'Jacarandá', escudo: TIME.escudo });
  });
});
