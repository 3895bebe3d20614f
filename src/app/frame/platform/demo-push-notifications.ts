import type { PushEventHandlers, PushNotificationsPort } from './push-notifications-port';

/** Where the stand-in token is kept, so that a reload keeps following with the same one. */
export const CHAVE_TOKEN_DE_DEMONSTRACAO = 'quadrivo-push-de-demonstracao';

/** A token of the push services' form: the subscription rules accept it. */
export function tokenDeDemonstracao(aleatorio: () => number = Math.random): string {
  const hex = Array.from({ length: 40 }, () => Math.floor(aleatorio() * 16).toString(16)).join('');
  return `demo-${hex}`;
}

/**
 * Push for the development build of `npm start`, where the browser has no
 * push service to register with: permission is granted when asked, and
 * registering hands out a stand-in token, kept in the browser's storage.
 * Nothing ever arrives through it; the local notification sender prints what
 * it would have sent to that token instead.
 */
export class DemoPushNotifications implements PushNotificationsPort {
  private readonly handlers: PushEventHandlers[] = [];

  constructor(
    private readonly armazenamento:
      Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage,
  ) {}

  async requestPermissions(): Promise<string> {
    return 'granted';
  }

  async checkPermissions(): Promise<string> {
    return this.lerToken() ? 'granted' : 'prompt';
  }

  async register(): Promise<void> {
    let token = this.lerToken();
    if (!token) {
      token = tokenDeDemonstracao();
      try {
        this.armazenamento?.setItem(CHAVE_TOKEN_DE_DEMONSTRACAO, token);
      } catch {
        // Storage refused: the token holds for this run only.
      }
    }
    const recebido = token;
    console.info('Development build: push registered with a stand-in token (no push service here)');
    setTimeout(() => this.handlers.forEach((h) => h.registration(recebido)), 0);
  }

  async addListeners(handlers: PushEventHandlers): Promise<void> {
    this.handlers.push(handlers);
  }

  private lerToken(): string | undefined {
    try {
      const token = this.armazenamento?.getItem(CHAVE_TOKEN_DE_DEMONSTRACAO);
      return token && /^demo-[0-9a-f]{40}$/.test(token) ? token : undefined;
    } catch {
      return undefined;
    }
  }
}
