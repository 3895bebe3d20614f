import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import type { TimeResumo } from '@quadrivo/contrato';

import { ConfigService } from '../data/config.service';
import { escudoExibido } from '../data/escudo-exibido';
import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import type { AssinaturaSyncService } from './assinatura-sync.service';
import { chaveMeusTimes, lerMeusTimes } from './meus-times-guardados';

/**
 * The favourite team: what the device keeps under `ano` + "meusTimes", the
 * team of the side-menu header, and following or dropping a team (storage,
 * header and the push subscription in step).
 */
@Injectable({ providedIn: 'root' })
export class MeuTimeService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  // Reached when a team is followed or dropped, not at creation: reading the
  // header's team needs neither the settings nor the subscriptions.
  private readonly injector = inject(Injector);
  private readonly atual = signal<TimeResumo | undefined>(undefined);

  /** The team of the header; nothing until start-up has read storage. */
  readonly meuTime = this.atual.asReadonly();
  /** The placeholder team shown while no team is followed. */
  readonly timeGenerico: TimeResumo = {
    nome_popular: 'Seu time',
    escudo: inject(BUILD_ENVIRONMENT).genericCrestUrl,
  };

  /**
   * The name of the team the user follows, for the marks on its cards and
   * standings rows; nothing while only the placeholder team is shown.
   */
  readonly nomeFavorito = computed(() => {
    const time = this.atual();
    if (!time || time === this.timeGenerico || time.nome_popular === this.timeGenerico.nome_popular) {
      return undefined;
    }
    return time.nome_popular.trim() === '' ? undefined : time.nome_popular;
  });

  /** Shows `time` in the menu header at once. */
  selectTeam(time: TimeResumo): void {
    this.atual.set(time);
  }

  /**
   * The header at start (`setTime`): the stored favourite, or the placeholder
   * team when none is stored. Rejects only when the storage fails.
   */
  async mostrarGuardado(ano: number | undefined): Promise<void> {
    const favorito = await this.lerFavorito(ano);
    if (favorito) this.selectTeam(favorito);
    if (!this.atual()) this.selectTeam(this.timeGenerico);
  }

  /**
   * The favourite stored for the season, if any: the first team of the stored
   * list, when it has a name; a missing crest shows the generic crest. A text
   * that is not a list whose first entry is a named team is discarded, so it
   * cannot fail every start-up. Rejects only when the storage fails.
   */
  async lerFavorito(ano: number | undefined): Promise<TimeResumo | undefined> {
    const chave = chaveMeusTimes(ano);
    if (chave === undefined) return undefined;
    const lido = lerMeusTimes(await this.storage.get(chave));
    if (lido.tipo === 'nenhum') return undefined;
    if (lido.tipo === 'ilegivel') {
      console.warn(`Stored favourite team unreadable; discarding ${chave}`);
      await this.storage.remove(chave);
      return undefined;
    }
    const escudo = lido.time['escudo'];
    return {
      ...lido.time,
      nome_popular: lido.time.nome_popular,
      escudo: typeof escudo === 'string' && escudo !== '' ? escudo : this.timeGenerico.escudo,
    };
  }

  /** The favourite stored for the current season; nothing when none is, or storage cannot say. */
  async favoritoGuardado(): Promise<TimeResumo | undefined> {
    try {
      return await this.lerFavorito(this.configService().config().ano);
    } catch {
      return undefined;
    }
  }

  /**
   * Follows `time`: stores it as the season's favourite, shows it in the
   * header and files its subscription in place of the previous team's
   * (`anterior`, else the stored favourite). While crests are masked, or when it
   * came without a crest, the team is kept with the local default crest, in
   * storage and in the header.
   * Resolves to the team as kept.
   */
  async seguir(time: TimeResumo, anterior?: TimeResumo): Promise<TimeResumo> {
    const configService = this.configService();
    // The subscription on file belongs to the stored favourite, also when the
    // caller shows none (the team was changed on another screen).
    const seguido = anterior ?? (await this.favoritoGuardado());
    const guardado = { ...time, escudo: escudoExibido(time.escudo, configService.mascararEscudos()) };
    await this.guardar(chaveMeusTimes(configService.config().ano), JSON.stringify([guardado]));
    this.selectTeam(guardado);
    await this.sincronizar((sync) => sync.seguir(guardado, seguido));
    return guardado;
  }

  /** Drops `time`, the favourite: its subscription goes, "[]" is stored and the header shows the placeholder team. */
  async deixarDeSeguir(time: TimeResumo): Promise<void> {
    const passo = this.sincronizar((sync) => sync.deixarDeSeguir(time));
    await this.guardar(chaveMeusTimes(this.configService().config().ano), '[]');
    this.selectTeam(this.timeGenerico);
    await passo;
  }

  /**
   * Hands a step to the subscription sync, resolving once it is queued (not
   * done: the sync keeps its own order and never throws into the screens). Its
   * code (the database, the pending removals) comes in a chunk of its own: the
   * menu header that reads the favourite at start needs none of it.
   */
  private async sincronizar(passo: (sync: AssinaturaSyncService) => Promise<void>): Promise<void> {
    try {
      const { AssinaturaSyncService } = await import('./assinatura-sync.service');
      void passo(this.injector.get(AssinaturaSyncService));
    } catch (erro) {
      console.error('Subscription sync could not be loaded', erro);
    }
  }

  private configService(): ConfigService {
    return this.injector.get(ConfigService);
  }

  private async guardar(chave: string | undefined, valor: string): Promise<void> {
    if (chave === undefined) return;
    try {
      await this.storage.set(chave, valor);
    } catch (erro) {
      console.error(`Could not store ${chave}`, erro);
    }
  }
}
