import { DestroyRef, inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { SobreposicoesTardias } from '../frame/shell/sobreposicoes-tardias';
import { CHAVE_PUSH, lerJson, PushNotificationsService } from './push-notifications.service';

export const TEXTO_PUSH =
  'Ao selecionar seu time favorito você poderá receber notificaçoes exclusivas, deseja ativar o recebimento de mensagens?';

/**
 * The push opt-in prompt of the favourite-team screen (`messagePushNotification`):
 * shown each time the screen is about to be shown until the user accepts it,
 * then never again ("push" stores "true" and push registration starts).
 * One per screen, provided by it: the prompt never outlives the screen nor
 * stacks over itself.
 */
@Injectable()
export class ConvitePushService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly sobreposicoes = inject(SobreposicoesTardias);
  private readonly pushNotificationsService = inject(PushNotificationsService);

  private perguntando = false;
  private emTela = false;
  /** The prompt on show, dismissed when the screen is left. */
  private alerta: HTMLIonAlertElement | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.fechar());
  }

  /** The screen is about to be shown: the prompt, unless it was accepted before or is on show. */
  async entrar(): Promise<void> {
    this.emTela = true;
    if (this.perguntando) return;
    let aceito = false;
    try {
      aceito = lerJson(await this.storage.get(CHAVE_PUSH)) === true;
    } catch {
      // Storage is a cache: unreadable means not accepted yet.
    }
    // Left while storage answered: the prompt waits for the next time the screen is shown.
    if (aceito || !this.emTela || this.perguntando) return;
    this.perguntando = true;
    const alerta = await this.sobreposicoes.confirmacao(TEXTO_PUSH, () => this.aceitar());
    void alerta.onDidDismiss().then(() => (this.perguntando = false));
    if (!this.emTela) {
      this.perguntando = false;
      return;
    }
    await alerta.present();
    if (this.emTela) this.alerta = alerta;
    else void alerta.dismiss();
  }

  /** The screen is left: the prompt on show goes with it. */
  sair(): void {
    this.emTela = false;
    this.fechar();
  }

  private async aceitar(): Promise<void> {
    try {
      await this.storage.set(CHAVE_PUSH, 'true');
    } catch (erro) {
      console.error(`Could not store ${CHAVE_PUSH}`, erro);
    }
    this.pushNotificationsService.init();
  }

  private fechar(): void {
    const alerta = this.alerta;
    this.alerta = undefined;
    void alerta?.dismiss();
  }
}
