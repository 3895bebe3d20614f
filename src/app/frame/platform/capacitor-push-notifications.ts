import type { PushEventHandlers, PushNotificationsPort } from './push-notifications-port';

/** What push needs of the Push Notifications plugin's module. */
export type ModuloPushNotifications = Pick<
  typeof import('@capacitor/push-notifications'),
  'PushNotifications'
>;

/**
 * Push on the device through its plugin, which loads with the first push
 * operation, not with the start. The module is kept, never the plugin object:
 * a plugin answers every property, `then` too, so it must never settle a promise.
 */
export class CapacitorPushNotifications implements PushNotificationsPort {
  private modulo?: Promise<ModuloPushNotifications>;

  constructor(
    private readonly carregar: () => Promise<ModuloPushNotifications> = () =>
      import('@capacitor/push-notifications'),
  ) {}

  private push(): Promise<ModuloPushNotifications> {
    this.modulo ??= this.carregar().catch((erro: unknown) => {
      this.modulo = undefined;
      throw erro;
    });
    return this.modulo;
  }

  async requestPermissions(): Promise<string> {
    const { PushNotifications } = await this.push();
    const { receive } = await PushNotifications.requestPermissions();
    return receive;
  }

  async checkPermissions(): Promise<string> {
    const { PushNotifications } = await this.push();
    const { receive } = await PushNotifications.checkPermissions();
    return receive;
  }

  async register(): Promise<void> {
    const { PushNotifications } = await this.push();
    await PushNotifications.register();
  }

  async addListeners(handlers: PushEventHandlers): Promise<void> {
    const { PushNotifications } = await this.push();
    await PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
    await PushNotifications.addListener('registrationError', (erro) => handlers.registrationError(erro));
    await PushNotifications.addListener('pushNotificationReceived', (notificacao) =>
      handlers.pushNotificationReceived(notificacao),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (acao) =>
      handlers.pushNotificationActionPerformed(acao.actionId, acao.inputValue, acao.notification?.data),
    );
  }
}
