import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { type RefresherCustomEvent } from '@ionic/angular';

import {
  AvisoSemConexaoComponent,
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
} from '../../ui/tela';
import type { GrupoCampeonatos, OutroCampeonato } from '@quadrivo/contrato';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { LinkExternoService } from '../../services/link-externo.service';
import { linkDaLoja, type SistemaDaLoja, sistemaDaLoja } from '../../services/loja-do-aparelho';
import { DEVICE_PLATFORM } from '../../frame/platform/device-platform';
import { SobreposicoesTardias } from '../../frame/shell/sobreposicoes-tardias';
import { desenhoEmPartes } from '../../frame/tarefas/desenho-em-partes';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { screenLoad } from '../../frame/shell/screen-load';
import { AdmobService } from '../../services/admob.service';
import { QuandoOciosoDirective } from '../../frame/tarefas/quando-ocioso.directive';

/** The line of an entry: title and subtitle, as the data service sends them. */
export function linhaCampeonato(campeonato: Pick<OutroCampeonato, 'titulo' | 'subtitulo'>): string {
  return `${campeonato.titulo} - ${campeonato.subtitulo}`;
}

/**
 * The maker's apps for other championships, in the groups and order the data
 * service sends. A tap asks for confirmation, then opens the app's page in the
 * store of the device.
 */
@Component({
  selector: 'app-outros-campeonatos',
  templateUrl: './outros-campeonatos.page.html',
  styleUrl: './outros-campeonatos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    QuandoOciosoDirective,
    AvisoSemConexaoComponent,
    CabecalhoDaTelaComponent,
    PuxarParaRecarregarComponent,
    RodapeDaTelaComponent,
    IonCard,
    IonContent,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonLabel,
    IonSpinner,
    NetworkErrorComponent,
  ],
})
export class OutrosCampeonatosPage {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly admob = inject(AdmobService);
  private readonly sobreposicoes = inject(SobreposicoesTardias);
  private readonly linkExterno = inject(LinkExternoService);

  /** "android" or "ios" as the device reports; absent on any other platform. */
  readonly os: SistemaDaLoja = sistemaDaLoja(inject(DEVICE_PLATFORM));

  readonly carga = screenLoad<GrupoCampeonatos[]>({
    atraso: 0,
    pedir: () => this.jogosService.buscarOutrosCampeonatos(),
  });
  /** The groups; undefined while loading (an empty list counts as loaded). */
  readonly campeonatos = this.carga.valor;
  /**
   * The groups as far as they are drawn: a list of a thousand entries is drawn
   * a part at a time (each group's divider counts as one item), so no single
   * task builds it all. Groups and entries are the answer's own objects.
   */
  private readonly desenho = desenhoEmPartes(
    computed(() =>
      this.campeonatos()?.flatMap((grupo): ItemDesenhado[] => [
        { grupo },
        ...(grupo.campeonatos ?? []).map((campeonato) => ({ grupo, campeonato })),
      ]),
    ),
  );
  readonly gruposDesenhados = computed(() => {
    const grupos: { grupo: GrupoCampeonatos; campeonatos: OutroCampeonato[] }[] = [];
    for (const item of this.desenho.itens()) {
      if (!item.campeonato) grupos.push({ grupo: item.grupo, campeonatos: [] });
      else grupos.at(-1)?.campeonatos.push(item.campeonato);
    }
    return grupos;
  });
  readonly timeOutError = this.carga.timeOutError;
  protected readonly linha = linhaCampeonato;

  constructor() {
    // Opening the screen asks for no interstitial; only a refresh does.
    this.getCampeonatos();
  }

  getCampeonatos(): void {
    this.carga.carregar();
  }

  /** Pull-to-refresh: reloads in the background, lets go of the gesture, then the interstitial pair. */
  doRefresh(evento?: Pick<RefresherCustomEvent, 'target'>): void {
    this.carga.recarregar(undefined, evento);
    this.admob.showAndPrepareInterstitial(this.configService.config().timeInterstitial);
  }

  goCamp(campeonato: OutroCampeonato): Promise<void> {
    return this.presentAlertConfirm(campeonato);
  }

  async presentAlertConfirm(campeonato: OutroCampeonato): Promise<void> {
    const alerta = await this.sobreposicoes.alerta({
      header: 'Confirmação',
      message:
        'Você será direcionado para a loja de aplicativos, todos os nossos Apps são gratuítos, deseja continuar??',
      buttons: [
        { text: 'Agora não, valeu.', role: 'cancel' },
        {
          text: 'Sim, eu quero baixar!',
          handler: () => {
            const url = linkDaLoja(this.os, { android: campeonato.urlAndroid, ios: campeonato.urlIos });
            void this.linkExterno.abrir(url);
          },
        },
      ],
    });
    await alerta.present();
  }
}

/** One item of the drawing: a group's divider, or one of its entries. */
interface ItemDesenhado {
  readonly grupo: GrupoCampeonatos;
  readonly campeonato?: OutroCampeonato;
}
