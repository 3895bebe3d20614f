/*
 * Plays the service worker's part by dispatching message events on a bare EventTarget, and records
 * which handlers WebPushNotifications calls in return. Permission and registration are not
 * exercised, so neither Firebase nor a real worker is involved.
 */
import type { PushEventHandlers } from './push-notifications-port';
import { MENSAGEM_DO_SERVICE_WORKER, WebPushNotifications } from './web-push-notifications';

/**
 * The window stub has a `serviceWorker` container and nothing else, which is all `addListeners`
 * needs. The empty Firebase settings are never read, since only `register` uses them.
 */
function montar() {
  const container = new EventTarget();
  const janela = { navigator: { serviceWorker: container } } as unknown as typeof globalThis;
  const porta = new WebPushNotifications(
    {} as never,
    { vapidKey: 'BXyz', serviceWorker: 'firebase-messaging-sw.js' },
    janela,
  );
  const chamadas: unknown[][] = [];
  const handlers: PushEventHandlers = {
    registration: (t) => chamadas.push(['registration', t]),
    registrationError: (e) => chamadas.push(['registrationError', e]),
    pushNotificationReceived: (n) => chamadas.push(['received', n]),
    pushNotificationActionPerformed: (...args) => chamadas.push(['action', ...args]),
  };
  // dispatchEvent runs its listeners synchronously, so `chamadas` can be checked right after a
  // call.
  const enviar = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { porta, handlers, chamadas, enviar };
}

describe('WebPushNotifications: what the service worker tells the window', () => {
  const DADOS = { tipo: 'jogo', jogo: '4102', rodada: '3' };

  it('turns a click into the action-performed event with the notification’s data, and a message in front into a received one', async () => {
    const { porta, handlers, chamadas, enviar } = montar();
    await porta.addListeners(handlers);
    enviar({ tipo: MENSAGEM_DO_SERVICE_WORKER.tocada, dados: DADOS });
    enviar({ tipo: MENSAGEM_DO_SERVICE_WORKER.recebida, mensagem: { titulo: 'Gol do Tupã!' } });
    expect(chamadas).toEqual([
      ['action', 'tap', undefined, DADOS],
      ['received', { titulo: 'Gol do Tupã!' }],
    ]);
  });

  // The first two are stopped for not being objects, even though the text is exactly the kind sent
  // for a tap. The last lacks `tipo`, and the third has one that matches neither known kind.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['text', 'quadrivo:notificacao-tocada'],
    ['another kind', { tipo: 'firebase-messaging-msg-data', dados: DADOS }],
    ['no kind', { dados: DADOS }],
  ])('ignores %s', async (_caso, data) => {
    const { porta, handlers, chamadas, enviar } = montar();
    await porta.addListeners(handlers);
    enviar(data);
    expect(chamadas).toEqual([]);
  });

  it('listens once however many sets of handlers are added, each set told once', async () => {
    const { porta, handlers, chamadas, enviar } = montar();
    await porta.addListeners(handlers);
    await porta.addListeners(handlers);
    enviar({ tipo: MENSAGEM_DO_SERVICE_WORKER.tocada, dados: DADOS });
    // One message for two sets gives two calls; a second listener on the container would make it
    // four.
    expect(chamadas).toHaveLength(2);
  });
});
