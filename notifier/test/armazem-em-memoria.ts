// A stand-in for the sender's Firestore store, for the bench: claims with
// leases, marks and cursors and audiences divided into token ranges, as
// `armazemFirestore` keeps them, shared by several senders of one process
// (each with its own name), and subscriptions made up on reading, so that
// the bench's memory is the sender's and not a copy of the database. Every
// read and write takes a set delay, like a round trip to Firestore.

import { AVISOS_PADRAO } from '@quadrivo/contrato';

import {
  type Armazem,
  type Assinatura,
  type Contagens,
  type Reivindicacao,
  SEGUIDORES_POR_FAIXA,
} from '../src/armazem.ts';
import type { EstadoJogo, Evento } from '../src/deteccao.ts';
import { ALFABETO_DE_IDS, type FaixaDeIds, faixasDeIds, nomeDaFaixa } from '../src/faixas-de-ids.ts';

const DIGITOS = 6;
const ESPACO = ALFABETO_DE_IDS.length ** DIGITOS;
// FCM registration tokens run to about 160 characters.
const CAUDA = 'x'.repeat(150);

interface Claim {
  estado: 'enviando' | 'enviado' | 'descartado' | 'dividido';
  dono: string;
  validoAte: number;
  evento: Evento;
  colecoes: string[];
  cursor: string | null;
  lote: { ate: string } | null;
  faixa: FaixaDeIds;
  faixas?: number;
  criadoEm: number;
  contagens: Contagens;
}

export interface OpcoesMemoria {
  /** A page's read, and a claim's read and write (ms). */
  leituraMs?: number;
  escritaMs?: number;
  seguidoresPorFaixa?: number;
}

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));
const antes = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b)) < 0;

