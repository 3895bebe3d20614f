// Delivery of one event to every device that follows either side: claim it,
// then walk both sides' subscriptions together in token order and hand them
// to the shared pool of sends a page at a time, two pages (one batch) under
// way at once, writing ahead how far the pages in flight reach and
// afterwards how far the walk got. A sender that stops mid-event leaves a
// claim another (or its restart) picks up after the last page it started;
// one that is told to stop finishes the pages in flight and gives the claim
// back at once.

import { problemaNomeColecao } from '@quadrivo/contrato';

import { type Aparelho, aparelhosEmOrdem, tokenUtil } from './aparelhos.ts';
import type { Armazem, Contagens, Reivindicacao } from './armazem.ts';
import type { Evento } from './deteccao.ts';
import { TAMANHO_DO_LOTE, type Resultado, type Transporte } from './fcm.ts';
import type { Log } from './log.ts';
import {
  CONCORRENCIA_PADRAO,
  type Pagina,
  type PiscinaDeEnvio,
  criarPiscinaDeEnvio,
} from './piscina-de-envio.ts';
import { notificacaoDe } from './textos.ts';
import { vigente } from './validade.ts';

/** A claim this old is closed, not resumed: whatever it was about is history. */
export const IDADE_MAXIMA_MS = 10 * 60_000;
/** The first messages of a delivery go alone: if they all fail alike, the rest would too. */
const SONDA = 10;
/**
 * Pages of one event under way at once: a batch goes as two halves, the next
 * half starting as soon as the older is done, so the pool never waits on a
 * batch's slowest answer or on the claim's writes between batches.
 */
const PAGINAS_EM_VOO = 2;

/** Devices of one stretch of the walk, ready for the pool. */
interface PaginaDeAparelhos extends Pagina<Aparelho> {
  /** Last token of the walk this page covers (usable or not): the cursor once it is done. */
  ate: string;
  /** The delivery's first page, whose answers decide whether the rest goes. */
  sonda: boolean;
  /** It starts a batch: a stop asked before it stops the delivery here, never inside a batch. */
  iniciaLote: boolean;
  inicio: number;
}

/** How a delivery ended before the audience's end. */
type Fim =
  | { como: 'parando' }
  | { como: 'caducou' }
  | { como: 'perdida' }
  | { como: 'falha'; motivo: string; mensagens: number };

export interface OpcoesEnvio {
  armazem: Armazem;
  transporte: Transporte;
  log: Log;
  /** The pool shared by every event; one of its own when absent. */
  piscina?: PiscinaDeEnvio;
  tamanhoDoLote?: number;
  agora?: () => number;
  /** True once the sender is asked to stop: the batch in flight ends, the claim is given back. */
  parando?: () => boolean;
}

/** The one reason all the results share when every one of them failed; undefined otherwise. */
function falhaComum(resultados: readonly Resultado[]): string | undefined {
  const motivos = new Set(resultados.map((r) => (r.estado === 'falhou' ? r.motivo : '')));
  const [motivo] = motivos;
  return resultados.length > 0 && motivos.size === 1 && motivo ? motivo : undefined;
}

