/*
 * Runs the real `PushNotificationsService` against a fake push port and an in-memory storage, with
 * the settings reduced to two writable signals. Tests start it through `init` (the user has just
 * accepted) or `retomar` (a later start), then emit platform events by hand and look at the port's
 * call list, the stored texts, the observables and the captured console. Much of the work runs in
 * promises that the service does not return, so tests call `settle` between an action and its
 * check.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../data/config.service';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { PUSH_NOTIFICATIONS } from '../frame/platform/push-notifications-port';
import { FakeKeyValueStorage } from '../frame/testing/fake-key-value-storage';
import { FakePushNotifications } from '../frame/testing/fake-push-notifications';
import { PushNotificationsService } from './push-notifications.service';

/**
 * Longer than 12 characters, so `finalDoToken` shows its last six; the marker word sits before
 * those six and must stay out of the logs.
 */
const TOKEN = 'fcm-token-0123456789-abcdefghij-SECRET-zyx987';

function setup(stored: Record<string, string> = {}) {
  const storage = new FakeKeyValueStorage(stored);
  const push = new FakePushNotifications();
  // Writable, so a test can change the season or the loaded state after the service exists.
  // `carregado` starts true, which lets `retomar` pass its wait unless a test says otherwise.
  const config = signal<{ ano?: number }>({ ano: 2025 });
  const carregado = signal(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: PUSH_NOTIFICATIONS, useValue: push },
      { provide: ConfigService, useValue: { config, carregado } },
    ],
  });
  return { service: TestBed.inject(PushNotificationsService), storage, push, config, carregado };
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the unawaited chains
 * behind `init` and `guardarToken` time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every console line written during the test, as text. */
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Arguments that are not strings are serialised, so an Error appears as "{}" and tests can
    // match only the text in front of it.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  // The caller gets the live array, which keeps filling after this returns.
  return lines;
}

