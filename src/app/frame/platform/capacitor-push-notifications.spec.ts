/*
 * Checks that the push adapter unwraps permission answers, registers, and translates plugin events
 * into the arguments its handlers take. The first test walks the whole path: listeners,
 * permissions, registration, then events emitted from the native side. The second checks that a
 * native error rejects the caller's promise.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

import { pluginNativo } from '../testing/plugin-nativo';
import { CapacitorPushNotifications } from './capacitor-push-notifications';
import type { PushEventHandlers } from './push-notifications-port';

function push(respostas: Record<string, unknown>) {
  const nativo = pluginNativo<PushNotificationsPlugin>('PushNotifications', respostas);
  // The plugin is wrapped in a module-shaped object, so the promise settles with the wrapper and
  // never with the plugin.
  return {
    nativo,
    push: new CapacitorPushNotifications(() => Promise.resolve({ PushNotifications: nativo.plugin })),
  };
}

describe('CapacitorPushNotifications', () => {
  it('asks permission, registers and hands each event on, through a plugin whose `then` the native side refuses', async () => {
    const { nativo, push: p } = push({
      checkPermissions: { receive: 'prompt' },
      requestPermissions: { receive: 'granted' },
      register: undefined,
    });
    const handlers: PushEventHandlers = {
      registration: vi.fn(),
      registrationError: vi.fn(),
      pushNotificationReceived: vi.fn(),
      pushNotificationActionPerformed: vi.fn(),
    };

    // Listeners are attached before `register`, so a token that arrives soon after registration
    // finds its handler.
    await p.addListeners(handlers);
    expect(await p.checkPermissions()).toBe('prompt');
    expect(await p.requestPermissions()).toBe('granted');
    await p.register();
    nativo.emitir('registration', { value: 'token-do-aparelho' });
    nativo.emitir('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    nativo.emitir('pushNotificationReceived', { id: '1', data: {} });
    nativo.emitir('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { rodada: '3', jogo: '42' } },
    });

    // For `addListener` the recorded options are the event name. The adapter awaits each listener
    // in turn, which makes this order fixed.
    expect(nativo.chamadas.map((c) => [c.metodo, c.opcoes])).toEqual([
      ['addListener', 'registration'],
      ['addListener', 'registrationError'],
      ['addListener', 'pushNotificationReceived'],
      ['addListener', 'pushNotificationActionPerformed'],
      ['checkPermissions', undefined],
      ['requestPermissions', undefined],
      ['register', undefined],
    ]);
    // The handler gets the bare token string, taken from the event's `value`, while the error and
    // the received notification go through whole.
    expect(handlers.registration).toHaveBeenCalledWith('token-do-aparelho');
    expect(handlers.registrationError).toHaveBeenCalledWith({ error: 'SERVICE_NOT_AVAILABLE' });
    expect(handlers.pushNotificationReceived).toHaveBeenCalledWith({ id: '1', data: {} });
    // The tap is split into three arguments: action id, input value and the notification's data.
    // The middle one is undefined because the emitted event has no `inputValue`.
    expect(handlers.pushNotificationActionPerformed).toHaveBeenCalledWith('tap', undefined, {
      rodada: '3',
      jogo: '42',
    });
  });

  it("passes the native side's refusal on", async () => {
    const { push: p } = push({
      requestPermissions: () => {
        throw new Error('User denied permissions!');
      },
    });
    await expect(p.requestPermissions()).rejects.toThrow('User denied permissions!');
  });
});
