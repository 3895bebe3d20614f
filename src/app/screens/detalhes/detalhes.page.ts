import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import {
  type RefresherCustomEvent,
  type SegmentChangeEventDetail,
  type ViewDidEnter,
  type ViewDidLeave,
  type ViewWillEnter,
} from '@ionic/angular';

import { tap } from 'rxjs';

import type { Escalacao, Jogo, Lance, TempoReal } from '@quadrivo/contrato';
import { type Agregado, agregadoDoJogo, estadoPartida, minutoAoVivo } from '../../data/jogo-regras';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { atualizacaoAoVivo } from '../../frame/shell/atualizacao-ao-vivo';
import { comoEntrega } from '../../frame/shell/entrega';
import { endRefresh } from '../../frame/shell/end-refresh';
import { screenLoad } from '../../frame/shell/screen-load';
import { AdmobService } from '../../services/admob.service';
import { MeuTimeService } from '../../services/meu-time.service';
import { Folhas } from '../../ui/folhas.service';
import { AvisoSemConexaoComponent } from '../../ui/tela/aviso-sem-conexao.component';
import { IonSegmentSemFormulario } from '../../ui/ion-segment-sem-formulario';
import { ComparacaoComponent } from './comparacao/comparacao.component';
import { linhaDaSigla, linhasCandidatas, linhasComparacao } from './comparacao/linhas-comparacao';
import { EscalacaoComponent } from './escalacao/escalacao.component';
import { quadroEscalacao } from './escalacao/quadro-escalacao';
import { chaveRecebida, jogoRecebido } from './jogo-recebido';
import { separaPenal } from './penaltis/separa-penal';
import { linhasGol } from './resumo/marcadores';
import { ResumoPartidaComponent } from './resumo/resumo-partida.component';
import { findPenaltis } from './tempo-real/lances';
import { linhaLance } from './tempo-real/linha-lance';
import { escalacoesDe } from './tempo-real/referencias';
import { TempoRealComponent } from './tempo-real/tempo-real.component';

export type Aba = 'comparacao' | 'escalacao' | 'temporeal';

/** The live-feed address of a match, when it has a usable one. */
function enderecoTempoReal(jogo: Jogo | null): string | undefined {
  const url = jogo?.transmissao?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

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
    AvisoSemConexaoComponent,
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
    IonSegmentSemFormulario,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    ResumoPartidaComponent,
    TempoRealComponent,
  ],
})
export class DetalhesPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave {
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly admob = inject(AdmobService);
  private readonly menuController = inject(MenuController);
  private readonly folhas = inject(Folhas);
  private readonly meuTimeService = inject(MeuTimeService);

  /**
   * Live coverage and standings, each asked at once. A refresh keeps what is
   * on show until its answer arrives; only the newest request's answer is
   * applied, and a failure keeps what was shown.
   */
  private readonly cargaTempoReal = screenLoad<TempoReal, string>({
    atraso: 0,
    pedir: (url) =>
      this.jogosService
        .buscarTempoReal(url)
        .pipe(tap((resposta) => this.aplicaEscalacoes(comoEntrega(resposta).valor))),
  });
  private readonly cargaTabela = screenLoad({
    atraso: 0,
    pedir: () => this.jogosService.buscarTabela(),
  });

  readonly jogo = signal<Jogo | null>(null);
  /** What the match's knock-out tie says under its score, in the match's order, when it came from one. */
  readonly agregado = signal<Agregado | null>(null);
  /** The live feed or the table on show came from an earlier request, for want of a network: since when. */
  readonly desatualizadoDesde = computed(
    () => this.cargaTempoReal.desatualizadoDesde() ?? this.cargaTabela.desatualizadoDesde(),
  );
  readonly temporeal = computed(() => this.cargaTempoReal.valor() ?? null);
  /** A live-coverage request is under way; a failed or timed-out one lets the spinner go. */
  readonly load = computed(() => this.cargaTempoReal.carregando() && !this.cargaTempoReal.timeOutError());
  /** The live coverage could not be had and nothing of it is on show: the tabs say to pull again. */
  readonly falhaTempoReal = computed(
    () => this.temporeal() === null && (this.cargaTempoReal.falha() || this.cargaTempoReal.timeOutError()),
  );
  readonly escalacaoMandante = signal<Escalacao | undefined>(undefined);
  readonly escalacaoVisitante = signal<Escalacao | undefined>(undefined);
  private readonly linhasTabela = computed(() => {
    const tabela = this.cargaTabela.valor();
    return tabela ? linhasCandidatas(tabela, this.configService.config()) : undefined;
  });
  readonly mandante = computed(() => {
    const linhas = this.linhasTabela();
    const jogo = this.jogo();
    return linhas && jogo ? linhaDaSigla(linhas, jogo.equipes.mandante.sigla) : undefined;
  });
  readonly visitante = computed(() => {
    const linhas = this.linhasTabela();
    const jogo = this.jogo();
    return linhas && jogo ? linhaDaSigla(linhas, jogo.equipes.visitante.sigla) : undefined;
  });

