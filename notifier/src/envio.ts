// Delivery of one event to every device that follows either side: claim it,
// then walk both sides' subscriptions together in token order and hand them
// to the shared pool of sends a page at a time, four pages (one batch) under
// way at once, writing ahead how far the pages in flight reach and
// afterwards how far the walk got. A sender that stops mid-event leaves a
// claim another (or its restart) picks up after the last page it started;
// one that is told to stop finishes the pages in flight and gives the claim
// back at once.

import { problemaNomeColecao } from '@quadrivo/contrato';

import { type Aparelho, aparelhosEmOrdem, tokenUtil } from './aparelhos.ts';
import type { Armazem, Contagens, Reivindicacao } from './armazem.ts';
import type { Evento } from './deteccao.ts';
import { leitorDe, querOEvento } from './destinatario.ts';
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
 * A batch goes to the pool as quarters, four under way at once: the next
 * quarter (of this batch or the next) starts as soon as the oldest is done,
 * so the pool is never left waiting on a batch's slowest answer or on the
 * claim's writes, and no more than a batch's worth of a claim's devices is
 * ever in flight.
 */
const QUARTOS = 4;
/**
 * Ranges of a divided event one sender works on at once. One claim has at
 * most a batch in flight; two keep the pool full through each claim's waits.
 */
const FAIXAS_LADO_A_LADO = 2;

/** Devices of one stretch of the walk, ready for the pool. */
interface PaginaDeAparelhos extends Pagina<Aparelho> {
  /** Last token of the walk this page covers (usable or not): the cursor once it is done. */
  ate: string;
  /** The delivery's first page, whose answers decide whether the rest goes. */
  sonda: boolean;
  /** It starts a batch: it writes the batch's mark, and a stop asked before it stops the delivery here, never inside a batch. */
  iniciaLote: boolean;
  /** It ends its batch: the claim's cursor and counts are written once it is done. */
  ultimaDoLote: boolean;
  /** Last token of its batch: how far the batch's mark reaches. */
  fimDoLote: string;
  /** When its messages began to go (ms). */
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
  const tamanhoDaPagina = Math.max(1, Math.ceil(tamanhoDoLote / QUARTOS));
  // Small batches (tests) are cut in fewer pages than four: never more than a batch in flight.
  const paginasEmVoo = Math.max(1, Math.floor(tamanhoDoLote / tamanhoDaPagina));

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

