import type { FirebaseSettings, WebPushSettings } from '../environment/build-settings';
import { firebaseApp } from './firebase-app';
import type { PushEventHandlers, PushNotificationsPort } from './push-notifications-port';

/**
 * Push in the browser through Firebase Cloud Messaging. It needs the build's
 * VAPID key and messaging service worker; without them, or in a browser
 * without notifications, permission reads as "denied" and nothing else runs.
 */
export class WebPushNotifications implements PushNotificationsPort {
  private readonly handlers: PushEventHandlers[] = [];
  private mensagensOuvidas = false;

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
    return Promise.resolve();
  }
}
