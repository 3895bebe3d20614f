import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  MenuController,
  ModalController,
  type RefresherCustomEvent,
  type SegmentChangeEventDetail,
  type ViewDidEnter,
  type ViewDidLeave,
} from '@ionic/angular';

import type { Escalacao, Jogo, Lance, LinhaClassificacao, Tabela, TempoReal } from '../../data/contract';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../frame/config.service';
import { AdmobService } from '../../services/admob.service';
import { ComparacaoComponent } from './comparacao/comparacao.component';
import { linhaDaSigla, linhasCandidatas, linhasComparacao } from './comparacao/linhas-comparacao';
import { EscalacaoComponent } from './escalacao/escalacao.component';
import { quadroEscalacao } from './escalacao/quadro-escalacao';
import { jogoRecebido } from './jogo-recebido';
import { PenaltisComponent } from './penaltis/penaltis.component';
import { separaPenal } from './penaltis/separa-penal';
import { RespostasEmOrdem } from './respostas-em-ordem';
import { linhasGol } from './resumo/marcadores';
import { ResumoPartidaComponent } from './resumo/resumo-partida.component';
import { findPenaltis } from './tempo-real/lances';
import { linhasTempoReal } from './tempo-real/linha-lance';
import { escalacoesDe } from './tempo-real/referencias';
import { TempoRealComponent } from './tempo-real/tempo-real.component';

export type Aba = 'comparacao' | 'escalacao' | 'temporeal';

/** The ad is prepared again this long after each interstitial request. */
export const ATRASO_PREPARO_ANUNCIO = 800;

function ehAba(valor: unknown): valor is Aba {
  return valor === 'comparacao' || valor === 'escalacao' || valor === 'temporeal';
}

/** One match in depth: summary with the goals, then comparison, line-ups and live feed. */
@Component({
  selector: 'app-detalhes',
  templateUrl: './detalhes.page.html',
  styleUrl: './detalhes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ComparacaoComponent,
    EscalacaoComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    ResumoPartidaComponent,
    TempoRealComponent,
  ],
})
export class DetalhesPage implements ViewDidEnter, ViewDidLeave {
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly admob = inject(AdmobService);
  private readonly menuController = inject(MenuController);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly pedidosTempoReal = new RespostasEmOrdem();
  private readonly pedidosTabela = new RespostasEmOrdem();

  readonly jogo = signal<Jogo | null>(null);
  readonly temporeal = signal<TempoReal | null>(null);
  /** A live-coverage request is under way; a failed one leaves it set until a later answer. */
  readonly load = signal(false);
  readonly escalacaoMandate = signal<Escalacao | undefined>(undefined);
  readonly escalacaoVisitante = signal<Escalacao | undefined>(undefined);
  readonly mandante = signal<LinhaClassificacao | undefined>(undefined);
  readonly visitante = signal<LinhaClassificacao | undefined>(undefined);

  readonly temPrimeiraFase = this.configService.config().primeiraFase === true;
  readonly navegacao = signal<Aba>(this.temPrimeiraFase ? 'comparacao' : 'escalacao');

  /** Every shoot-out kick, in feed order. */
  readonly penaltis = computed<Lance[]>(() => (this.temporeal()?.resource.lances ?? []).filter(findPenaltis));
  protected readonly linhasGol = computed(() => {
    const jogo = this.jogo();
    return jogo ? linhasGol(this.temporeal(), jogo.equipes) : [];
  });
  protected readonly linhasComparacao = computed(() => linhasComparacao(this.mandante(), this.visitante()));
  protected readonly quadroEscalacao = computed(() =>
    quadroEscalacao(this.escalacaoMandate(), this.escalacaoVisitante(), this.temporeal()),
  );
  protected readonly linhasTempoReal = computed(() => {
    const jogo = this.jogo();
    const temporeal = this.temporeal();
    return jogo && temporeal?.resource.lances.length ? linhasTempoReal(temporeal, jogo.equipes) : null;
  });

  constructor() {
    const estado = this.router.currentNavigation()?.extras.state ?? history.state;
    const jogo = jogoRecebido(estado);
    if (!jogo) {
      // Only a reload of the web build opens this address without a match.
      void this.router.navigate(['/jogos'], { replaceUrl: true });
      return;
    }
    this.jogo.set(jogo);
    this.getDetalhes();
    this.pedeAnuncio();
  }

  ionViewDidEnter(): void {
    void this.menuController.enable(false);
  }

  ionViewDidLeave(): void {
    void this.menuController.enable(true);
  }

  /** Asks again for the live coverage and, with a table in the championship, the standings. */
  getDetalhes(): void {
    const jogo = this.jogo();
    if (!jogo) return;
    const transmissao = jogo.transmissao;
    if (transmissao) {
      this.load.set(true);
      const pedido = this.pedidosTempoReal.novoPedido();
      this.jogosService
        .getTempoReal(transmissao.url)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (temporeal) => {
            if (this.pedidosTempoReal.aceita(pedido)) this.aplicaTempoReal(temporeal);
          },
          // Not reported: the spinner stays until a later request succeeds.
          error: () => undefined,
        });
    }
    if (this.configService.config().primeiraFase) {
      const pedido = this.pedidosTabela.novoPedido();
      this.jogosService
        .getTabela()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (tabela) => {
            if (this.pedidosTabela.aceita(pedido)) this.aplicaTabela(tabela, jogo);
          },
          // Not reported: the comparison keeps what it showed.
          error: () => undefined,
        });
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.getDetalhes();
    void event.target.complete();
    this.pedeAnuncio();
  }

  async showModalPenaltis(): Promise<void> {
    const jogo = this.jogo();
    if (!jogo) return;
    const penaltis = this.penaltis();
    const { penalMandante, penalVisitante } = separaPenal(penaltis, jogo.equipes);
    const modal = await this.modalController.create({
      component: PenaltisComponent,
      componentProps: { penaltis, temporeal: this.temporeal(), jogo, penalMandante, penalVisitante },
    });
    await modal.present();
  }

  protected selecionaAba(evento: CustomEvent<SegmentChangeEventDetail>): void {
    const valor = evento.detail.value;
    if (ehAba(valor)) this.navegacao.set(valor);
  }

  private aplicaTempoReal(temporeal: TempoReal): void {
    this.temporeal.set(temporeal);
    this.load.set(false);
    // An answer without line-up ids keeps the line-ups shown before.
    const escalacoes = escalacoesDe(temporeal);
    if (escalacoes) {
      this.escalacaoMandate.set(escalacoes.mandante);
      this.escalacaoVisitante.set(escalacoes.visitante);
    }
  }

  private aplicaTabela(tabela: Tabela, jogo: Jogo): void {
    const linhas = linhasCandidatas(tabela, this.configService.config());
    this.mandante.set(linhaDaSigla(linhas, jogo.equipes.mandante.sigla));
    this.visitante.set(linhaDaSigla(linhas, jogo.equipes.visitante.sigla));
  }

  private pedeAnuncio(): void {
    void this.admob.showInterstitial(this.configService.config().timeInterstitial);
    setTimeout(() => void this.admob.loadInterstitial(), ATRASO_PREPARO_ANUNCIO);
  }
}