  /** One log line for a batch done. */
  function registrar(
    id: string,
    evento: Evento,
    colecoes: readonly string[],
    destino: readonly Aparelho[],
    resultados: readonly Resultado[],
    inicio: number,
  ) {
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
      message: `sent ${evento.tipo} ${id}: ${entregas}; ${contagens.invalidos} stale tokens removed, ${contagens.falhas} failed (${destino.length} devices, ${Date.now() - inicio} ms)`,
      evento: evento.id,
      ...contagens,
      porColecao,
      aparelhos: destino.length,
    });
  }

  /**
   * An event's delivery from its first claim: a divided audience goes range after range,
   * `FAIXAS_LADO_A_LADO` of them at once, each range this sender takes while any is free.
   */
  async function entregarEvento(r: Reivindicacao): Promise<void> {
    if (r.id === r.evento.id) {
      await entregar(r);
      return;
    }
    const eventoId = r.evento.id;
    const trilha = async (primeira: Reivindicacao | null) => {
      for (let atual = primeira; atual && !parando(); atual = await armazem.proximaFaixa(eventoId))
        if (!(await entregar(atual))) return;
    };
    const outras = Array.from({ length: FAIXAS_LADO_A_LADO - 1 }, async () =>
      trilha(await armazem.proximaFaixa(eventoId)),
    );
    await Promise.all([trilha(r), ...outras]);
  }

  /** Claims this sender is delivering now: never resumed by its own later polls. */
  const emCurso = new Set<string>();

  /** One claim's delivery; true when its audience (or range) was told to its end. */
  async function entregar(r: Reivindicacao): Promise<boolean> {
    emCurso.add(r.id);
    try {
      return await entregarClaim(r);
    } finally {
      emCurso.delete(r.id);
    }
  }

  async function entregarClaim(r: Reivindicacao): Promise<boolean> {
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
      return false;
    }
    // The words of each reader: a follower of either side, or neither.
    const notificacoes = {
      m: notificacaoDe(evento, 'm'),
      v: notificacaoDe(evento, 'v'),
      neutro: notificacaoDe(evento, 'neutro'),
    };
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

    /** Results of the pages done of the batch under way, written (and logged) once it is done. */
    let doLote: { paginas: PaginaDeAparelhos[]; resultados: Resultado[]; inicio: number } = {
      paginas: [],
      resultados: [],
      inicio: 0,
    };
    /** The batches' closing writes, in order; each delivery's end waits for them. */
    let escritas: Promise<void> = Promise.resolve();
    /** Last token of the last page done: where a delivery stopped inside a batch goes on. */
    let ultimoFeito = r.cursor;

    /**
     * The walk a batch at a time (counted from where the delivery began), each batch cut into
     * pages for the pool: the delivery's probe first, then quarters of a batch.
     */
    async function* paginas(): AsyncGenerator<PaginaDeAparelhos> {
      for (let primeiro = true; ; primeiro = false) {
        const lote = await aparelhos.proximos(tamanhoDoLote);
        if (lote.length === 0) return;
        const fimDoLote = lote[lote.length - 1].token;
        const cortes = primeiro ? [0, Math.min(SONDA, lote.length)] : [0];
        for (let c = cortes[cortes.length - 1] + tamanhoDaPagina; c < lote.length; c += tamanhoDaPagina)
          cortes.push(c);
        if (cortes[cortes.length - 1] < lote.length) cortes.push(lote.length);
        for (let i = 0; i + 1 < cortes.length; i++) {
          const parte = lote.slice(cortes[i], cortes[i + 1]);
          yield {
            // Empty or absurd tokens are left out (and left alone), as are devices that did not ask
            // for this kind of event; a page of none still moves the cursor.
            itens: parte.filter((a) => tokenUtil(a.token) && querOEvento(a, evento.tipo)),
            ate: parte[parte.length - 1].token,
            fimDoLote,
            sonda: primeiro && i === 0,
            iniciaLote: i === 0,
            ultimaDoLote: i + 2 === cortes.length,
            inicio: 0,
          };
          if (primeiro && i === 0 && !(await sondaPassou)) return;
        }
        if (lote.length < tamanhoDoLote) return;
      }
    }

    async function antesDaPagina(pagina: PaginaDeAparelhos): Promise<boolean> {
      try {
        if (!vigente(evento, agora())) fim ??= { como: 'caducou' };
        else if (pagina.iniciaLote && !(await armazem.iniciarLote(r.id, pagina.fimDoLote)))
          fim ??= { como: 'perdida' };
        // Asked last thing before a batch goes (its mark written, which the stop clears again).
        else if (pagina.iniciaLote && parando()) fim ??= { como: 'parando' };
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
        await apagar(evento, pagina.itens, resultados);
        if (doLote.paginas.length === 0) doLote.inicio = pagina.inicio;
        doLote.paginas.push(pagina);
        doLote.resultados.push(...resultados);
        ultimoFeito = pagina.ate;
        if (!pagina.ultimaDoLote) return true;
        const { paginas: feitas, resultados: todos, inicio } = doLote;
        doLote = { paginas: [], resultados: [], inicio: 0 };
        registrar(
          r.id,
          evento,
          r.colecoes,
          feitas.flatMap((p) => p.itens),
          todos,
          inicio,
        );
        // The cursor is written beside the sending, not before the next page: a page of the next
        // batch is under way already, and its batch's mark was written first.
        const cursor = pagina.ate;
        escritas = escritas.then(async () => {
          if (!(await armazem.concluirLote(r.id, contar(todos), { cursor }))) fim ??= { como: 'perdida' };
        });
        escritas.catch(() => undefined);
        return fim === undefined;
      } finally {
        if (pagina.sonda) veredito(fim === undefined);
      }
    }

    await piscina.entregar<Aparelho, Resultado, PaginaDeAparelhos>({
      paginas: paginas(),
      enviar: (aparelho, tentativa) =>
        transporte.tentar(notificacoes[leitorDe(aparelho, r.colecoes)], aparelho.token, tentativa),
      desistir: (_, motivo): Resultado => ({
        estado: 'falhou',
        motivo: motivo instanceof Error ? 'error' : 'retries',
      }),
      antesDaPagina,
      depoisDaPagina,
      paginasEmVoo,
      tentativas: transporte.tentativas,
      esperar: transporte.esperar,
    });
    await escritas;
    switch (fim?.como) {
      case undefined: {
        await armazem.concluir(r.id);
        return true;
      }
      case 'perdida':
        perdida();
        return false;
      case 'parando':
        await armazem.liberar(r.id);
        log({
          severity: 'INFO',
          message: `event ${r.id}: stopping; claim given back for another sender`,
          evento: evento.id,
        });
        return false;
      case 'caducou':
        await armazem.descartar(r.id, 'past its useful life');
        log({
          severity: 'WARNING',
          message: `event ${r.id}: past its useful life; the rest is not sent`,
          evento: evento.id,
        });
        return false;
      case 'falha':
        // A page under way beside the failed one that reached some devices keeps its mark, so
        // whoever goes on skips it rather than telling those devices twice.
        await armazem.liberar(r.id, { manterLote: entreguesAposFalha > 0, cursor: ultimoFeito });
        log({
          severity: 'ERROR',
          message: `event ${r.id}: the first ${fim.mensagens} messages of a batch all failed (${fim.motivo}); stopped, to be tried again at the next poll`,
          evento: evento.id,
          motivo: fim.motivo,
        });
        return false;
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
    return r ? () => entregarEvento(r) : undefined;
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
        // Stuck past its lease here (a request that hangs): whoever takes it is another sender.
        if (emCurso.has(id)) continue;
        const r = await armazem.retomar(id);
        if (!r) continue;
        log({ severity: 'INFO', message: `resuming event ${id} from where its sender stopped`, evento: id });
        entregas.push(entregarEvento(r));
      }
      const feitas = await Promise.allSettled(entregas);
      const falha = feitas.find((f) => f.status === 'rejected');
      if (falha) throw falha.reason;
      return feitas.length;
    },
  };
}
