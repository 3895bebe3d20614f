import { inject, Injectable, Injector, signal } from '@angular/core';
import { AVISOS_PADRAO, TIPOS_DE_AVISO, type TipoDeAviso } from '@quadrivo/contrato';

import { ConfigService } from '../data/config.service';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { AssinaturaSyncService } from './assinatura-sync.service';
import { chaveAvisos, lerAvisosGuardados } from './avisos-guardados';

/**
 * The moments the fan chose to hear about: kept on the device (under `ano` +
 * "avisos", so the choice survives restarts and goes with every filing of the
 * subscription), and a change files the favourite's document again.
 */
@Injectable({ providedIn: 'root' })
export class AvisosService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly injector = inject(Injector);
  private readonly atuais = signal<readonly TipoDeAviso[]>(AVISOS_PADRAO);

  /** The kinds chosen, as last read or set; the defaults until storage is read. */
  readonly escolhidos = this.atuais.asReadonly();

  /** Reads the stored choice; storage that cannot say leaves the defaults. */
  async carregar(): Promise<void> {
    const ano = this.ano();
    if (ano === undefined) return;
    try {
      this.atuais.set(lerAvisosGuardados(await this.storage.get(chaveAvisos(ano))));
    } catch (erro) {
      console.error('Alert choices unreadable', erro);
    }
  }

  /** Switches one kind on or off: shown at once, stored, and filed with the subscription. */
  async mudar(tipo: TipoDeAviso, ligado: boolean): Promise<void> {
    const ano = this.ano();
    const antes = this.atuais();
    const depois = TIPOS_DE_AVISO.filter((t) => (t === tipo ? ligado : antes.includes(t)));
    this.atuais.set(depois);
    if (ano === undefined) return;
    try {
      await this.storage.set(chaveAvisos(ano), JSON.stringify(depois));
    } catch (erro) {
      console.error(`Could not store ${chaveAvisos(ano)}`, erro);
    }
    await this.injector.get(AssinaturaSyncService).refazer(depois);
  }

  private ano(): number | undefined {
    return this.injector.get(ConfigService).config().ano;
  }
}
