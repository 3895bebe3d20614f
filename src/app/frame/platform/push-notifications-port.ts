import { InjectionToken } from '@angular/core';

/** The four push events, as the app reacts to them. */
export interface PushEventHandlers {
  registration(token: string): void;
  registrationError(erro: unknown): void;
  pushNotificationReceived(notificacao: unknown): void;
  /**
   * A notification was tapped (or one of its actions chosen); `dados` is the
   * notification's data payload as it came, unread: whoever sent it is not
   * to be trusted.
   */
  pushNotificationActionPerformed(actionId: string, inputValue: string | undefined, dados?: unknown): void;
}

/** Push registration on the device: permission, registration and its events. */
export interface PushNotificationsPort {
  /** Asks for permission to receive notifications; resolves to the receive state ("granted", "denied", …). */
  requestPermissions(): Promise<string>;
  /** The receive state as it stands, without prompting the user. */
  checkPermissions(): Promise<string>;
  /** Registers with the push service; the token arrives through `registration`. */
  register(): Promise<void>;
  /** Installs the handlers; each call adds one more set. */
  addListeners(handlers: PushEventHandlers): Promise<void>;
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsPort>('PushNotificationsPort');
