import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { type RefresherCustomEvent } from '@ionic/angular';
import { warningOutline } from 'ionicons/icons';

import {
  AvisoSemConexaoComponent,
  CabecalhoDaTelaComponent,
  PuxarParaRecarregarComponent,
  RodapeDaTelaComponent,
} from '../../ui/tela';
import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';
import type { Artilheiro } from '../../data/contract';
import { JogosService } from '../../data/jogos.service';
import { ConfigService } from '../../data/config.service';
import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { ImagemFalhouDirective } from '../../ui/imagem-falhou.directive';
import { ImageShellComponent } from '../../frame/shell/image-shell/image-shell.component';
import { NetworkErrorComponent } from '../../frame/shell/network-error/network-error.component';
import { desenhoEmPartes } from '../../frame/tarefas/desenho-em-partes';
import { mapearEntrega } from '../../frame/shell/entrega';
import { screenLoad } from '../../frame/shell/screen-load';
import { TextShellComponent } from '../../frame/shell/text-shell/text-shell.component';
import { AdmobService } from '../../services/admob.service';
import {
  comImagensPadrao,
  FOTO_PADRAO,
  LINHAS_ESQUELETO,
  LINHAS_VAZIAS,
  linhaArtilheiro,
} from './linha-artilheiro';
import { QuandoOciosoDirective } from '../../frame/tarefas/quando-ocioso.directive';

/** The championship's top scorers, in the order and with the positions the data service gives. */
@Component({
  selector: 'app-artilharia',
  templateUrl: './artilharia.page.html',
  styleUrl: './artilharia.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    QuandoOciosoDirective,
    AvisoSemConexaoComponent,
    CabecalhoDaTelaComponent,
    PuxarParaRecarregarComponent,
    RodapeDaTelaComponent,
    ImageShellComponent,
    ImagemFalhouDirective,
    IonContent,
    IonIconDoIonic,
    NetworkErrorComponent,
    TextShellComponent,
  ],
})
export class ArtilhariaPage {
  private readonly configService = inject(ConfigService);
  private readonly jogosService = inject(JogosService);
  private readonly admob = inject(AdmobService);

  protected readonly fotoPadrao = FOTO_PADRAO;
  protected readonly escudoPadrao = ESCUDO_PADRAO;

  protected readonly carga = screenLoad<Artilheiro[]>({
    atraso: 0,
    // Masking is decided when the answer arrives, with the settings of that moment.
    pedir: () =>
      this.jogosService.buscarArtilheiros().pipe(mapearEntrega((lista) => this.changeImageIOS(lista))),
    // A list whose first entry has no name is no list yet: the time-out decides.
    vazio: (lista) => lista.length > 0 && lista[0]?.nome === '',
  });

  readonly timeOutError = this.carga.timeOutError;
  /** The newest answer; `undefined` while loading. An empty list is an answer: no goal yet. */
  readonly artilheiros = this.carga.valor;
  /** The rows on show: placeholders while loading, else one per record, in the order received. */
  protected readonly linhas = computed(() => this.artilheiros()?.map(linhaArtilheiro) ?? LINHAS_VAZIAS);
  /**
   * A long list is drawn a part at a time, so no single task builds every row.
   * The first part is as long as the placeholder list, so the answer fills the
   * rows already on screen instead of building new ones.
   */
  protected readonly linhasDesenhadas = desenhoEmPartes(this.linhas, { primeira: LINHAS_ESQUELETO }).itens;
  protected readonly semGols = computed(() => this.artilheiros()?.length === 0);
  /** Addresses that failed to load; their rows show the local image instead of an empty box. */
  private readonly falhas = signal<ReadonlySet<string>>(new Set());

  constructor() {
    registrarIcones({ warningOutline });
    this.buscarArtilheiros();
    this.admob.showAndPrepareInterstitial(this.configService.config().timeInterstitial);
  }

  /** Placeholders, a fresh time-out, and the request. */
  buscarArtilheiros(): void {
    this.carga.carregar();
  }

  /** Pull-to-refresh: reloads in the background, lets go of the gesture at once, and offers an ad. */
  doRefresh(evento?: Pick<RefresherCustomEvent, 'target'>): void {
    this.carga.recarregar(undefined, evento);
    this.admob.showAndPrepareInterstitial(this.configService.config().timeInterstitial);
  }

  /** The records with the local crest and player image while crests must be masked. */
  changeImageIOS(lista: Artilheiro[]): Artilheiro[] {
    return lista.length > 0 && this.configService.mascararEscudos() ? comImagensPadrao(lista) : lista;
  }

  protected imagem(endereco: string, reserva: string): string {
    return this.falhas().has(endereco) ? reserva : endereco;
  }

  protected imagemFalhou(endereco: string): void {
    // The local images never fail in the app; if one did, trying again would loop.
    if (endereco === '' || endereco === FOTO_PADRAO || endereco === ESCUDO_PADRAO) return;
    this.falhas.update((falhas) => new Set(falhas).add(endereco));
  }
}