describe('PushNotificationsService', () => {
  // Puts the real console methods back, so one test's capture does not carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  it('installs the handlers once over two inits, but asks and registers each time', async () => {
    const lines = captureConsole();
    const { service, push } = setup();
    service.init();
    service.init();
    await settle();
    // The `listeners` flag is set before the installation promise settles, so even a second `init`
    // in the same turn skips it. Asking and registering have no such guard, hence two of each
    // below.
    expect(push.calls.filter((c) => c === 'addListeners')).toHaveLength(1);
    expect(push.calls.filter((c) => c === 'requestPermissions')).toHaveLength(2);
    expect(push.calls.filter((c) => c === 'register')).toHaveLength(2);

    // Empties the same array the spies write to, dropping the lines from `init`, so the four emits
    // below account for exactly four lines.
    lines.length = 0;
    push.emitRegistration(TOKEN);
    push.emitRegistrationError(new Error('no service'));
    push.emitNotification({ title: 'Gol!' });
    push.emitAction('tap', 'sim');
    await settle();
    // Each handler logs before any await, so the lines keep the order of the emits.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^Registration token received/);
    expect(lines[1]).toMatch(/^Registration error: /);
    expect(lines[2]).toMatch(/^Push notification received: /);
    expect(lines[3]).toMatch(/^Push notification action performed tap sim/);
  });

  it('hands each notification that came with the app in front on, as it came', async () => {
    captureConsole();
    const { service, push } = setup();
    service.init();
    await settle();
    const vistas: unknown[] = [];
    // Must subscribe before the emits: this stream is a plain Subject, which replays nothing to
    // late listeners.
    service.notificacoesRecebidas.subscribe((n) => vistas.push(n));
    push.emitNotification({ title: 'Gol!', body: 'TUP 1 x 0 BAN', data: { tipo: 'jogo' } });
    push.emitNotification('odd');
    expect(vistas).toEqual([{ title: 'Gol!', body: 'TUP 1 x 0 BAN', data: { tipo: 'jogo' } }, 'odd']);
  });

  it('hands each tapped notification’s data on, the last one also to a late listener', async () => {
    const lines = captureConsole();
    const { service, push } = setup();
    service.init();
    await settle();
    // Emitted with nobody listening: the ReplaySubject of size one keeps match 4102 and hands it
    // over on subscription, after which 4103 arrives live.
    push.emitAction('tap', undefined, { tipo: 'jogo', jogo: '4102', rodada: '3' });
    const vistos: unknown[] = [];
    service.notificacoesTocadas.subscribe((dados) => vistos.push(dados));
    push.emitAction('tap', undefined, { tipo: 'jogo', jogo: '4103', rodada: '4' });
    expect(vistos).toEqual([
      { tipo: 'jogo', jogo: '4102', rodada: '3' },
      { tipo: 'jogo', jogo: '4103', rodada: '4' },
    ]);
    expect(lines.filter((l) => l.startsWith('Push notification action performed'))).toHaveLength(2);
  });

  // Only the exact answer "granted" leads to registration, so an undecided permission counts the
  // same as a refusal.
  it.each(['denied', 'prompt', 'prompt-with-rationale'])(
    'with permission "%s" registers nothing and stores nothing',
    async (permissao) => {
      const { service, push, storage } = setup();
      push.permissao = permissao;
      service.init();
      await settle();
      expect(push.calls).not.toContain('register');
      expect(storage.writes()).toEqual([]);
    },
  );

  it('stores the token as JSON text under the season key, which parses back to the bare token', async () => {
    captureConsole();
    const { service, push, storage } = setup();
    const stored: string[] = [];
    service.tokenArmazenado.subscribe((t) => stored.push(t));
    service.init();
    await settle();
    // The quote inside the token shows that it is JSON-encoded: three characters become the six of
    // "a\"b" in storage, while `tokenArmazenado` emits the bare three.
    push.emitRegistration('a"b');
    await settle();
    expect(storage.values.get('2025token')).toBe('"a\\"b"');
    expect(JSON.parse(storage.values.get('2025token') ?? '')).toBe('a"b');
    expect(stored).toEqual(['a"b']);
  });

  it('stores a token under the new season once the settings change season', async () => {
    captureConsole();
    const { service, push, storage, config } = setup({ '2025token': '"velho"' });
    service.init();
    await settle();
    // The key is worked out when a token arrives, not at `init`, so handlers installed under 2025
    // write to "2026token" and the old season's entry stays as it was.
    config.set({ ano: 2026 });
    push.emitRegistration(TOKEN);
    await settle();
    expect(storage.values.get('2026token')).toBe(JSON.stringify(TOKEN));
    expect(storage.values.get('2025token')).toBe('"velho"');
  });

  it('never writes the token to the console, only its last characters', async () => {
    const lines = captureConsole();
    const { service, push } = setup();
    service.init();
    await settle();
    push.emitRegistration(TOKEN);
    await settle();
    const texto = lines.join('\n');
    expect(texto).toContain('Registration token received');
    expect(texto).toContain(TOKEN.slice(-6));
    // Rules out the whole head of the token; the marker check after it also catches a log that
    // cuts the token at some other point.
    expect(texto).not.toContain(TOKEN.slice(0, -6));
    expect(texto).not.toContain('SECRET');
  });

  describe('at start', () => {
    it('registers again without prompting when push was accepted, and the new token replaces the old', async () => {
      captureConsole();
      const { service, push, storage } = setup({ push: 'true', '2025token': '"velho"' });
      await service.retomar();
      // The order matters: handlers go in before `register`, so the token it brings finds a
      // listener. The absence of `requestPermissions` is what shows that the user is not prompted.
      expect(push.calls).toEqual(['checkPermissions', 'addListeners', 'register']);
      push.emitRegistration('novo-token-rodado-123456');
      await settle();
      expect(storage.values.get('2025token')).toBe('"novo-token-rodado-123456"');
    });

    // The first two cases stop at the stored flag: an absent text and "sim", which is not JSON,
    // both read as undefined instead of true. The third passes the flag and stops at
    // `checkPermissions`.
    it.each([
      ['push never accepted', {}, 'granted'],
      ['push stored unreadable', { push: 'sim' }, 'granted'],
      ['permission withdrawn since', { push: 'true' }, 'denied'],
    ])('does not register with %s', async (_caso, stored: Record<string, string>, permissao) => {
      const { service, push } = setup(stored);
      push.permissao = permissao;
      await service.retomar();
      expect(push.calls).not.toContain('register');
      expect(push.calls).not.toContain('requestPermissions');
    });

    it('waits for the settings check, so the token lands under the season it decides', async () => {
      captureConsole();
      const { service, push, carregado, config, storage } = setup({ push: 'true' });
      // Set in the same turn as the creation, before the effect behind `toObservable` has run, so
      // the first value it reports is false.
      carregado.set(false);
      // Kept as a promise rather than awaited, since it cannot resolve until `carregado` turns
      // true.
      const feito = service.retomar();
      await settle();
      expect(push.calls).not.toContain('register');
      config.set({ ano: 2026 });
      carregado.set(true);
      // Flushes pending effects, `toObservable`'s among them, so the new `carregado` value reaches
      // the waiting `retomar`.
      TestBed.tick();
      await feito;
      push.emitRegistration(TOKEN);
      await settle();
      expect(storage.values.has('2026token')).toBe(true);
    });
  });
});
