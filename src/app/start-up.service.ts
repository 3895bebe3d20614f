import { computed, DestroyRef, inject, Injectable, Injector, signal } from '@angular/core';

import { ConfigService } from './data/config.service';
import { CONFIGURACAO_EMBUTIDA } from './data/configuracao-embutida';
import { menuEntriesFor } from './menu/menu-entry';
import { MeuTimeService } from './services/meu-time.service';

/** Pause before a failed settings check (or favourite read) runs again. */
export const RETRY_DELAY_MS = 1000;

/**
 * The start of a run: the settings check and the favourite team, again
 * 1000 ms after each failure until they succeed, and the current-round
 * lookup. Each check starts only after the previous one has ended, so two
 * never overlap. The side menu follows the settings. Ads, analytics and push
 * start themselves (`provideServicosDoAparelho`).
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly configService = inject(ConfigService);
  private readonly meuTimeService = inject(MeuTimeService);
  private readonly injector = inject(Injector);
  private readonly comFaseDeTabela = inject(CONFIGURACAO_EMBUTIDA).primeiraFase === true;

  private ativo = true;
  private iniciado = false;
  private checando = false;
  /** The failing check has been noted on the console since the last success. */
  private avisouFalha = false;
  private readonly falhou = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ativo = false));
  }

  /** A start-up step has failed at least once (the loading screen may stay a while). */
  readonly inicioFalhou = this.falhou.asReadonly();

  /** The menu entries; empty until a settings record is in use (checked, or at hand while the check fails). */
  readonly appPages = computed(() =>
    this.configService.utilizavel() ? menuEntriesFor(this.configService.config()) : [],
  );
  /** The entries the menu shows. */
  readonly paginasVisiveis = computed(() => this.appPages().filter((page) => page.exibir));
  readonly sigla = computed(() =>
    this.configService.utilizavel() ? (this.configService.config().sigla ?? '') : '',
  );

  /** Starts the run once; later calls do nothing. Never awaited by the first paint. */
  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    void this.tentarInicio();
    this.buscarRodadaAtual();
  }

  /**
   * One start-up sequence (`initializeApp`): a settings check and the
   * favourite read; on failure, another in 1000 ms.
   */
  async tentarInicio(): Promise<void> {
    if (this.checando) return;
    this.checando = true;
    try {
      await this.configService.checkVersion();
      await this.mostrarTimeFavorito();
      this.avisouFalha = false;
    } catch (erro) {
      this.falhou.set(true);
      // The screens go on with the record at hand: so does the menu header.
      if (this.configService.utilizavel() && !this.meuTimeService.meuTime()) {
        await this.mostrarTimeFavorito().catch(() => undefined);
      }
      // Once per outage: offline, a check fails every second.
      if (!this.avisouFalha) console.warn(`Start-up failed; trying again in ${RETRY_DELAY_MS} ms`, erro);
      this.avisouFalha = true;
      setTimeout(() => void this.tentarInicio(), RETRY_DELAY_MS);
    } finally {
      this.checando = false;
    }
  }

  /** Shows the stored favourite team, or the "Seu time" placeholder when none is stored. */
  private mostrarTimeFavorito(): Promise<void> {
    return this.meuTimeService.mostrarGuardado(this.configService.config().ano);
  }

  /**
   * A championship with a table stage opens its round screen at the current
   * round: looked up once per run, beside the loading screen. The data client
   * brings the data contract along, so it comes in a chunk of its own.
   */
  private buscarRodadaAtual(): void {
    if (!this.comFaseDeTabela) return;
    import('./data/rodada-atual.service').then(
      (m) => {
        if (this.ativo) this.injector.get(m.RodadaAtualService).buscar();
      },
      (erro: unknown) => console.warn('Data client not started', erro),
    );
  }
}