/** The shared database: collections of `n` subscriptions whose tokens spread over the token space. */
export function criarBancoEmMemoria(opcoes: OpcoesMemoria = {}) {
  const { leituraMs = 20, escritaMs = 10, seguidoresPorFaixa = SEGUIDORES_POR_FAIXA } = opcoes;
  const tamanhos = new Map<string, number>();
  const claims = new Map<string, Claim>();
  const estados = new Map<string, EstadoJogo>();
  /** Subscriptions the senders deleted (stale tokens). */
  const apagados = new Set<string>();

  /** Token `j` of a collection of `n`: in index order, their first characters spread evenly. */
  function tokenDe(colecao: string, n: number, j: number): string {
    let v = Math.floor((j * ESPACO) / n);
    let prefixo = '';
    for (let d = 0; d < DIGITOS; d++) {
      prefixo = ALFABETO_DE_IDS[v % ALFABETO_DE_IDS.length] + prefixo;
      v = Math.floor(v / ALFABETO_DE_IDS.length);
    }
    return `${prefixo}:${colecao}:${CAUDA}`;
  }

  /** The first index whose token comes after `token` (or at it, `inclusivo`). */
  function primeiroApos(colecao: string, n: number, token: string, inclusivo: boolean): number {
    let [baixo, alto] = [0, n];
    while (baixo < alto) {
      const meio = (baixo + alto) >> 1;
      const t = tokenDe(colecao, n, meio);
      if (antes(t, token) || (!inclusivo && t === token)) baixo = meio + 1;
      else alto = meio;
    }
    return baixo;
  }

  function armazem(dono: string, arrendamentoMs = 180_000): Armazem {
    const agora = Date.now;
    const comoReivindicacao = (id: string, c: Claim): Reivindicacao => ({
      id,
      faixa: c.faixa,
      evento: c.evento,
      colecoes: c.colecoes,
      cursor: c.cursor,
      criadoEm: c.criadoEm,
      loteInterrompido: c.lote,
    });

    function tomar(id: string, novo?: Claim, doProprio = true): Reivindicacao | null {
      const c = claims.get(id);
      if (!c) {
        if (!novo) return null;
        claims.set(id, { ...novo, dono, validoAte: agora() + arrendamentoMs });
        return comoReivindicacao(id, novo);
      }
      if (c.estado !== 'enviando') return null;
      if (c.validoAte > agora() && (c.dono !== dono || !doProprio)) return null;
      const r = comoReivindicacao(id, c);
      c.cursor = c.lote ? c.lote.ate : c.cursor;
      Object.assign(c, { dono, validoAte: agora() + arrendamentoMs, lote: null });
      return { ...r, cursor: c.cursor };
    }

    async function proximaFaixa(eventoId: string): Promise<Reivindicacao | null> {
      await esperar(escritaMs);
      const plano = claims.get(eventoId);
      if (plano?.estado !== 'dividido' || !plano.faixas) return null;
      for (const faixa of faixasDeIds(plano.faixas)) {
        const id = `${eventoId}~${nomeDaFaixa(faixa)}`;
        if (claims.has(id)) continue;
        return tomar(id, { ...plano, estado: 'enviando', faixa, faixas: undefined }, false);
      }
      return null;
    }

    /** A change of a claim this sender holds, after a write's delay; false when it holds it no more. */
    async function doDono(id: string, mudar: (c: Claim) => void): Promise<boolean> {
      await esperar(escritaMs);
      const c = claims.get(id);
      if (!c || c.dono !== dono || c.estado !== 'enviando') return false;
      mudar(c);
      return true;
    }

    return {
      async reivindicar(evento, colecoes) {
        await esperar(escritaMs);
        const c = claims.get(evento.id);
        if (c) return c.estado === 'dividido' ? proximaFaixa(evento.id) : tomar(evento.id, undefined, false);
        const total = colecoes.reduce((n, colecao) => n + (tamanhos.get(colecao) ?? 0), 0);
        const faixas = Math.ceil(total / seguidoresPorFaixa);
        const novo: Claim = {
          estado: faixas > 1 ? 'dividido' : 'enviando',
          dono,
          validoAte: faixas > 1 ? Number.MAX_SAFE_INTEGER : 0,
          evento,
          colecoes,
          cursor: null,
          lote: null,
          faixa: { desde: null, ate: null },
          faixas,
          criadoEm: agora(),
          contagens: { enviados: 0, invalidos: 0, falhas: 0 },
        };
        if (faixas <= 1) return tomar(evento.id, novo, false);
        claims.set(evento.id, novo);
        return proximaFaixa(evento.id);
      },
      proximaFaixa,
      async retomar(id) {
        await esperar(escritaMs);
        return tomar(id);
      },
      async abandonados(limite) {
        await esperar(leituraMs);
        return [...claims]
          .filter(([, c]) => c.validoAte < agora())
          .slice(0, limite)
          .map(([id]) => id);
      },
      iniciarLote: (id, ate) =>
        doDono(id, (c) => {
          c.lote = { ate };
          c.validoAte = agora() + arrendamentoMs;
        }),
      concluirLote: (id, contagens, { cursor }) =>
        doDono(id, (c) => {
          if (c.lote && cursor !== null && !antes(cursor, c.lote.ate)) c.lote = null;
          c.cursor = cursor;
          c.contagens.enviados += contagens.enviados;
          c.contagens.invalidos += contagens.invalidos;
          c.contagens.falhas += contagens.falhas;
          c.validoAte = agora() + arrendamentoMs;
        }),
      async concluir(id) {
        await doDono(id, (c) => Object.assign(c, { estado: 'enviado', lote: null, validoAte: Infinity }));
      },
      async liberar(id, opcoes) {
        await doDono(id, (c) =>
          Object.assign(c, {
            lote: opcoes?.manterLote ? c.lote : null,
            validoAte: 0,
            ...(opcoes?.cursor !== undefined ? { cursor: opcoes.cursor } : {}),
          }),
        );
      },
      async descartar(id) {
        await doDono(id, (c) => Object.assign(c, { estado: 'descartado', lote: null, validoAte: Infinity }));
      },
      async pagina(colecao, depoisDe, apos, limite, faixa = { desde: null, ate: null }) {
        await esperar(leituraMs);
        const n = tamanhos.get(colecao) ?? 0;
        let inicio = 0;
        if (faixa.desde !== null) inicio = primeiroApos(colecao, n, faixa.desde, true);
        if (depoisDe !== null) inicio = Math.max(inicio, primeiroApos(colecao, n, depoisDe, false));
        if (apos) inicio = Math.max(inicio, primeiroApos(colecao, n, apos.token, false));
        const itens: Assinatura[] = [];
        for (let j = inicio; j < n && itens.length < limite; j++) {
          const token = tokenDe(colecao, n, j);
          if (faixa.ate !== null && !antes(token, faixa.ate)) break;
          // Followers of the bench choose the defaults.
          itens.push({ id: `${colecao}-${j}`, token, avisos: AVISOS_PADRAO });
        }
        return itens;
      },
      async apagarAssinaturas(colecao, ids) {
        for (const id of ids) apagados.add(`${colecao}/${id}`);
      },
      lerEstado: async (chave) => estados.get(chave),
      async gravarEstado(chave, estado) {
        estados.set(chave, estado);
      },
      async fechar() {},
    };
  }

  return {
    /** A collection of `n` subscriptions. */
    semear(colecao: string, n: number) {
      tamanhos.set(colecao, n);
    },
    armazem,
    /** Claims of an event (its own, or its ranges'), for a check at the end. */
    claimsDe: (eventoId: string) =>
      [...claims].filter(([id]) => id === eventoId || id.startsWith(`${eventoId}~`)),
  };
}
