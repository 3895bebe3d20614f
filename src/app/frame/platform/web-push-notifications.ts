import type { FirebaseSettings, WebPushSettings } from '../environment/build-settings';
import { firebaseApp } from './firebase-app';
import type { PushEventHandlers, PushNotificationsPort } from './push-notifications-port';

/** What the messaging service worker (src/firebase-messaging-sw.js) tells an open window. */
export const MENSAGEM_DO_SERVICE_WORKER = {
  /** A notification was clicked; `dados` is its data payload. */
  tocada: 'quadrivo:notificacao-tocada',
  /** A message came while this window was in front, so no notification was shown; `mensagem` is it. */
  recebida: 'quadrivo:notificacao-recebida',
} as const;

/**
 * Push in the browser through Firebase Cloud Messaging. It needs the build's
 * VAPID key and messaging service worker; without them, or in a browser
 * without notifications, permission reads as "denied" and nothing else runs.
 * The service worker shows the notifications and reports a click on one to
 * the window it brings to the front, as the action-performed event.
 */
export class WebPushNotifications implements PushNotificationsPort {
  private readonly handlers: PushEventHandlers[] = [];
  private mensagensOuvidas = false;
  private serviceWorkerOuvido = false;

  constructor(
    private readonly firebase: FirebaseSettings,
    private readonly webPush: WebPushSettings,
    private readonly janela: typeof globalThis = globalThis,
  ) {}

  private disponivel(): boolean {
    return (
      this.webPush.vapidKey !== '' &&
      this.webPush.serviceWorker !== '' &&
      'Notification' in this.janela &&
      'serviceWorker' in (this.janela.navigator ?? {})
    );
  }

  async requestPermissions(): Promise<string> {
    if (!this.disponivel()) return 'denied';
    const estado = await this.janela.Notification.requestPermission();
    return estado === 'default' ? 'prompt' : estado;
  }

  checkPermissions(): Promise<string> {
    if (!this.disponivel()) return Promise.resolve('denied');
    const estado = this.janela.Notification.permission;
    return Promise.resolve(estado === 'default' ? 'prompt' : estado);
  }

  async register(): Promise<void> {
    if (!this.disponivel()) return;
    try {
      const { getMessaging, getToken, isSupported, onMessage } = await import('firebase/messaging');
      if (!(await isSupported())) throw new Error('Push messaging is not supported by this browser');
      const registro = await this.janela.navigator.serviceWorker.register(this.webPush.serviceWorker);
      const messaging = getMessaging(await firebaseApp(this.firebase));
      if (!this.mensagensOuvidas) {
        this.mensagensOuvidas = true;
        onMessage(messaging, (mensagem) =>
          this.handlers.forEach((h) => h.pushNotificationReceived(mensagem)),
        );
      }
      const token = await getToken(messaging, {
        vapidKey: this.webPush.vapidKey,
        serviceWorkerRegistration: registro,
      });
      this.handlers.forEach((h) => h.registration(token));
    } catch (erro) {
      this.handlers.forEach((h) => h.registrationError(erro));
    }
  }

  addListeners(handlers: PushEventHandlers): Promise<void> {
    this.handlers.push(handlers);
    this.ouvirServiceWorker();
    return Promise.resolve();
  }

  /** Messages of the app's own service worker (same origin by construction); anything else is ignored. */
  private ouvirServiceWorker(): void {
    const container = this.janela.navigator?.serviceWorker;
    if (this.serviceWorkerOuvido || !container) return;
    this.serviceWorkerOuvido = true;
    container.addEventListener('message', (evento: MessageEvent<unknown>) => {
      const mensagem = evento.data;
      if (typeof mensagem !== 'object' || mensagem === null || !('tipo' in mensagem)) return;
      if (mensagem.tipo === MENSAGEM_DO_SERVICE_WORKER.tocada) {
        const dados = 'dados' in mensagem ? mensagem.dados : undefined;
        this.handlers.forEach((h) => h.pushNotificationActionPerformed('tap', undefined, dados));
      } else if (mensagem.tipo === MENSAGEM_DO_SERVICE_WORKER.recebida) {
        const recebida = 'mensagem' in mensagem ? mensagem.mensagem : undefined;
        this.handlers.forEach((h) => h.pushNotificationReceived(recebida));
      }
    });
  }
}
