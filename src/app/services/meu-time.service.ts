import { computed, inject, Injectable, signal } from '@angular/core';
import type { TimeResumo } from '@quadrivo/contrato';
import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';

/** Storage key of the season's favourite team ("2025meusTimes"); none when the settings lack a season year. */
export function chaveMeusTimes(ano: number | undefined): string | undefined {
  return ano === undefined ? undefined : `${ano}meusTimes`;
}

/**
 * The favourite team shown in the side-menu header. The favourite-team screen
 * calls `selectTeam` when the user follows or drops a team; the header shows
 * the change at once.
 */
@Injectable({ providedIn: 'root' })
export class MeuTimeService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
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

  selectTeam(time: TimeResumo): void {
    this.atual.set(time);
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
    const texto = await this.storage.get(chave);
    if (texto === null) return undefined;
    const lista = lerLista(texto);
    if (lista.length === 0) return undefined;
    const primeiro: unknown = lista[0];
    if (!ehRegistro(primeiro) || typeof primeiro['nome_popular'] !== 'string') {
      console.warn(`Stored favourite team unreadable; discarding ${chave}`);
      await this.storage.remove(chave);
      return undefined;
    }
    const escudo = primeiro['escudo'];
    return {
      ...primeiro,
      nome_popular: primeiro['nome_popular'],
      escudo: typeof escudo === 'string' && escudo !== '' ? escudo : this.timeGenerico.escudo,
    };
  }
}

function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The stored list; JSON null reads as nothing stored, and anything but a list as an unusable entry. */
function lerLista(texto: string): readonly unknown[] {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return [undefined];
  }
  if (valor === null) return [];
  return Array.isArray(valor) ? valor : [undefined];
}
