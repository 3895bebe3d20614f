// Which devices hear of an event, and in whose words: each device chose the
// kinds of alert it wants (its documents' `avisos`, or the defaults), and
// reads as a follower of the side its documents are filed under.

import type { TipoDeAviso } from '@quadrivo/contrato';

import type { Aparelho } from './aparelhos.ts';
import type { TipoEvento } from './deteccao.ts';
import type { Leitor } from './textos.ts';

/** The kind of alert a fan chooses that covers each event. */
export const AVISO_DO_EVENTO: Readonly<Record<TipoEvento, TipoDeAviso>> = {
  gol: 'gols',
  // Taking a goal back is part of hearing of goals.
  anulado: 'gols',
  inicio: 'inicio-e-fim',
  fim: 'inicio-e-fim',
  // The shoot-out decides how the match ends.
  penaltis: 'inicio-e-fim',
  intervalo: 'intervalo',
  'cartao-vermelho': 'cartao-vermelho',
  'penalti-perdido': 'penalti-perdido',
};

/** Whether the device asked for this kind of event in any of its documents. */
export function querOEvento(aparelho: Pick<Aparelho, 'documentos'>, tipo: TipoEvento): boolean {
  const aviso = AVISO_DO_EVENTO[tipo];
  return aparelho.documentos.some((d) => d.avisos.includes(aviso));
}

/**
 * The device as a reader: the follower of the home side (`colecoes[0]`) or
 * the away side (`colecoes[1]`) when its documents are under one of them
 * only; neutral when under both, or when the sides cannot be told apart.
 */
export function leitorDe(aparelho: Pick<Aparelho, 'documentos'>, colecoes: readonly string[]): Leitor {
  if (colecoes.length !== 2) return 'neutro';
  const mandante = aparelho.documentos.some((d) => d.colecao === colecoes[0]);
  const visitante = aparelho.documentos.some((d) => d.colecao === colecoes[1]);
  return mandante === visitante ? 'neutro' : mandante ? 'm' : 'v';
}
