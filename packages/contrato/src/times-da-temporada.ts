import { type Rodada, ehChaveamento } from './chaveamento.ts';
import type { ConfiguracaoCampeonato } from './configuracao-campeonato.ts';
import type { Tabela } from './tabela.ts';
import type { TimeResumo } from './time-resumo.ts';

/**
 * The season's teams, as the favourite-team screen lists them and the
 * subscription allow-list names them: with settings `primeiraFase`, every row
 * of the standings ("/tabela"); otherwise both teams of each tie's first
 * match of "/primeira-fase", then the settings' `timesTerceiraFase`.
 */
export type FonteDosTimes = 'tabela' | 'primeira-fase';

/** Which answer the season's team list comes from. */
export function fonteDosTimes(config: Pick<ConfiguracaoCampeonato, 'primeiraFase'>): FonteDosTimes {
  return config.primeiraFase ? 'tabela' : 'primeira-fase';
}

/** Every row of the standings: of every group in order with `fasegrupos`, else of the one table. */
export function timesDaTabela(tabela: Tabela, fasegrupos: boolean): TimeResumo[] {
  if (fasegrupos) return (tabela.grupos ?? []).flatMap((grupo) => grupo.classificacao);
  return [...(tabela.classificacao ?? [])];
}

/**
 * Both teams of each tie's first match, section by section, then the
 * settings' extra teams. An answer that is a plain match list has no ties:
 * it lists no team at all.
 */
export function timesDaPrimeiraFase(fase: Rodada, extras: readonly TimeResumo[] | undefined): TimeResumo[] {
  if (!ehChaveamento(fase)) return [];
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

/** Whether a team of the list has a name to show and to file subscriptions under (not blank). */
export function timeTemNome(time: TimeResumo): boolean {
  return typeof time.nome_popular === 'string' && time.nome_popular.trim() !== '';
}
