/*
 * Adapts Capacitor's push plugin to the port, passing on only what the port's signatures name: the
 * bare `receive` state for permissions, the token's text, and an action's separate parts.
 * `register` returns no token; that comes through the registration listener, so the listeners
 * belong in place before it is called.
 */
import type { PushEventHandlers, PushNotificationsPort } from './push-notifications-port';

// The plugin loads with the first push operation, not with the start.
const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

export class CapacitorPushNotifications implements PushNotificationsPort {
  async requestPermissions(): Promise<string> {
    const { receive } = await (await plugin()).requestPermissions();
    return receive;
  }

  async checkPermissions(): Promise<string> {
    const { receive } = await (await plugin()).checkPermissions();
    return receive;
  }

  async register(): Promise<void> {
    await (await plugin()).register();
  }

  async addListeners(handlers: PushEventHandlers): Promise<void> {
    const push = await plugin();
    // Each listener is awaited before the next, so all four are set once this resolves. Calling it
    // twice adds a second set, as nothing here removes the first.
    await push.addListener('registration', (token) => handlers.registration(token.value));
    await push.addListener('registrationError', (erro) => handlers.registrationError(erro));
    await push.addListener('pushNotificationReceived', (notificacao) =>
      handlers.pushNotificationReceived(notificacao),
    );
    await push.addListener('pushNotificationActionPerformed', (acao) =>
      handlers.pushNotificationActionPerformed(acao.actionId, acao.inputValue, acao.notification?.data),
    );
  }
}
