import { type Chave, ChaveSchema, type Jogo, JogoSchema, mesmoId, validar } from '@quadrivo/contrato';

/**
 * The match handed over by the card that was tapped, under `data` of the
 * navigation state; `null` when there is none or it is not a match (a reload
 * of the web build on this address keeps no usable state).
 */
export function jogoRecebido(estado: unknown): Jogo | null {
  if (typeof estado !== 'object' || estado === null || !('data' in estado)) return null;
  const resultado = validar(JogoSchema, estado.data);
  return resultado.ok ? resultado.value : null;
}

function mesmaPartida(a: Jogo, b: Jogo): boolean {
  return (
    mesmoId(a.equipes.mandante.id, b.equipes.mandante.id) &&
    mesmoId(a.equipes.visitante.id, b.equipes.visitante.id) &&
    (a.data_realizacao ?? null) === (b.data_realizacao ?? null)
  );
}

/**
 * The knock-out tie of the match, handed over under `chave` by a tie's card;
 * `null` when there is none, it is not a tie, or the match is not one of its.
 */
export function chaveRecebida(estado: unknown, jogo: Jogo): Chave | null {
  if (typeof estado !== 'object' || estado === null || !('chave' in estado)) return null;
  const resultado = validar(ChaveSchema, estado.chave);
  if (!resultado.ok) return null;
  return resultado.value.jogos.some((perna) => mesmaPartida(perna, jogo)) ? resultado.value : null;
}
