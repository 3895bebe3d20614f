import type { LinhaClassificacao, Tabela } from '@quadrivo/contrato';

/** One card of the standings: a group's table, or the whole table under an empty band. */
export interface CartaoTabela {
  /** Text of the card's grey band: the group's `nome_grupo`, empty for a single table. */
  readonly titulo: string;
  /** The rows, in the order received. */
  readonly linhas: readonly LinhaClassificacao[];
}

/**
 * The cards of an answer of "/tabela", in the form the settings expect: one per
 * group in a group stage, else one for `classificacao`. An answer without that
 * form gives nothing, so the screen treats it as no answer (the time-out then
 * shows the network-error block) rather than as an empty table.
 */
export function cartoesDaTabela(resposta: Tabela, fasegrupos: boolean): readonly CartaoTabela[] | undefined {
  if (fasegrupos) {
    return resposta.grupos?.map((grupo) => ({ titulo: grupo.nome_grupo, linhas: grupo.classificacao }));
  }
  return resposta.classificacao && [{ titulo: '', linhas: resposta.classificacao }];
}
