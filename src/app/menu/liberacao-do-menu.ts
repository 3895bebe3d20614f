import { computed, inject, Injectable, signal } from '@angular/core';

import { CargasConcluidas } from '../frame/shell/cargas-concluidas';
import { StartUpService } from '../start-up.service';

/** The longest the menu's content waits for the first screen's load once that screen is up. */
export const ESPERA_DA_PRIMEIRA_CARGA_MS = 4000;

/**
 * When the side menu may be built, and when its content may be drawn. The
 * menu starts closed, so it is built only once the first real screen has made
 * its entrance (or the start-up is failing and the loading screen stays):
 * building it sooner would hold up the loading screen's hand-over. Its
 * content follows once that screen has drawn what it loaded (or failed to):
 * drawn during the screen's wait, it would delay the screen's content.
 */
@Injectable({ providedIn: 'root' })
export class LiberacaoDoMenu {
  private readonly startUp = inject(StartUpService);
  private readonly cargas = inject(CargasConcluidas);
  private readonly telaReal = signal(false);
  private readonly cargasNaEntrada = signal<number | undefined>(undefined);
  private readonly esperaEsgotada = signal(false);

  readonly menuLiberado = computed(() => this.telaReal() || this.startUp.inicioFalhou());
  readonly conteudoLiberado = computed(() => {
    const naEntrada = this.cargasNaEntrada();
    const carregou = naEntrada !== undefined && this.cargas.total() > naEntrada;
    return carregou || this.esperaEsgotada() || this.startUp.inicioFalhou();
  });

  /** A screen has made its entrance at `url`; the loading screen does not count. */
  telaAberta(url: string): void {
    if (url.startsWith('/loading') || this.telaReal()) return;
    this.telaReal.set(true);
    this.cargasNaEntrada.set(this.cargas.total());
    setTimeout(() => this.esperaEsgotada.set(true), ESPERA_DA_PRIMEIRA_CARGA_MS);
  }
}
