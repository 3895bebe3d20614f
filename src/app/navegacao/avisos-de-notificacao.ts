import {
  ApplicationRef,
  type ComponentRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
  type Injector,
} from '@angular/core';

import { ConfigService } from '../data/config.service';
import { PushNotificationsService } from '../services/push-notifications.service';
import type {
  AvisoDeNotificacaoComponent,
  AvisoExibido,
} from '../ui/aviso-de-notificacao/aviso-de-notificacao.component';
import { AberturaDaNotificacao } from './abertura-da-notificacao';
import { lerNotificacaoRecebida, type NotificacaoRecebida } from './notificacao-recebida';
import { lerNotificacaoTocada } from './notificacao-tocada';

/**
 * Shows each notification that comes while the app is in front as a banner
 * over the top of the screen, the newest in place of the one before; its
 * "Ver" opens the match as a tap on the notification would. The banner is
 * built with the first notification (its code is a chunk of its own) and
 * kept, empty, after that, so that its status region is in place before the
 * next one is said.
 */
@Injectable({ providedIn: 'root' })
export class AvisosDeNotificacao {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly configService = inject(ConfigService);
  private readonly abertura = inject(AberturaDaNotificacao);
  private banner: Promise<ComponentRef<AvisoDeNotificacaoComponent>> | undefined;
  private atual: NotificacaoRecebida | undefined;

  /** Shows `valor` when it reads as a notification with something to show. */
  receber(valor: unknown): void {
    const notificacao = lerNotificacaoRecebida(valor);
    if (!notificacao) return;
    this.atual = notificacao;
    const navegacao = this.configService.config().navegacao ?? [];
    const aviso: AvisoExibido = {
      titulo: notificacao.titulo,
      texto: notificacao.texto,
      podeAbrir: lerNotificacaoTocada(notificacao.dados, navegacao.length).ok,
    };
    const primeira = this.banner === undefined;
    this.construir().then(
      (banner) => {
        // A region created with its content is not always said: the first
        // banner's text comes in the frame after its region.
        if (primeira) requestAnimationFrame(() => banner.setInput('aviso', aviso));
        else banner.setInput('aviso', aviso);
      },
      (erro: unknown) => console.warn('Notification banner not shown', erro),
    );
  }

  private construir(): Promise<ComponentRef<AvisoDeNotificacaoComponent>> {
    this.banner ??= import('../ui/aviso-de-notificacao/aviso-de-notificacao.component').then(
      ({ AvisoDeNotificacaoComponent }) => {
        const banner = createComponent(AvisoDeNotificacaoComponent, { environmentInjector: this.injector });
        banner.instance.ver.subscribe(() => this.ver(banner));
        banner.instance.dispensar.subscribe(() => this.esconder(banner));
        this.appRef.attachView(banner.hostView);
        document.body.appendChild(banner.location.nativeElement as Node);
        return banner;
      },
      (erro: unknown) => {
        // The next notification fetches it again.
        this.banner = undefined;
        throw erro;
      },
    );
    return this.banner;
  }

  private ver(banner: ComponentRef<AvisoDeNotificacaoComponent>): void {
    const dados = this.atual?.dados;
    this.esconder(banner);
    if (dados) void this.abertura.abrir(dados);
  }

  private esconder(banner: ComponentRef<AvisoDeNotificacaoComponent>): void {
    this.atual = undefined;
    banner.setInput('aviso', undefined);
  }
}

/** From now on, every notification that comes while the app is in front shows as a banner. */
export function ouvirNotificacoesRecebidas(injector: Injector): void {
  const avisos = injector.get(AvisosDeNotificacao);
  injector.get(PushNotificationsService).notificacoesRecebidas.subscribe((valor) => avisos.receber(valor));
}
