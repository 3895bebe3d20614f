// One bounded pool of push requests shared by every event of a poll. Each
// event brings its audience as pages (read one page ahead while the pages
// before it are sent) and a function that sends one message; the pool takes
// the events' messages in turn, one from each event with something waiting,
// so a match with one follower is told at the next free request whatever
// else is being sent. A 429 pauses the whole pool for its Retry-After (the
// quota is the project's, not the request's); a message that asks to go
// again later gives its place to others meanwhile.
//
// The pool knows nothing of push messages: what an item is, what sending it
// means and what its result says belong to the caller.

/** What a send gives instead of a result to be tried again later. */
export class Adiamento {
  readonly ms: number;
  /** Every message of the pool waits (a quota answer), not this one alone. */
  readonly todos: boolean;
  constructor(ms: number, todos: boolean) {
    this.ms = ms;
    this.todos = todos;
  }
}

/** The whole pool waits `ms` (429 with Retry-After), then this message goes again. */
export const pausarTudo = (ms: number) => new Adiamento(ms, true);
/** This message goes again in `ms` (a 5xx, a reset); its request is free for others meanwhile. */
export const tentarDepois = (ms: number) => new Adiamento(ms, false);

export interface Pagina<I> {
  readonly itens: readonly I[];
}

export interface Entrega<I, R, P extends Pagina<I> = Pagina<I>> {
  /** The audience, a page at a time; read one page ahead of those under way. A list: pages at hand. */
  paginas: AsyncIterable<P> | Iterable<P>;
  /** Sends one item; `tentativa` counts from 0. */
  enviar(item: I, tentativa: number): Promise<R | Adiamento>;
  /** The result of an item whose send threw, or that asked to go again once too often. */
  desistir(item: I, motivo: unknown): R;
  /** Before a page's messages go out (write ahead that it is under way); false ends the delivery. */
  antesDaPagina?(pagina: P): Promise<boolean> | boolean;
  /** Once every item of a page has its result, pages in the order read; false ends the delivery. */
  depoisDaPagina?(pagina: P, resultados: R[]): Promise<boolean> | boolean;
  /** Pages of this delivery under way at once (their hooks run in order, one at a time). */
  paginasEmVoo?: number;
  /** Sends of one of its items at most (the first included); the pool's when absent. */
  tentativas?: number;
  /**
   * How its waits are taken (a delay, or the pause a 429 of its own asks of everyone): the pool's
   * timer when absent. A pause so taken ends when the wait does.
   */
  esperar?: (ms: number) => Promise<void>;
}

export interface ResumoDaEntrega {
  paginas: number;
  itens: number;
  /** A hook said stop, or the pool was closed, before the audience's end. */
  interrompida: boolean;
}

export interface EstadoDaPiscina {
  emVoo: number;
  naFila: number;
  entregas: number;
  /** Time (ms) until which the pool is paused; 0 when it is not. */
  pausadaAte: number;
}

export interface OpcoesPiscina {
  /** Requests in flight at most, all deliveries together. */
  concorrencia: number;
  /** Sends of one item at most (the first included) before `desistir`. */
  tentativas?: number;
  /** Longest pause or delay taken from an answer, whatever it asks. */
  esperaMaximaMs?: number;
  agora?: () => number;
}

export interface PiscinaDeEnvio {
  entregar<I, R, P extends Pagina<I>>(entrega: Entrega<I, R, P>): Promise<ResumoDaEntrega>;
  /** Takes no more pages; resolves once the pages under way are done. */
  encerrar(): Promise<void>;
  estado(): EstadoDaPiscina;
}

/** Requests in flight when the environment does not say: at ~50 ms an answer, 500 keep one instance near FCM's default quota (10 000/s); more only buys 429s. */
export const CONCORRENCIA_PADRAO = 500;
const CONCORRENCIA_MAXIMA = 10_000;

/** The pool's size from a setting (`NOTIFIER_CONCORRENCIA`): a whole number from 1 to 10 000, else the default. */
export function concorrenciaDe(valor: string | undefined): number {
  const n = Number(valor?.trim() || NaN);
  return Number.isInteger(n) && n >= 1 && n <= CONCORRENCIA_MAXIMA ? n : CONCORRENCIA_PADRAO;
}

