import { inject, Injectable } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { avaliarLink } from './link-seguro';
import { EXTERNAL_LINK_OPENER } from '../frame/platform/external-link';
import { SobreposicoesTardias } from '../frame/shell/sobreposicoes-tardias';

/** What the user reads when a store link cannot be opened. */
export const AVISO_LINK_INDISPONIVEL = 'Este link não está disponível no momento.';

/**
 * Opens store pages and other external addresses that come from the settings
 * or the data service, once they pass the link rule. A refused or failed link
 * is written to the console and the user gets a short toast; it never throws.
 */
@Injectable({ providedIn: 'root' })
export class LinkExternoService {
  private readonly opener = inject(EXTERNAL_LINK_OPENER);
  private readonly ambiente = inject(BUILD_ENVIRONMENT);
  private readonly sobreposicoes = inject(SobreposicoesTardias);

  /** Resolves true when the system took the address. */
  async abrir(endereco: unknown): Promise<boolean> {
    const avaliacao = avaliarLink(endereco, this.ambiente.extraLinkHosts);
    if (!avaliacao.aceito) {
      console.warn(`External link refused: ${avaliacao.motivo}`);
      await this.avisarIndisponivel();
      return false;
    }
    try {
      await this.opener.open(avaliacao.url);
      return true;
    } catch (erro) {
      console.warn('External link could not be opened', erro);
      await this.avisarIndisponivel();
      return false;
    }
  }

  private async avisarIndisponivel(): Promise<void> {
    try {
      const toast = await this.sobreposicoes.toast({
        message: AVISO_LINK_INDISPONIVEL,
        duration: 3000,
        position: 'top',
      });
      await toast.present();
    } catch (erro) {
      console.warn('Toast could not be shown', erro);
    }
  }
}
