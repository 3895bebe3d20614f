import {
  type ConfiguracaoCampeonato,
  fonteDosTimes,
  type TimeResumo,
  timesDaPrimeiraFase,
  timesDaTabela,
  timeTemNome,
} from '@quadrivo/contrato';
import type { Observable } from 'rxjs';

import type { JogosService } from '../../data/jogos.service';
import { type Entrega, mapearEntrega } from '../../frame/shell/entrega';

/** A row of the team list: a team, or a placeholder while the list loads. */
export type LinhaDeTime = TimeResumo | { readonly nome_popular?: undefined; readonly escudo?: undefined };

/**
 * Sorts by display name comparing UTF-16 code units, no language collation:
 * capitals before lower case, accented initials (Á, Ñ) after every plain
 * letter. Stable: equal names keep their order, duplicates stay.
 */
export function ordenarTimes<T extends TimeResumo>(times: readonly T[]): T[] {
  return [...times].sort((a, b) =>
    a.nome_popular < b.nome_popular ? -1 : a.nome_popular > b.nome_popular ? 1 : 0,
  );
}

/**
 * The teams to choose from, sorted: the season's team list as the contract
 * builds it (the standings' rows, or the first phase's ties and the settings'
 * extra teams). A team without a name is left out.
 */
export function pedirTimes(
  jogosService: Pick<JogosService, 'buscarTabela' | 'buscarPrimeiraFase'>,
  config: ConfiguracaoCampeonato,
): Observable<Entrega<TimeResumo[]>> {
  const times$: Observable<Entrega<TimeResumo[]>> =
    fonteDosTimes(config) === 'tabela'
      ? jogosService
          .buscarTabela()
          .pipe(mapearEntrega((tabela) => timesDaTabela(tabela, config.fasegrupos ?? false)))
      : jogosService
          .buscarPrimeiraFase()
          .pipe(mapearEntrega((fase) => timesDaPrimeiraFase(fase, config.timesTerceiraFase)));
  return times$.pipe(mapearEntrega((times) => ordenarTimes(times.filter(comNome))));
}

/** A team without a name cannot be shown nor followed: it is left out, and said so on the console. */
function comNome(time: TimeResumo): boolean {
  if (timeTemNome(time)) return true;
  console.warn(`Team without a name left out of the list: ${JSON.stringify(time).slice(0, 200)}`);
  return false;
}