interface Trabalho {
  item: unknown;
  tentativa: number;
  pagina: PaginaAberta;
  indice: number;
}

interface PaginaAberta {
  resultados: unknown[];
  faltam: number;
}

interface EntregaViva {
  fila: Trabalho[];
  tentativas: number;
  esperar?: (ms: number) => Promise<void>;
  enviar(item: unknown, tentativa: number): Promise<unknown>;
  desistir(item: unknown, motivo: unknown): unknown;
  concluido(t: Trabalho, resultado: unknown): void;
}

function comoAssincrono<P>(paginas: AsyncIterable<P> | Iterable<P>): AsyncIterator<P> {
  if (Symbol.asyncIterator in paginas) return paginas[Symbol.asyncIterator]();
  const lista = paginas[Symbol.iterator]();
  return {
    next: async () => lista.next(),
    return: async () => lista.return?.() ?? { done: true, value: undefined },
  };
}

export function criarPiscinaDeEnvio(opcoes: OpcoesPiscina): PiscinaDeEnvio {
  const { concorrencia, tentativas = 5, esperaMaximaMs = 60_000, agora = Date.now } = opcoes;
  if (!Number.isInteger(concorrencia) || concorrencia < 1) throw new RangeError('concorrencia must be ≥ 1');
  const vivas: EntregaViva[] = [];
  const emAndamento = new Set<Promise<unknown>>();
  let vez = 0;
  let emVoo = 0;
  let pausadaAte = 0;
  let retomada: ReturnType<typeof setTimeout> | undefined;
  let encerrando = false;

  /** The next message, taking the deliveries in turn. */
  function proximo(): [EntregaViva, Trabalho] | undefined {
    for (let k = 0; k < vivas.length; k++) {
      const i = (vez + k) % vivas.length;
      const t = vivas[i].fila.shift();
      if (t) {
        vez = (i + 1) % vivas.length;
        return [vivas[i], t];
      }
    }
    return undefined;
  }

  function despachar() {
    const falta = pausadaAte - agora();
    if (falta > 0) {
      if (!retomada)
        retomada = setTimeout(() => {
          retomada = undefined;
          despachar();
        }, falta);
      return;
    }
    pausadaAte = 0;
    while (emVoo < concorrencia) {
      const proximoTrabalho = proximo();
      if (!proximoTrabalho) return;
      emVoo++;
      void executar(...proximoTrabalho);
    }
  }

  /** Holds every delivery back `ms`; with a wait of the delivery's own, until that wait ends. */
  function pausar(ms: number, esperar: ((ms: number) => Promise<void>) | undefined) {
    const ate = Math.max(pausadaAte, agora() + ms);
    pausadaAte = ate;
    if (!esperar) return;
    const fim = () => {
      // A longer pause asked meanwhile still holds.
      if (pausadaAte === ate) pausadaAte = 0;
      despachar();
    };
    void esperar(ms).then(fim, fim);
  }

  async function executar(viva: EntregaViva, t: Trabalho) {
    let resultado: unknown;
    try {
      resultado = await viva.enviar(t.item, t.tentativa);
    } catch (erro) {
      resultado = viva.desistir(t.item, erro);
    }
    emVoo--;
    if (resultado instanceof Adiamento) {
      const ms = Math.min(Math.max(0, resultado.ms), esperaMaximaMs);
      // The quota is the project's: everyone waits, even when this message is given up.
      if (resultado.todos) pausar(ms, viva.esperar);
      if (t.tentativa + 1 >= viva.tentativas) viva.concluido(t, viva.desistir(t.item, resultado));
      else {
        t.tentativa++;
        const devolver = () => {
          viva.fila.unshift(t);
          despachar();
        };
        if (resultado.todos) viva.fila.unshift(t);
        else if (viva.esperar) void viva.esperar(ms).then(devolver, devolver);
        else setTimeout(devolver, ms);
      }
    } else viva.concluido(t, resultado);
    despachar();
  }

  async function conduzir<I, R, P extends Pagina<I>>(entrega: Entrega<I, R, P>): Promise<ResumoDaEntrega> {
    const paginasEmVoo = Math.max(1, entrega.paginasEmVoo ?? 1);
    const abertas: { pagina: P; aberta: PaginaAberta }[] = [];
    let paginas = 0;
    let itens = 0;
    let interrompida = false;
    let aoLiberar: (() => void) | undefined;
    let erro: unknown;
    // The hooks of one delivery run one after another, in the order called; one that
    // fails ends the delivery (after the pages under way) with its error.
    let ganchos: Promise<unknown> = Promise.resolve();
    const emOrdem = (passo: () => Promise<unknown>) =>
      (ganchos = ganchos.then(passo).catch((e: unknown) => {
        erro ??= e;
        interrompida = true;
      }));

    const viva: EntregaViva = {
      fila: [],
      tentativas: Math.max(1, entrega.tentativas ?? tentativas),
      esperar: entrega.esperar,
      enviar: (item, tentativa) => entrega.enviar(item as I, tentativa),
      desistir(item, motivo) {
        try {
          return entrega.desistir(item as I, motivo);
        } catch (e) {
          // A result that cannot be had ends the delivery with its error; the pool goes on.
          erro ??= e;
          interrompida = true;
          return undefined;
        }
      },
      concluido(t, resultado) {
        t.pagina.resultados[t.indice] = resultado;
        if (--t.pagina.faltam === 0) liberarEmOrdem();
      },
    };
    /** Pages are reported in the order they were read, whatever order they finish in. */
    function liberarEmOrdem() {
      while (abertas.length && abertas[0].aberta.faltam === 0) {
        const { pagina, aberta } = abertas.shift()!;
        const depois = entrega.depoisDaPagina;
        if (depois)
          emOrdem(async () => {
            if (!(await depois(pagina, aberta.resultados as R[]))) interrompida = true;
          });
      }
      aoLiberar?.();
    }
    const vaga = () =>
      new Promise<void>((pronto) => {
        aoLiberar = () => {
          aoLiberar = undefined;
          pronto();
        };
      });

    vivas.push(viva);
    const leitor = comoAssincrono(entrega.paginas);
    let terminou = false;
    try {
      let lida = leitor.next();
      for (;;) {
        const { value: pagina, done } = await lida;
        if (done) {
          terminou = true;
          break;
        }
        // Room for this page first; the next is read only once this one goes (one page ahead).
        while (abertas.length >= paginasEmVoo && !interrompida) await vaga();
        await ganchos;
        if (interrompida || encerrando) break;
        lida = leitor.next();
        // A page read before the stop would otherwise leave a rejection nobody waits for.
        lida.catch(() => undefined);
        let seguir = true;
        const antes = entrega.antesDaPagina;
        if (antes) await emOrdem(async () => (seguir = await antes(pagina)));
        if (!seguir) {
          interrompida = true;
          break;
        }
        const aberta: PaginaAberta = {
          resultados: new Array(pagina.itens.length),
          faltam: pagina.itens.length,
        };
        paginas++;
        itens += pagina.itens.length;
        abertas.push({ pagina, aberta });
        if (aberta.faltam === 0) {
          liberarEmOrdem();
          continue;
        }
        pagina.itens.forEach((item, indice) =>
          viva.fila.push({ item, tentativa: 0, pagina: aberta, indice }),
        );
        despachar();
      }
    } catch (e) {
      erro ??= e;
    }
    while (abertas.length) await vaga();
    await ganchos;
    const i = vivas.indexOf(viva);
    if (i >= 0) {
      vivas.splice(i, 1);
      if (vez > i) vez--;
      if (vez >= vivas.length) vez = 0;
    }
    if (!terminou) await leitor.return?.().catch(() => undefined);
    if (erro !== undefined) throw erro;
    return { paginas, itens, interrompida: interrompida || (!terminou && encerrando) };
  }

  return {
    entregar(entrega) {
      const andamento = conduzir(entrega);
      const marca = andamento.catch(() => undefined).finally(() => emAndamento.delete(marca));
      emAndamento.add(marca);
      return andamento;
    },
    async encerrar() {
      encerrando = true;
      while (emAndamento.size) await Promise.all(emAndamento);
      if (retomada) clearTimeout(retomada);
    },
    estado: () => ({
      emVoo,
      naFila: vivas.reduce((n, v) => n + v.fila.length, 0),
      entregas: vivas.length,
      pausadaAte: pausadaAte > agora() ? pausadaAte : 0,
    }),
  };
}
