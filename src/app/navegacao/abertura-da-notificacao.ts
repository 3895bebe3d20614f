import { inject, Injectable, type Injector } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { ChildrenOutletContexts, NavigationEnd, Router } from '@angular/router';
import { combineLatest, filter, firstValueFrom, map, startWith, take } from 'rxjs';

import { ConfigService } from '../data/config.service';
import { type EntradaNavegacao, ehChaveamento, idDoJogo, type Jogo } from '@quadrivo/contrato';
import { jogosDaFase } from '../data/jogos-da-fase';
import { JogosService } from '../data/jogos.service';
import { comoEntrega } from '../frame/shell/entrega';
import { PosicoesStore } from '../data/posicoes.store';
import { PushNotificationsService } from '../services/push-notifications.service';
import { caminho } from './caminho-da-url';
import { type JogoDaNotificacao, lerNotificacaoTocada } from './notificacao-tocada';

/**
 * Opens the match of a tapped notification: its round on the round screen,
 * as the matches-by-date screen does (the position under `data`, shared with
 * the positions store), then, once the round has come and has the match, its
 * details on top, so that going back shows the round. The app opens nothing
 * before it is up (settings read, first screen shown): a tap that started the
 * app waits for that. Only the newest tap goes on; a payload that does not
 * name a match in the round list opens nothing and says why on the console.
 */
@Injectable({ providedIn: 'root' })
export class AberturaDaNotificacao {
  private readonly router = inject(Router);
  private readonly outlets = inject(ChildrenOutletContexts);
  private readonly configService = inject(ConfigService);
  private readonly posicoes = inject(PosicoesStore);
  private readonly jogosService = inject(JogosService);
  private readonly appPronto = combineLatest([
    toObservable(this.configService.carregado),
    this.router.events.pipe(
      filter((evento) => evento instanceof NavigationEnd),
      startWith(undefined),
    ),
  ]).pipe(
    filter(([carregado]) => carregado && this.router.navigated && caminho(this.router.url) !== '/loading'),
    map(() => undefined),
    take(1),
  );

  private vez = 0;

  async abrir(dados: unknown): Promise<void> {
    const minha = ++this.vez;
    await firstValueFrom(this.appPronto);
    if (minha !== this.vez) return;
    const navegacao = this.configService.config().navegacao ?? [];
    const leitura = lerNotificacaoTocada(dados, navegacao.length);
    if (!leitura.ok) {
      console.warn(`Tapped notification opens nothing: ${leitura.motivo}`);
      return;
    }
    const { rodada } = leitura.valor;
    this.posicoes.definirRodadaAtual(rodada);
    await this.abrirRodada(rodada);
    const jogo = await this.buscarJogo(navegacao[rodada - 1], leitura.valor);
    // The user may have moved on while the round was asked for: then it stays so.
    if (!jogo || minha !== this.vez || !this.naRodada(rodada)) return;
    await this.router.navigate(['/detalhes'], { state: { data: jogo } });
  }

  /**
   * The round screen reads its position when it is about to be shown; when it
   * is already in front, a navigation to its own address would be skipped, so
   * it is told the way its phase picker tells it.
   */
  private async abrirRodada(rodada: number): Promise<void> {
    const { JogosPage } = await import('../screens/jogos/jogos.page');
    const tela = this.telaEmFrente();
    if (tela instanceof JogosPage) {
      tela.setRodada(rodada);
      tela.carregarFase();
      return;
    }
    await this.router.navigate(['/jogos'], { state: { data: rodada } });
  }

  private telaEmFrente(): unknown {
    const outlet = this.outlets.getContext('primary')?.outlet;
    return outlet?.isActivated ? outlet.component : undefined;
  }

  private naRodada(rodada: number): boolean {
    return caminho(this.router.url) === '/jogos' && this.posicoes.rodadaAtual() === rodada;
  }

  /** The match in its round as the data service has it now; none when the request fails. */
  private async buscarJogo(
    entrada: EntradaNavegacao | undefined,
    { jogo }: JogoDaNotificacao,
  ): Promise<Jogo | undefined> {
    if (entrada === undefined) return undefined;
    try {
      const { valor: resposta } = comoEntrega(
        await firstValueFrom(this.jogosService.buscarFase(String(entrada))),
      );
      const jogos = ehChaveamento(resposta) ? jogosDaFase(resposta) : resposta;
      return jogos.find((candidato) => idDoJogo(candidato) === String(jogo));
    } catch (erro) {
      console.warn('Tapped notification: its round could not be read, so it stays open', erro);
      return undefined;
    }
  }
}

/** Opens the match of every tap from now on, starting with the one of the launch address, if any. */
export function ouvirNotificacoesTocadas(injector: Injector, doEndereco: unknown): void {
  const abertura = injector.get(AberturaDaNotificacao);
  if (doEndereco !== undefined) void abertura.abrir(doEndereco);
  injector.get(PushNotificationsService).notificacoesTocadas.subscribe((dados) => void abertura.abrir(dados));
}
