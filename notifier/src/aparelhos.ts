// The devices to tell of one event: the subscriptions of every collection
// (both sides of a match) walked together in the order of their tokens, so a
// device that follows both sides comes up once, with all its documents, and
// one cursor (the last token done) says how far the whole walk got. A sender
// that resumes from that cursor skips, in every collection, what was told.

import type { TipoDeAviso } from '@quadrivo/contrato';

import type { Armazem, Assinatura, Posicao } from './armazem.ts';
import type { FaixaDeIds } from './faixas-de-ids.ts';

/** Longer than any push token; such a value is not one. */
const TOKEN_MAXIMO = 4096;

/** One device: its token and the subscription documents that name it, each with the kinds it asks for. */
export interface Aparelho {
  token: string;
  documentos: { colecao: string; id: string; avisos: readonly TipoDeAviso[] }[];
}

/** Strings in Firestore's order: by their UTF-8 bytes. */
export function compararTokens(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** Whether a stored token can be sent to at all. */
export function tokenUtil(token: string): boolean {
  return token.length <= TOKEN_MAXIMO && token.trim() === token && token !== '';
}

interface Leitor {
  colecao: string;
  fila: Assinatura[];
  apos: Posicao | null;
  fim: boolean;
}

export function aparelhosEmOrdem(
  armazem: Pick<Armazem, 'pagina'>,
  colecoes: readonly string[],
  depoisDe: string | null,
  tamanhoDaPagina: number,
  /** Only tokens in this range (a claim's share of a divided audience); all when absent. */
  faixa?: FaixaDeIds,
) {
  const leitores: Leitor[] = [...new Set(colecoes)].map((colecao) => ({
    colecao,
    fila: [],
    apos: null,
    fim: false,
  }));

  /** The next subscription of a collection, reading its next page when the one in hand is used up. */
  async function cabeca(leitor: Leitor): Promise<Assinatura | undefined> {
    if (leitor.fila.length === 0 && !leitor.fim) {
      const pagina = await armazem.pagina(leitor.colecao, depoisDe, leitor.apos, tamanhoDaPagina, faixa);
      leitor.fila = pagina;
      leitor.fim = pagina.length < tamanhoDaPagina;
      const ultima = pagina[pagina.length - 1];
      if (ultima) leitor.apos = { token: ultima.token, id: ultima.id };
    }
    return leitor.fila[0];
  }

  return {
    /** Up to `quantos` devices after the ones given so far; fewer only at the end. */
    async proximos(quantos: number): Promise<Aparelho[]> {
      const aparelhos: Aparelho[] = [];
      while (aparelhos.length < quantos) {
        let menor: string | undefined;
        for (const leitor of leitores) {
          const a = await cabeca(leitor);
          if (a && (menor === undefined || compararTokens(a.token, menor) < 0)) menor = a.token;
        }
        if (menor === undefined) break;
        const aparelho: Aparelho = { token: menor, documentos: [] };
        for (const leitor of leitores) {
          for (let a = await cabeca(leitor); a?.token === menor; a = await cabeca(leitor)) {
            aparelho.documentos.push({ colecao: leitor.colecao, id: a.id, avisos: a.avisos });
            leitor.fila.shift();
          }
        }
        aparelhos.push(aparelho);
      }
      return aparelhos;
    },
  };
}
