import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, InjectionToken, type Provider, signal } from '@angular/core';
import { firstValueFrom, type Observable, Subject } from 'rxjs';

import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { CONFIGURACAO_EMBUTIDA } from './configuracao-embutida';
import { lerDataLimite } from './data-limite';
import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { PRAZO_DAS_CARGAS } from '../frame/shell/prazo-de-carga';
import { REGISTRO_ADOTADO } from '../frame/shell/registro-adotado';
import { comPrazo, daOrigem } from './resposta-da-origem';

type Leitura = typeof import('./leitura-da-configuracao');

/** Local default crest shown in place of masked or unusable crest addresses. */

/** Storage keys of the cached settings; they belong to no season, so they carry no prefix. */
export const CHAVE_CONFIGURACOES = 'configuracoes';
export const CHAVE_VERSAO = 'configversion';

/**
 * Fetches the reader of stored and downloaded settings (the data contract and
 * its validation library), which is not part of the first bundle.
 */
export const CARREGAR_LEITURA = new InjectionToken<() => Promise<Leitura>>('CARREGAR_LEITURA', {
  providedIn: 'root',
  factory: () => () => import('./leitura-da-configuracao'),
});

/** The cache as it was found: a usable record with its version, or nothing. */
interface Cache {
  readonly config: ConfiguracaoCampeonato;
  readonly versao: number;
}

