import { type Jogo, JogoSchema, validar } from '../../data/contract';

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
