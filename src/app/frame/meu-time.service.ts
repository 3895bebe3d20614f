import { inject, Injectable, signal } from '@angular/core';
import * as v from 'valibot';

import { type TimeResumo, TimeResumoSchema, validar } from '../data/contract';
import { BUILD_ENVIRONMENT } from './environment/build-environment.token';
import { KEY_VALUE_STORAGE } from './platform/key-value-storage';

/** The stored favourite: a list of team records, of which only the first counts. */
const MeusTimesSchema = v.array(TimeResumoSchema);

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

  selectTeam(time: TimeResumo): void {
    this.atual.set(time);
  }

  /**
   * The favourite stored for the season, if any. A stored text that is not a
   * list of team records is discarded, so it cannot fail every start-up.
   * Rejects only when the storage itself fails.
   */
  async lerFavorito(ano: number | undefined): Promise<TimeResumo | undefined> {
    const chave = chaveMeusTimes(ano);
    if (chave === undefined) return undefined;
    const texto = await this.storage.get(chave);
    if (texto === null) return undefined;
    const lista = lerLista(texto);
    if (!lista.ok) {
      console.warn(`Stored favourite team unreadable; discarding ${chave}`, lista.problema);
      await this.storage.remove(chave);
      return undefined;
    }
    return lista.times[0];
  }
}

function lerLista(texto: string): { ok: true; times: TimeResumo[] } | { ok: false; problema: unknown } {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch (erro) {
    return { ok: false, problema: erro };
  }
  // JSON null reads as nothing stored, as an absent key does.
  if (valor === null) return { ok: true, times: [] };
  const resultado = validar(MeusTimesSchema, valor);
  return resultado.ok ? { ok: true, times: resultado.value } : { ok: false, problema: resultado.problemas };
}
