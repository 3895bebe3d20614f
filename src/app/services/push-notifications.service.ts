import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, ReplaySubject, Subject, take } from 'rxjs';

import { ConfigService } from '../data/config.service';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { PUSH_NOTIFICATIONS } from '../frame/platform/push-notifications-port';

/** Storage key, without season prefix, that holds "true" once the user accepted push notifications. */
export const CHAVE_PUSH = 'push';

/** Storage key of the season's push token ("2025token"); none without a season year. */
export function chaveToken(ano: number | undefined): string | undefined {
  return ano === undefined ? undefined : `${ano}token`;
}

/** The end of a token, enough to tell two tokens apart in a log without giving either away. */
export function finalDoToken(token: string): string {
  return token.length > 12 ? `…${token.slice(-6)}` : '(short token)';
}

/**
 * Push registration. `init` is called when the user accepts the push prompt;
 * `retomar` at each start after that, so the platform can hand a fresh token
 * (tokens rotate). The token is a credential: it goes to storage, never to
 * the console in full.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly configService = inject(ConfigService);
  private readonly configPronta = toObservable(this.configService.carregado).pipe(filter(Boolean), take(1));
  private readonly tokens = new Subject<string>();
  // A tap that opened the app can come as soon as the handlers are in, before
  // whoever opens its match listens: the last one waits for it.
  private readonly toques = new ReplaySubject<unknown>(1);
  private readonly recebidas = new Subject<unknown>();

  /** Off at creation, on once the handlers are installed (or being installed); never off again. */
  private listeners = false;
  private instalacao: Promise<void> = Promise.resolve();

  /** Each new token once it is stored under the season's key (a token equal to the stored one is not repeated). */
  readonly tokenArmazenado = this.tokens.asObservable();

  /** The data payload of each tapped notification, as it came (unread, untrusted). */
  readonly notificacoesTocadas = this.toques.asObservable();

  /** Each notification that came while the app was in front, as it came (unread, untrusted). */
  readonly notificacoesRecebidas = this.recebidas.asObservable();

  init(): void {
    console.log('Initializing push notifications');
    this.addListeners();
    void this.registerNotifications();
  }

  /** At start: registers again, without prompting, when the user accepted push in an earlier run. */
  async retomar(): Promise<void> {
    try {
      if (lerJson(await this.storage.get(CHAVE_PUSH)) !== true) return;
      await firstValueFrom(this.configPronta);
      if ((await this.push.checkPermissions()) !== 'granted') return;
      this.addListeners();
      await this.instalacao;
      await this.push.register();
    } catch (erro) {
      console.warn('Push registration at start failed', erro);
    }
  }

  addListeners(): void {
    if (this.listeners) return;
    this.listeners = true;
    this.instalacao = this.push
      .addListeners({
        registration: (token) => void this.guardarToken(token),
        registrationError: (erro) => console.error('Registration error: ', erro),
        pushNotificationReceived: (notificacao) => {
          console.log('Push notification received: ', notificacao);
          this.recebidas.next(notificacao);
        },
        pushNotificationActionPerformed: (actionId, inputValue, dados) => {
          console.log('Push notification action performed', actionId, inputValue);
          this.toques.next(dados);
        },
      })
      .catch((erro: unknown) => console.error('Push listeners could not be installed', erro));
  }

  async registerNotifications(): Promise<void> {
    try {
      await this.instalacao;
      const estado = await this.push.requestPermissions();
      if (estado !== 'granted') return;
      await this.push.register();
    } catch (erro) {
      console.error('Push registration failed', erro);
    }
  }

  private async guardarToken(token: string): Promise<void> {
    console.info(`Registration token received ${finalDoToken(token)}`);
    const chave = chaveToken(this.configService.config().ano);
    if (chave === undefined || token === '') return;
    try {
      const anterior = lerJson(await this.storage.get(chave));
      await this.storage.set(chave, JSON.stringify(token));
      // The same token handed again at a start changes nothing downstream.
      if (anterior !== token) this.tokens.next(token);
    } catch (erro) {
      console.error('Push token could not be stored', erro);
    }
  }
}

/** A stored JSON text read back; unreadable or absent reads as undefined. */
export function lerJson(texto: string | null): unknown {
  if (texto === null) return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}