/**
 * The current championship settings. Starts from the built-in record; the
 * settings check replaces it with the cached or a newer downloaded record.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly ambiente = inject(BUILD_ENVIRONMENT);
  private readonly embutida = inject(CONFIGURACAO_EMBUTIDA);

  private readonly current = signal<ConfiguracaoCampeonato>(this.embutida);
  private readonly checked = signal(false);
  private readonly semChecagem = signal(false);
  private readonly adocoes = new Subject<ConfiguracaoCampeonato>();

  /** The current settings record. */
  readonly config = this.current.asReadonly();
  /** True once a settings check has finished; never goes back to false. */
  readonly carregado = this.checked.asReadonly();
  /**
   * The screens may start: a check has finished, or one has failed with a
   * record at hand (the cached one, else the built-in one), which serves until
   * a later check brings a newer one. Never goes back to false.
   */
  readonly utilizavel = computed(() => this.checked() || this.semChecagem());
  /** Base address of every data-service request: the built-in one, whatever a download says. */
  readonly path = this.embutida.path ?? '';
  /**
   * Each newer record that replaces the one the screens went on with (a check
   * that failed first, then found a newer version): the screens open again as
   * it says.
   */
  readonly registroAdotado: Observable<ConfiguracaoCampeonato> = this.adocoes.asObservable();

  private readonly carregarLeitura = inject(CARREGAR_LEITURA);

  /**
   * The reader is fetched when the check begins, beside the storage reads and
   * the first request; only a cached record and the downloaded one wait for it.
   */
  private leitura?: Promise<Leitura>;

  /** The cache as the run found it: read once, by whoever asks first (a screen's route or the first check). */
  private leituraDaPartida?: Promise<Cache | undefined>;
  private partidaUsada = false;

  private cacheDaPartida(): Promise<Cache | undefined> {
    this.leituraDaPartida ??= this.lerCache();
    return this.leituraDaPartida;
  }

  /**
   * Puts the cached record in use as soon as it is read, before any check has
   * finished: a screen opened at its own address is then built as the cached
   * record says (its rounds, its phase paths, its store links), not as the
   * built-in one. It shares its read with the first check, so the start reads
   * the cache once; it never fails (a cache that cannot be read is the
   * check's to report) and never replaces a record a check already brought.
   */
  async usarRegistroGuardado(): Promise<void> {
    let cache: Cache | undefined;
    try {
      cache = await this.cacheDaPartida();
    } catch {
      return;
    }
    if (cache && !this.checked() && !this.semChecagem()) this.current.set(cache.config);
  }

  private leitor(): Promise<Leitura> {
    this.leitura ??= this.carregarLeitura().catch((erro: unknown) => {
      // The next check tries again.
      this.leitura = undefined;
      throw erro;
    });
    return this.leitura;
  }

  /**
   * The newest settings version the data service knows; an answer that is not
   * a finite whole number (1e309 reads as Infinity, which would be stored as
   * null) is a failed request.
   */
  async getVersionServer(): Promise<number> {
    const resposta = await this.pedir('/configversion');
    // The usual answer, a bare JSON number, needs no reader: on a slow phone the
    // reader's code may still be on its way, and the check's next request is
    // not held back for it.
    if (typeof resposta === 'number' && Number.isSafeInteger(resposta)) return resposta;
    const { lerVersao } = await this.leitor();
    const versao = lerVersao(resposta);
    if (!versao.ok)
      throw new Error(`Unusable settings version from the data service: ${JSON.stringify(versao.problemas)}`);
    if (!Number.isSafeInteger(versao.value))
      throw new Error(`Unusable settings version from the data service: ${String(versao.value)}`);
    return versao.value;
  }

  /**
   * The newest settings record, or undefined when the answer is not a settings
   * record (not an object, no usable `navegacao` list). Any other field that is
   * null or of the wrong type counts as missing, field by field.
   */
  async getConfigServer(): Promise<ConfiguracaoCampeonato | undefined> {
    const [resposta, { avisarLeitura, lerConfiguracao }] = await Promise.all([
      this.pedir('/configuracoes'),
      this.leitor(),
    ]);
    const config = lerConfiguracao(resposta, this.embutida);
    if (config.ok) {
      avisarLeitura('/configuracoes', config.avisos);
      return config.value;
    }
    console.warn('Settings record from the data service ignored; keeping the current one', config.problemas);
    return undefined;
  }

  getVersionClient(): Promise<string | null> {
    return this.storage.get(CHAVE_VERSAO);
  }

  getConfigClient(): Promise<string | null> {
    return this.storage.get(CHAVE_CONFIGURACOES);
  }

  setConfigClient(config: ConfiguracaoCampeonato): Promise<void> {
    return this.storage.set(CHAVE_CONFIGURACOES, JSON.stringify(config));
  }

  setVersionClient(versao: number): Promise<void> {
    return this.storage.set(CHAVE_VERSAO, JSON.stringify(versao));
  }

  /**
   * One settings check; resolves true, or rejects when it failed (no
   * connection, data-service error, storage error). The current record is
   * usable from the first step on; a record of another version is cached before its
   * version, so a cached version never stands for a record that is not cached.
   * A failed request, for the version or for the record itself, leaves the
   * record at hand in use while the start-up checks again; a later check that
   * brings a newer one announces it (`registroAdotado`).
   */
  async checkVersion(): Promise<true> {
    void this.leitor().catch(() => undefined);
    // The first check takes the read the start may have begun already; later ones read afresh.
    const primeira = !this.partidaUsada;
    this.partidaUsada = true;
    const cache = await (primeira ? this.cacheDaPartida() : this.lerCache());
    const jaEmUso = this.semChecagem();
    // A record announced by an earlier check stays: re-reading the cache gives the same one.
    if (!jaEmUso) this.current.set(cache?.config ?? this.embutida);

    try {
      const versaoServidor = await this.getVersionServer();
      // Any other version is news, a lower one too: a service that restarted its
      // numbering must not leave an old record cached for good.
      if (versaoServidor >= 0 && versaoServidor !== (cache?.versao ?? 0)) {
        const novo = await this.getConfigServer();
        if (novo) {
          await this.setConfigClient(novo);
          await this.setVersionClient(versaoServidor);
          this.current.set(novo);
          if (jaEmUso) this.adocoes.next(novo);
        }
      }
    } catch (erro) {
      // The record at hand serves meanwhile; the start-up checks again.
      this.semChecagem.set(true);
      throw erro;
    }
    this.checked.set(true);
    return true;
  }

  /**
   * One GET to the data service, given up after the load time-out (a hung
   * check fails, and the start-up tries again) and refused when it was
   * redirected to another origin, so such an answer is never cached.
   */
  private pedir(endpoint: string): Promise<unknown> {
    const endereco = `${this.path}${endpoint}`;
    return firstValueFrom(
      this.http
        .get<unknown>(endereco, { observe: 'response' })
        .pipe(comPrazo(this.current().timeOut), daOrigem(endereco)),
    );
  }

  /** Whether screens must replace the crests they receive by the local default crest right now. */
  mascararEscudos(now: Date = new Date()): boolean {
    if (!this.ambiente.prdIOS) return false;
    const limite = lerDataLimite(this.config().datalimite);
    return limite !== undefined && now.getTime() < limite.getTime();
  }

  /**
   * The cached record and its version. A version only counts together with
   * its record; unreadable texts are discarded (both keys) so the check goes
   * on as on a first start and downloads the newest record.
   */
  private async lerCache(): Promise<Cache | undefined> {
    // Side by side: a storage that does not answer costs one deadline, not two.
    const [textoConfig, textoVersao] = await Promise.all([this.getConfigClient(), this.getVersionClient()]);
    if (textoConfig === null && textoVersao === null) return undefined;
    // Outside the try: a reader that could not be fetched fails the check, it discards nothing.
    const { lerConfiguracao, lerVersao } = await this.leitor();
    try {
      const config = lerGuardado(textoConfig, (valor) => lerConfiguracao(valor, this.embutida));
      const versao = lerGuardado(textoVersao, lerVersao);
      return config === undefined ? undefined : { config, versao: versao ?? 0 };
    } catch (erro) {
      console.warn('Cached settings unreadable; discarding them and starting from the built-in record', erro);
      await this.storage.remove(CHAVE_CONFIGURACOES);
      await this.storage.remove(CHAVE_VERSAO);
      return undefined;
    }
  }
}

/** A stored JSON text through its reader: nothing when absent (or JSON null); throws when unusable. */
function lerGuardado<T>(
  texto: string | null,
  ler: (valor: unknown) => { ok: true; value: T } | { ok: false; problemas: unknown },
): T | undefined {
  if (texto === null) return undefined;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    throw new Error(`not JSON: ${texto.slice(0, 40)}`);
  }
  if (valor === null) return undefined;
  const resultado = ler(valor);
  if (!resultado.ok) throw new Error(JSON.stringify(resultado.problemas));
  return resultado.value;
}

/** Every screen load reads its time-out from the current settings. */
export function providePrazoDasCargas(): Provider {
  return {
    provide: PRAZO_DAS_CARGAS,
    useFactory: () => {
      const configService = inject(ConfigService);
      return () => configService.config().timeOut;
    },
  };
}

/** Every screen load hears of a newer settings record adopted after the screens started. */
export function provideRegistroAdotado(): Provider {
  return { provide: REGISTRO_ADOTADO, useFactory: () => inject(ConfigService).registroAdotado };
}
