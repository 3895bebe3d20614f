import type {
  Atleta,
  EquipeReferencia,
  Escalacao,
  Id,
  Referencias,
  Tecnico,
  TempoReal,
} from '@quadrivo/contrato';

/** The look-up tables of a live-coverage record, when it carries any. */
export function referenciasDe(temporeal: TempoReal | null | undefined): Referencias | null {
  return temporeal?.resource.transmissao?.jogo_sde?.referencias ?? null;
}

/**
 * The entry stored under `id`. JSON keys are always text, while the events
 * send ids as numbers or as text, so 7 and "7" find the same entry. Only the
 * table's own keys count ("constructor" is not an athlete).
 */
export function porId<T>(
  tabela: Readonly<Record<string, T>> | null | undefined,
  id: Id | null | undefined,
): T | undefined {
  if (!tabela || id === null || id === undefined) return undefined;
  const chave = String(id);
  return Object.hasOwn(tabela, chave) ? tabela[chave] : undefined;
}

/** The athlete of an event or a line-up; nothing when `atletas` is null or lacks the id. */
export function findJogador(
  temporeal: TempoReal | null | undefined,
  id: Id | null | undefined,
): Atleta | undefined {
  return porId(referenciasDe(temporeal)?.atletas, id);
}

export function findTecnico(
  temporeal: TempoReal | null | undefined,
  id: Id | null | undefined,
): Tecnico | undefined {
  return porId(referenciasDe(temporeal)?.tecnicos, id);
}

export function findEquipe(
  temporeal: TempoReal | null | undefined,
  id: Id | null | undefined,
): EquipeReferencia | undefined {
  return porId(referenciasDe(temporeal)?.equipes, id);
}

/** The two line-ups, or `null` when the record names none (no home line-up id). */
export function escalacoesDe(
  temporeal: TempoReal | null | undefined,
): { mandante: Escalacao | undefined; visitante: Escalacao | undefined } | null {
  const resultados = temporeal?.resource.transmissao?.jogo_sde?.resultados;
  const idMandante = resultados?.escalacao_mandante_id;
  if (idMandante === null || idMandante === undefined) return null;
  const escalacao = referenciasDe(temporeal)?.escalacao;
  return {
    mandante: porId(escalacao, idMandante),
    visitante: porId(escalacao, resultados?.escalacao_visitante_id),
  };
}