export function criarEnvio(opcoes: OpcoesEnvio) {
  const { armazem, transporte, log, tamanhoDoLote = TAMANHO_DO_LOTE, agora = Date.now } = opcoes;
  const parando = opcoes.parando ?? (() => false);
  const piscina = opcoes.piscina ?? criarPiscinaDeEnvio({ concorrencia: CONCORRENCIA_PADRAO });
  const tamanhoDaPagina = Math.max(1, Math.ceil(tamanhoDoLote / PAGINAS_EM_VOO));

  async function apagar(evento: Evento, lote: readonly Aparelho[], resultados: readonly Resultado[]) {
    const porColecao = new Map<string, string[]>();
    lote.forEach((aparelho, i) => {
      if (resultados[i]?.estado !== 'invalido') return;
      for (const { colecao, id } of aparelho.documentos)
        porColecao.set(colecao, [...(porColecao.get(colecao) ?? []), id]);
    });
    for (const [colecao, ids] of porColecao) {
      try {
        await armazem.apagarAssinaturas(colecao, ids);
      } catch (erro) {
        log({
          severity: 'WARNING',
          message: `event ${evento.id}: could not delete ${ids.length} stale subscriptions of ${colecao}: ${String(erro)}`,
          evento: evento.id,
        });
      }
    }
  }

  function contar(resultados: readonly Resultado[]): Contagens {
    return {
      enviados: resultados.filter((x) => x.estado === 'enviado').length,
      invalidos: resultados.filter((x) => x.estado === 'invalido').length,
      falhas: resultados.filter((x) => x.estado === 'falhou').length,
    };
  }

  /** Deletes the page's stale subscriptions and logs one line for it. */
  async function registrar(
    id: string,
    evento: Evento,
    colecoes: readonly string[],
    pagina: PaginaDeAparelhos,
    resultados: readonly Resultado[],
  ) {
    const destino = pagina.itens;
    await apagar(evento, destino, resultados);
    const contagens = contar(resultados);
    // Each device counts for the first side it follows.
    const porColecao: Record<string, number> = Object.fromEntries(colecoes.map((c) => [c, 0]));
    destino.forEach((a, i) => {
      if (resultados[i]?.estado === 'enviado') porColecao[a.documentos[0].colecao]++;
    });
    const entregas = Object.entries(porColecao)
      .map(([colecao, n], i) => `${n}${i === 0 ? ' delivered' : ''} to ${colecao}`)
      .join(', ');
    log({
      severity: contagens.falhas ? 'WARNING' : 'INFO',
      message: `sent ${evento.tipo} ${id}: ${entregas}; ${contagens.invalidos} stale tokens removed, ${contagens.falhas} failed (${destino.length} devices, ${Date.now() - pagina.inicio} ms)`,
      evento: evento.id,
      ...contagens,
      porColecao,
      aparelhos: destino.length,
    });
  }

  async function entregar(r: Reivindicacao): Promise<void> {
    const { evento } = r;
    const perdida = () =>
      log({
        severity: 'WARNING',
        message: `event ${r.id}: claim lost to another sender; stopping`,
        evento: evento.id,
      });
    const idade = agora() - r.criadoEm;
    if (idade > IDADE_MAXIMA_MS || !vigente(evento, agora())) {
      const motivo =
        r.criadoEm === 0
          ? 'claim of an earlier version'
          : idade > IDADE_MAXIMA_MS
            ? 'claim over 10 minutes old'
            : 'past its useful life';
      await armazem.descartar(r.id, motivo);
      log({
        severity: 'WARNING',
        message: `event ${r.id}: dropped, not resumed (${motivo})`,
        evento: evento.id,
      });
      return;
    }
    const notificacao = notificacaoDe(evento);
    if (r.loteInterrompido)
      log({
        severity: 'WARNING',
        message: `event ${r.id}: a batch was in flight when its sender stopped; its devices are not told again`,
        evento: evento.id,
      });
    const aparelhos = aparelhosEmOrdem(armazem, r.colecoes, r.cursor, tamanhoDoLote, r.faixa);
    let fim: Fim | undefined;
    /** Messages delivered by pages that were in flight when another page failed throughout. */
    let entreguesAposFalha = 0;
    let veredito: (passou: boolean) => void = () => undefined;
    const sondaPassou = new Promise<boolean>((pronto) => (veredito = pronto));

    /** The walk cut into pages: the probe first, then halves of a batch, counted from where it resumed. */
    async function* paginas(): AsyncGenerator<PaginaDeAparelhos> {
      let andados = 0;
      for (let primeira = true; ; primeira = false) {
        // Halves tile each batch (counted from where the delivery began), so a stop between
        // batches falls on a page's edge.
        const noLote = andados % tamanhoDoLote;
        const ateAMetade = (noLote < tamanhoDaPagina ? tamanhoDaPagina : tamanhoDoLote) - noLote;
        const tamanho = primeira ? Math.min(SONDA, ateAMetade) : ateAMetade;
        const lote = await aparelhos.proximos(tamanho);
        if (lote.length === 0) return;
        const iniciaLote = andados % tamanhoDoLote === 0;
        andados += lote.length;
        // Empty or absurd tokens are left out (and left alone); a page of none still moves the cursor.
        const itens = lote.filter((a) => tokenUtil(a.token));
        yield { itens, ate: lote[lote.length - 1].token, sonda: primeira, iniciaLote, inicio: 0 };
        if (primeira && !(await sondaPassou)) return;
        if (lote.length < tamanho) return;
      }
    }

    async function antesDaPagina(pagina: PaginaDeAparelhos): Promise<boolean> {
      try {
        if (parando() && pagina.iniciaLote) fim ??= { como: 'parando' };
        else if (!vigente(evento, agora())) fim ??= { como: 'caducou' };
        else if (!(await armazem.iniciarLote(r.id, pagina.ate))) fim ??= { como: 'perdida' };
        pagina.inicio = Date.now();
        return fim === undefined;
      } finally {
        if (pagina.sonda && fim) veredito(false);
      }
    }

    async function depoisDaPagina(pagina: PaginaDeAparelhos, resultados: Resultado[]): Promise<boolean> {
      try {
        if (fim?.como === 'falha') {
          entreguesAposFalha += resultados.filter((x) => x.estado === 'enviado').length;
          return false;
        }
        const motivo = falhaComum(resultados);
        if (motivo && (pagina.sonda || resultados.length >= SONDA)) {
          // The endpoint, the credentials or the project is wrong, not these devices: nothing is
          // counted or deleted, and the page goes again at the next poll.
          fim = { como: 'falha', motivo, mensagens: resultados.length };
          return false;
        }
        await registrar(r.id, evento, r.colecoes, pagina, resultados);
        if (!(await armazem.concluirLote(r.id, contar(resultados), { cursor: pagina.ate }))) {
          fim ??= { como: 'perdida' };
          return false;
        }
        return true;
      } finally {
        if (pagina.sonda) veredito(fim === undefined);
      }
    }

    await piscina.entregar<Aparelho, Resultado, PaginaDeAparelhos>({
      paginas: paginas(),
      enviar: (aparelho, tentativa) => transporte.tentar(notificacao, aparelho.token, tentativa),
      desistir: (_, motivo): Resultado => ({
        estado: 'falhou',
        motivo: motivo instanceof Error ? 'error' : 'retries',
      }),
      antesDaPagina,
      depoisDaPagina,
      paginasEmVoo: PAGINAS_EM_VOO,
      tentativas: transporte.tentativas,
      esperar: transporte.esperar,
    });
    switch (fim?.como) {
      case undefined: {
        await armazem.concluir(r.id);
        // A divided audience: this sender goes on with a range nobody has taken yet.
        const seguinte = r.id === evento.id ? null : await armazem.proximaFaixa(evento.id);
        if (seguinte) return entregar(seguinte);
        return;
      }
      case 'perdida':
        return perdida();
      case 'parando':
        await armazem.liberar(r.id);
        log({
          severity: 'INFO',
          message: `event ${r.id}: stopping; claim given back for another sender`,
          evento: evento.id,
        });
        return;
      case 'caducou':
        await armazem.descartar(r.id, 'past its useful life');
        log({
          severity: 'WARNING',
          message: `event ${r.id}: past its useful life; the rest is not sent`,
          evento: evento.id,
        });
        return;
      case 'falha':
        // A page under way beside the failed one that reached some devices keeps its mark, so
        // whoever goes on skips it rather than telling those devices twice.
        await armazem.liberar(r.id, { manterLote: entreguesAposFalha > 0 });
        log({
          severity: 'ERROR',
          message: `event ${r.id}: the first ${fim.mensagens} messages of a batch all failed (${fim.motivo}); stopped, to be tried again at the next poll`,
          evento: evento.id,
          motivo: fim.motivo,
        });
    }
  }

  /**
   * Claims the event unless it was claimed already or is too late: what sends it, or undefined
   * when this sender does not. The claim is taken before the caller moves on (writes the match's
   * state), so a crash between the two never loses the event.
   */
  async function reivindicar(evento: Evento, colecoes: string[]): Promise<(() => Promise<void>) | undefined> {
    if (!vigente(evento, agora())) {
      log({
        severity: 'WARNING',
        message: `event ${evento.id}: past its useful life; not sent`,
        evento: evento.id,
      });
      return undefined;
    }
    const r = await armazem.reivindicar(
      evento,
      colecoes.filter((colecao) => problemaNomeColecao(colecao) === undefined),
    );
    return r ? () => entregar(r) : undefined;
  }

  return {
    reivindicar,
    /** Sends the event unless it was claimed already or is too late; false when not sent by this sender. */
    async enviar(evento: Evento, colecoes: string[]): Promise<boolean> {
      const entregar = await reivindicar(evento, colecoes);
      if (!entregar) return false;
      await entregar();
      return true;
    },
    /** Finishes claims whose sender stopped halfway (a crash, a deploy, a failing endpoint), side by side. */
    async retomarAbandonados(limite = 10): Promise<number> {
      const entregas: Promise<void>[] = [];
      for (const id of await armazem.abandonados(limite)) {
        if (parando()) break;
        const r = await armazem.retomar(id);
        if (!r) continue;
        log({ severity: 'INFO', message: `resuming event ${id} from where its sender stopped`, evento: id });
        entregas.push(entregar(r));
      }
      const feitas = await Promise.allSettled(entregas);
      const falha = feitas.find((f) => f.status === 'rejected');
      if (falha) throw falha.reason;
      return feitas.length;
    },
  };
}
