import * as v from 'valibot';

import { JogoSchema, JogosSchema } from './jogo.ts';
import { comPadrao } from './leitura-tolerante.ts';
import { registro } from './registro.ts';

/** One knock-out tie: its title and its matches in display order. */
export const ChaveSchema = registro({
  nome: comPadrao(v.string(), ''),
  jogos: v.array(JogoSchema),
});
export type Chave = v.InferOutput<typeof ChaveSchema>;

/** A section of ties; sections have no title of their own on screen. */
export const SecaoSchema = registro({
  chave: v.array(ChaveSchema),
});

/** The answer of a knock-out phase. */
export const ChaveamentoSchema = registro({
  secao: v.array(SecaoSchema),
});
export type Chaveamento = v.InferOutput<typeof ChaveamentoSchema>;

/** Whether an answer has the phase shape: an object with `secao`. */
function temSecao(resposta: unknown): boolean {
  return typeof resposta === 'object' && resposta !== null && !Array.isArray(resposta) && 'secao' in resposta;
}

/**
 * The answer of any entry of `navegacao`, from "/rodada/..." or a phase
 * endpoint: the answer alone decides its shape, so an object with `secao` is
 * read as a `Chaveamento` and anything else as a list of matches, whichever
 * endpoint sent it.
 */
export const RodadaSchema = v.lazy((resposta) => (temSecao(resposta) ? ChaveamentoSchema : JogosSchema));
export type Rodada = v.InferOutput<typeof RodadaSchema>;

/** Narrows a round answer to the knock-out shape. */
export function ehChaveamento(rodada: Rodada): rodada is Chaveamento {
  return !Array.isArray(rodada);
}
