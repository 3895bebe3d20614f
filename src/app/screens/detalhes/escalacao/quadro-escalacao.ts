import type { Escalacao, TempoReal, Titular } from '@quadrivo/contrato';
import { findJogador, findTecnico } from '../tempo-real/referencias';

/** A starting eleven is exactly this many players. */
export const TITULARES = 11;

export interface LinhaTitulares {
  readonly mandante: string;
  readonly visitante: string;
}

/**
 * What the line-ups tab shows: the notice while there is no full home eleven,
 * nothing for a home list longer than an eleven, otherwise the paired rows.
 */
export type QuadroEscalacao =
  | { readonly tipo: 'aviso' }
  | { readonly tipo: 'vazio' }
  | {
      readonly tipo: 'titulares';
      readonly titulares: readonly LinhaTitulares[];
      readonly tecnicos: LinhaTitulares;
      /** The formations, only when the home side has one. */
      readonly esquema: LinhaTitulares | null;
    };

interface PartesTitular {
  camisa: string;
  nome: string;
  posicao: string;
}

function partes(titular: Titular | undefined, temporeal: TempoReal | null | undefined): PartesTitular | null {
  if (!titular) return null;
  return {
    camisa: String(titular.camisa),
    nome: findJogador(temporeal, titular.atleta_id)?.nome_popular ?? '',
    posicao: titular.posicao_campo?.sigla ?? '',
  };
}

/** "10 - Fulano (MC)"; an unknown athlete or position is left out of the text. */
export function celulaMandante(
  titular: Titular | undefined,
  temporeal: TempoReal | null | undefined,
): string {
  const p = partes(titular, temporeal);
  if (!p) return '';
  const numeroNome = [p.camisa, p.nome].filter((texto) => texto !== '').join(' - ');
  return p.posicao ? `${numeroNome} (${p.posicao})` : numeroNome;
}

/** The mirror of the home cell: "(MC) Fulano - 10". */
export function celulaVisitante(
  titular: Titular | undefined,
  temporeal: TempoReal | null | undefined,
): string {
  const p = partes(titular, temporeal);
  if (!p) return '';
  const nomeNumero = [p.nome, p.camisa].filter((texto) => texto !== '').join(' - ');
  return p.posicao ? `(${p.posicao}) ${nomeNumero}` : nomeNumero;
}

export function quadroEscalacao(
  mandante: Escalacao | undefined,
  visitante: Escalacao | undefined,
  temporeal: TempoReal | null | undefined,
): QuadroEscalacao {
  const titularesMandante = mandante?.titulares ?? [];
  if (!mandante || titularesMandante.length < TITULARES) return { tipo: 'aviso' };
  if (titularesMandante.length > TITULARES) return { tipo: 'vazio' };
  const titularesVisitante = visitante?.titulares ?? [];
  const esquemaMandante = mandante.esquema_tatico ?? '';
  return {
    tipo: 'titulares',
    titulares: titularesMandante.map((titular, i) => ({
      mandante: celulaMandante(titular, temporeal),
      visitante: celulaVisitante(titularesVisitante[i], temporeal),
    })),
    tecnicos: {
      mandante: findTecnico(temporeal, mandante.tecnico_id)?.nome_popular ?? '',
      visitante: findTecnico(temporeal, visitante?.tecnico_id)?.nome_popular ?? '',
    },
    esquema: esquemaMandante
      ? { mandante: esquemaMandante, visitante: visitante?.esquema_tatico ?? '' }
      : null,
  };
}
