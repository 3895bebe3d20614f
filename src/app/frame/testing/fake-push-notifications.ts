import type { PushEventHandlers, PushNotificationsPort } from '../platform/push-notifications-port';

/** One call made to the push port, in order. */
export type PushCall = 'requestPermissions' | 'checkPermissions' | 'register' | 'addListeners';

/**
 * Push port for unit tests: records its calls, answers the permission request
 * with `permissao`, and lets a test fire the four events at every installed set
 * of handlers.
 */
export class FakePushNotifications implements PushNotificationsPort {
  readonly calls: PushCall[] = [];
  readonly handlers: PushEventHandlers[] = [];
  permissao = 'granted';

  requestPermissions(): Promise<string> {
    this.calls.push('requestPermissions');
    return Promise.resolve(this.permissao);
  }

  checkPermissions(): Promise<string> {
    this.calls.push('checkPermissions');
    return Promise.resolve(this.permissao);
  }

  register(): Promise<void> {
    this.calls.push('register');
    return Promise.resolve();
  }

  addListeners(handlers: PushEventHandlers): Promise<void> {
    this.calls.push('addListeners');
    this.handlers.push(handlers);
    return Promise.resolve();
  }

  emitRegistration(token: string): void {
    this.handlers.forEach((h) => h.registration(token));
  }

  emitRegistrationError(erro: unknown): void {
    this.handlers.forEach((h) => h.registrationError(erro));
  }

  emitNotification(notificacao: unknown): void {
    this.handlers.forEach((h) => h.pushNotificationReceived(notificacao));
  }

  emitAction(actionId: string, inputValue?: string, dados?: unknown): void {
    this.handlers.forEach((h) => h.pushNotificationActionPerformed(actionId, inputValue, dados));
  }
}
