import type { Chaveamento, Tabela, TimeResumo } from '../../data/contract';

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

/** The list with every crest replaced by `escudo` (crest masking). */
export function mascararTimes<T extends TimeResumo>(times: readonly T[], escudo: string): T[] {
  return times.map((time) => ({ ...time, escudo }));
}
