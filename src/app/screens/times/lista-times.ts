import { map, type Observable } from 'rxjs';

import {
  type Chaveamento,
  type ConfiguracaoCampeonato,
  ehChaveamento,
  type Tabela,
  type TimeResumo,
} from '../../data/contract';
import type { JogosService } from '../../data/jogos.service';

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

/** Every row of the standings: of every group in order with `fasegrupos`, else of the one table. */
export function timesDaTabela(tabela: Tabela, fasegrupos: boolean): TimeResumo[] {
  if (fasegrupos) return (tabela.grupos ?? []).flatMap((grupo) => grupo.classificacao);
  return [...(tabela.classificacao ?? [])];
}

/** Both teams of each tie's first match, section by section, then the settings' extra teams. */
export function timesDaPrimeiraFase(
  fase: Chaveamento,
  extras: readonly TimeResumo[] | undefined,
): TimeResumo[] {
  const times: TimeResumo[] = [];
  for (const secao of fase.secao) {
    for (const chave of secao.chave) {
      const jogo = chave.jogos[0];
      if (!jogo) continue;
      for (const equipe of [jogo.equipes.mandante, jogo.equipes.visitante]) {
        times.push({ nome_popular: equipe.nome_popular, escudo: equipe.escudo });
      }
    }
  }
  for (const extra of extras ?? []) times.push({ nome_popular: extra.nome_popular, escudo: extra.escudo });
  return times;
}

/**
 * The teams to choose from, sorted: the standings' rows with settings
 * `primeiraFase` ("/tabela"), else the first phase's ties and the settings'
 * extra teams ("/primeira-fase"). A team without a name is left out.
 */
export function pedirTimes(
  jogosService: Pick<JogosService, 'buscarTabela' | 'buscarPrimeiraFase'>,
  config: ConfiguracaoCampeonato,
): Observable<TimeResumo[]> {
  const times$: Observable<TimeResumo[]> = config.primeiraFase
    ? jogosService.buscarTabela().pipe(map((tabela) => timesDaTabela(tabela, config.fasegrupos ?? false)))
    : jogosService
        .buscarPrimeiraFase()
        .pipe(
          map((fase) => (ehChaveamento(fase) ? timesDaPrimeiraFase(fase, config.timesTerceiraFase) : [])),
        );
  return times$.pipe(map((times) => ordenarTimes(times.filter(comNome))));
}

/** A team without a name cannot be shown nor followed: it is left out, and said so on the console. */
function comNome(time: TimeResumo): boolean {
  if (typeof time.nome_popular === 'string' && time.nome_popular.trim() !== '') return true;
  console.warn(`Team without a name left out of the list: ${JSON.stringify(time).slice(0, 200)}`);
  return false;
}