  readonly temPrimeiraFase = this.configService.config().primeiraFase === true;
  readonly navegacao = signal<Aba>(this.temPrimeiraFase ? 'comparacao' : 'escalacao');

  /** The team the user follows, marked on the summary as on every card. */
  readonly favorito = this.meuTimeService.nomeFavorito;
  /** The latest minute of the live feed, beside "AO VIVO"; it comes with each refresh of the feed. */
  readonly minuto = computed(() => minutoAoVivo(this.temporeal()?.resource.lances));

  /** Every shoot-out kick, in feed order. */
  readonly penaltis = computed<Lance[]>(() => (this.temporeal()?.resource.lances ?? []).filter(findPenaltis));
  protected readonly linhasGol = computed(() => {
    const jogo = this.jogo();
    return jogo ? linhasGol(this.temporeal(), jogo.equipes) : [];
  });
  protected readonly linhasComparacao = computed(() => linhasComparacao(this.mandante(), this.visitante()));
  protected readonly quadroEscalacao = computed(() =>
    quadroEscalacao(this.escalacaoMandante(), this.escalacaoVisitante(), this.temporeal()),
  );
  /** The feed's events, `null` while there are none; each is written as its line when drawn. */
  protected readonly lancesTempoReal = computed(() => {
    const lances = this.temporeal()?.resource.lances;
    return this.jogo() && lances?.length ? lances : null;
  });
  protected readonly linhaTempoReal = computed(() => {
    const equipes = this.jogo()?.equipes;
    const temporeal = this.temporeal();
    return (lance: Lance) => (equipes ? linhaLance(lance, temporeal, equipes) : null);
  });

  /** A live match keeps its feed fresh by itself, with no interstitial. */
  private readonly aoVivo = computed(() => {
    const jogo = this.jogo();
    return jogo !== null && enderecoTempoReal(jogo) !== undefined && estadoPartida(jogo) === 'ao-vivo';
  });
  private readonly atualizacao = atualizacaoAoVivo({
    aoVivo: this.aoVivo,
    valor: this.cargaTempoReal.valor,
    recebidoEm: this.cargaTempoReal.recebidoEm,
    atualizar: () => {
      const url = enderecoTempoReal(this.jogo());
      if (url !== undefined) this.cargaTempoReal.atualizar(url);
    },
  });
  readonly textoAtualizado = this.atualizacao.textoAtualizado;

  constructor() {
    const estado = this.router.currentNavigation()?.extras.state ?? history.state;
    const jogo = jogoRecebido(estado);
    if (!jogo) {
      // Only a reload of the web build opens this address without a match.
      void this.router.navigate(['/jogos'], { replaceUrl: true });
      return;
    }
    this.jogo.set(jogo);
    const chave = chaveRecebida(estado, jogo);
    this.agregado.set(chave ? agregadoDoJogo(chave.jogos, jogo) : null);
    this.getDetalhes();
    this.pedeAnuncio();
  }

  ionViewWillEnter(): void {
    this.atualizacao.entrar();
  }

  ionViewDidEnter(): void {
    void this.menuController.enable(false);
  }

  ionViewDidLeave(): void {
    this.atualizacao.sair();
    void this.menuController.enable(true);
  }

  /** Asks again for the live coverage and, with a table in the championship, the standings. */
  getDetalhes(): void {
    const jogo = this.jogo();
    if (!jogo) return;
    // Without a feed address there is nothing to ask: no request, no spinner.
    const url = enderecoTempoReal(jogo);
    if (url !== undefined) this.cargaTempoReal.atualizar(url);
    if (this.configService.config().primeiraFase) this.cargaTabela.atualizar();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.getDetalhes();
    endRefresh(event);
    this.pedeAnuncio();
  }

  async showModalPenaltis(): Promise<void> {
    const jogo = this.jogo();
    if (!jogo) return;
    const penaltis = this.penaltis();
    const { penalMandante, penalVisitante } = separaPenal(penaltis, jogo.equipes);
    await this.folhas.abrir(() => import('./penaltis/penaltis.component').then((m) => m.PenaltisComponent), {
      componentProps: { penaltis, temporeal: this.temporeal(), jogo, penalMandante, penalVisitante },
    });
  }

  protected selecionaAba(evento: CustomEvent<SegmentChangeEventDetail>): void {
    const valor = evento.detail.value;
    if (ehAba(valor)) this.navegacao.set(valor);
  }

  /** An answer without line-up ids keeps the line-ups shown before. */
  private aplicaEscalacoes(temporeal: TempoReal): void {
    const escalacoes = escalacoesDe(temporeal);
    if (escalacoes) {
      this.escalacaoMandante.set(escalacoes.mandante);
      this.escalacaoVisitante.set(escalacoes.visitante);
    }
  }

  private pedeAnuncio(): void {
    this.admob.showAndPrepareInterstitial(this.configService.config().timeInterstitial);
  }
}
