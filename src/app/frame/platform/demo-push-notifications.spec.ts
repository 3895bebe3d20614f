/*
 * Checks the demo push port over an in-memory storage: the form of its token, the permission state
 * before and after registering, and the reuse of a kept token by a second instance. `register`
 * hands its token over from a `setTimeout`, so the tests use fake timers and run them before
 * looking at what the handlers collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CHAVE_TOKEN_DE_DEMONSTRACAO,
  DemoPushNotifications,
  tokenDeDemonstracao,
} from './demo-push-notifications';
import type { PushEventHandlers } from './push-notifications-port';

/** The token form the subscription rules accept. */
const FORMA_DE_TOKEN = /^[A-Za-z0-9_:-]{32,4096}$/;

/**
 * `dados` is returned too, so a test can read what was written. A missing key gives null, as the
 * browser's Storage does.
 */
function armazenamento(inicial: Record<string, string> = {}) {
  const dados = new Map(Object.entries(inicial));
  return {
    getItem: (k: string) => dados.get(k) ?? null,
    setItem: (k: string, v: string) => void dados.set(k, v),
    dados,
  };
}

function ouvinte() {
  const tokens: string[] = [];
  const handlers: PushEventHandlers = {
    registration: (t) => tokens.push(t),
    registrationError: () => undefined,
    pushNotificationReceived: () => undefined,
    pushNotificationActionPerformed: () => undefined,
  };
  return { tokens, handlers };
}

describe('push of the development build', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hands out a token the subscription rules accept', () => {
    // The extremes of the random source: 0 gives forty '0' digits, and 0.999 gives floor(15.984) =
    // 15, forty 'f' digits. Each draw stays one hex digit, so the token is 5 + 40 = 45 characters,
    // above the pattern's minimum of 32.
    for (const aleatorio of [() => 0, () => 0.999, Math.random]) {
      expect(tokenDeDemonstracao(aleatorio)).toMatch(FORMA_DE_TOKEN);
    }
  });

  it('is granted once asked, registers with a stand-in token and keeps it for the next run', async () => {
    const guardado = armazenamento();
    const push = new DemoPushNotifications(guardado);
    const { tokens, handlers } = ouvinte();
    await push.addListeners(handlers);
    // Nothing is stored yet, and the state is read from the stored token alone, hence 'prompt'.
    expect(await push.checkPermissions()).toBe('prompt');
    expect(await push.requestPermissions()).toBe('granted');
    await push.register();
    await vi.runAllTimersAsync();
    expect(tokens).toHaveLength(1);
    expect(guardado.dados.get(CHAVE_TOKEN_DE_DEMONSTRACAO)).toBe(tokens[0]);

    // A new instance over the same storage plays the next run: the kept token is enough for
    // 'granted', without asking again.
    const seguinte = new DemoPushNotifications(guardado);
    const depois = ouvinte();
    await seguinte.addListeners(depois.handlers);
    expect(await seguinte.checkPermissions()).toBe('granted');
    await seguinte.register();
    await vi.runAllTimersAsync();
    expect(depois.tokens).toEqual(tokens);
  });

  // 'x' fails the stored token's pattern and counts as absent. A throwing `getItem` ends the same
  // way, and a throwing `setItem` must not keep the new token from the handlers.
  it.each([
    ['a stored value of another form', armazenamento({ [CHAVE_TOKEN_DE_DEMONSTRACAO]: 'x' })],
    [
      'storage that throws',
      {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('with %s still registers with a fresh token', async (_, guardado) => {
    const push = new DemoPushNotifications(guardado);
    const { tokens, handlers } = ouvinte();
    await push.addListeners(handlers);
    await push.register();
    await vi.runAllTimersAsync();
    expect(tokens).toHaveLength(1);
    expect(tokens[0]).toMatch(/^demo-[0-9a-f]{40}$/);
  });
});
