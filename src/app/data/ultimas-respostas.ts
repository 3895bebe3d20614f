import { inject, Injectable, InjectionToken } from '@angular/core';

import { DEVICE_DATABASE } from '../frame/platform/device-database';
import { quandoOcioso } from '../frame/tarefas/quando-ocioso';

/** Room for all kept answers together, in characters of their JSON text (about 2 MB of ASCII). */
export const TETO_TOTAL = 2_000_000;
/** An answer longer than this, in characters of JSON text, is not kept (and one kept before goes). */
export const TETO_POR_RESPOSTA = 512_000;

/** How long a read may take before it counts as "nothing kept": a database that never answers holds no screen. */
export const PRAZO_DE_LEITURA_MS = 1000;

/**
 * A kept answer: the body as the data service sent it, and when it arrived
 * (ms since the epoch); `undefined` when the stored time is in the future or
 * no date at all (the device's clock has moved), so that no wrong age shows.
 */
export interface RespostaGuardada {
  readonly corpo: unknown;
  readonly quando: number | undefined;
  /**
   * How many of its values the reader read differently when it came (none
   * when absent): a later reading may not need more.
   */
  readonly avisos?: number;
}

/**
 * The key of an answer: the data service, the season and the request path,
 * so that another championship's build on the same web origin, or another
 * season of this one, never reads this one's answers.
 */
export function chaveDaResposta(servico: string, ano: number | undefined, caminho: string): string {
  return `${servico}|${ano ?? ''}|${caminho}`;
}

/** What lies in the database under an answer's key. */
interface Entrada {
  readonly texto: string;
  readonly quando: number;
  readonly avisos?: number;
}

/**
 * Size and last use of each kept answer, by key: what the caps and eviction
 * read. `usado` is a counter that each use raises, not a time: a clock that
 * jumps must not decide which answers stay.
 */
type Indice = Record<string, { tamanho: number; usado: number }>;

const CHAVE_INDICE = 'respostas:indice';
const chaveDa = (caminho: string) => `resposta:${caminho}`;

/** How a write waits for a quiet moment, so that keeping an answer never holds its screen back. */
export const AGENDAR_GRAVACAO = new InjectionToken<(tarefa: () => void) => void>('AgendarGravacao', {
  providedIn: 'root',
  factory: () => (tarefa) => void quandoOcioso(tarefa, { esperaMaximaMs: 2000 }),
});

/** The device's clock, for the arrival time of an answer. */
export const RELOGIO = new InjectionToken<() => number>('Relogio', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});

/**
 * The last good answer of each request (endpoint and argument), kept on the
 * device with the time it arrived, for use when the network fails. Bounded:
 * all answers together take at most `TETO_TOTAL`, the least recently used
 * going first, and an answer above `TETO_POR_RESPOSTA` is not kept.
 *
 * Nothing here ever fails its caller: a database that is missing, full or
 * denied, or slower than `PRAZO_DE_LEITURA_MS`, and an entry that cannot be
 * read (broken, or written by something else), all read as "nothing kept".
 * Operations run one after the other, and a write still waiting for its quiet
 * moment is read from memory, so a read sees every write asked for before it.
 * A write refused for room makes room, least recently used first; failing
 * that, the older copy of that request goes, so it never passes for the last.
 */
@Injectable({ providedIn: 'root' })
export class UltimasRespostas {
  private readonly banco = inject(DEVICE_DATABASE, { optional: true });
  private readonly agendar = inject(AGENDAR_GRAVACAO);
  private readonly agora = inject(RELOGIO);

  private fila: Promise<unknown> = Promise.resolve();
  private indice?: Indice;
  private usos = 0;
  private avisado = false;
  /** Writes asked for and not yet landed, by key: the newest answer of each. */
  private readonly pendentes = new Map<string, { corpo: unknown; quando: number; avisos: number }>();

  /**
   * Keeps `corpo` as the answer of `caminho`, in a quiet moment; returns at
   * once. `avisos`: how many of its values the reader read differently.
   */
  guardar(caminho: string, corpo: unknown, avisos = 0): void {
    if (!this.banco) return;
    const pendente = { corpo, quando: this.agora(), avisos };
    this.pendentes.set(caminho, pendente);
    this.agendar(
      () =>
        void this.enfileirar(async () => {
          try {
            await this.gravar(caminho, corpo, pendente.quando, avisos);
          } finally {
            if (this.pendentes.get(caminho) === pendente) this.pendentes.delete(caminho);
          }
        }),
    );
  }

  /** The kept answer of `caminho`, or `undefined` when there is none that can be read in time. */
  async ler(caminho: string): Promise<RespostaGuardada | undefined> {
    if (!this.banco) return undefined;
    const pendente = this.pendentes.get(caminho);
    if (pendente) return respostaGuardada(pendente.corpo, this.confiavel(pendente.quando), pendente.avisos);
    let desistir: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise<undefined>((resolve) => {
      desistir = setTimeout(() => resolve(undefined), PRAZO_DE_LEITURA_MS);
    });
    try {
      return await Promise.race([this.lerDoBanco(caminho), prazo]);
    } finally {
      clearTimeout(desistir);
    }
  }

  private lerDoBanco(caminho: string): Promise<RespostaGuardada | undefined> {
    return this.enfileirar(async () => {
      const indice = await this.carregarIndice();
      const entrada = lerEntrada(await this.banco!.get(chaveDa(caminho)));
      if (!entrada) {
        if (indice[caminho]) await this.apagar(indice, [caminho]);
        return undefined;
      }
      let corpo: unknown;
      try {
        corpo = JSON.parse(entrada.texto);
      } catch {
        await this.apagar(indice, [caminho]);
        return undefined;
      }
      indice[caminho] = { tamanho: entrada.texto.length, usado: ++this.usos };
      await this.banco!.set(CHAVE_INDICE, indice);
      return respostaGuardada(corpo, this.confiavel(entrada.quando), entrada.avisos ?? 0);
    });
  }

  /** An arrival time that can be shown: a real date, not after now. */
  private confiavel(quando: number): number | undefined {
    return Number.isFinite(new Date(quando).getTime()) && quando <= this.agora() ? quando : undefined;
  }

  /** Runs after everything asked before; a failure is logged once and reads as nothing. */
  private enfileirar<T>(operacao: () => Promise<T>): Promise<T | undefined> {
    const vez = this.fila.then(operacao).catch((erro: unknown) => {
      // The in-memory index may no longer match what was written: read it again.
      this.indice = undefined;
      if (!this.avisado) console.warn('Kept answers unavailable on this device', erro);
      this.avisado = true;
      return undefined;
    });
    this.fila = vez;
    return vez;
  }

  private async gravar(caminho: string, corpo: unknown, quando: number, avisos: number): Promise<void> {
    const texto = jsonAte(corpo, TETO_POR_RESPOSTA);
    const indice = await this.carregarIndice();
    if (texto === undefined) {
      // An older answer would be shown as the last one: it goes too.
      if (indice[caminho]) await this.apagar(indice, [caminho]);
      return;
    }
    indice[caminho] = { tamanho: texto.length, usado: ++this.usos };
    const sairao = despejo(indice, caminho, TETO_TOTAL);
    for (const velho of sairao) await this.banco!.remove(chaveDa(velho));
    for (const velho of sairao) delete indice[velho];
    // The index first: an index entry without its answer reads as absent, while
    // an answer the index does not know would escape the total cap.
    await this.banco!.set(CHAVE_INDICE, indice);
    for (;;) {
      try {
        const entrada: Entrada = avisos > 0 ? { texto, quando, avisos } : { texto, quando };
        await this.banco!.set(chaveDa(caminho), entrada);
        return;
      } catch (erro) {
        if (!semEspaco(erro)) throw erro;
        // No room on the device: the least recently used other answer goes, and
        // the write is tried again; with none left, the older copy of this one.
        const [velho] = despejo(indice, caminho, 0);
        if (velho === undefined) {
          await this.apagar(indice, [caminho]);
          return;
        }
        await this.apagar(indice, [velho]);
      }
    }
  }

  private async apagar(indice: Indice, caminhos: string[]): Promise<void> {
    for (const caminho of caminhos) {
      await this.banco!.remove(chaveDa(caminho));
      delete indice[caminho];
    }
    await this.banco!.set(CHAVE_INDICE, indice);
  }

  /** The index, read once; one that cannot be read empties the database, so nothing escapes the cap. */
  private async carregarIndice(): Promise<Indice> {
    if (this.indice) return this.indice;
    const lido = await this.banco!.get(CHAVE_INDICE);
    const indice = lerIndice(lido);
    if (!indice) {
      await this.banco!.clear();
      this.indice = {};
    } else {
      this.indice = indice;
    }
    // Uses count on from the highest one stored.
    this.usos = Math.max(this.usos, ...Object.values(this.indice).map(({ usado }) => usado));
    return this.indice;
  }
}

/**
 * The JSON text of `valor` when it is at most `teto` characters long, else
 * `undefined`. A list or a record is written an item at a time, and given up
 * at the first item that takes it past `teto`: an answer far above the cap is
 * turned away without first being written out whole, which for a list of
 * thousands would hold the page for a long moment.
 */
function jsonAte(valor: unknown, teto: number): string | undefined {
  const cabe = (texto: string | undefined) =>
    texto !== undefined && texto.length <= teto ? texto : undefined;
  if (typeof valor !== 'object' || valor === null || 'toJSON' in valor) return cabe(JSON.stringify(valor));
  const lista = Array.isArray(valor);
  const partes: string[] = [];
  // The opening bracket; each item then adds itself and the comma or closing bracket after it.
  let total = 1;
  for (const [chave, item] of lista ? valor.entries() : Object.entries(valor)) {
    const texto = JSON.stringify(item);
    // As JSON.stringify does: a list writes what has no JSON as null, a record leaves it out.
    const parte = lista
      ? (texto ?? 'null')
      : texto === undefined
        ? undefined
        : `${JSON.stringify(chave)}:${texto}`;
    if (parte === undefined) continue;
    total += parte.length + 1;
    if (total > teto) return undefined;
    partes.push(parte);
  }
  return cabe(lista ? `[${partes.join(',')}]` : `{${partes.join(',')}}`);
}

/** The least recently used answers that must go for the rest to fit in `teto`, never `novo` itself. */
function despejo(indice: Indice, novo: string, teto: number): string[] {
  let total = Object.values(indice).reduce((soma, { tamanho }) => soma + tamanho, 0);
  const outros = Object.entries(indice)
    .filter(([caminho]) => caminho !== novo)
    .sort(([, a], [, b]) => a.usado - b.usado);
  const sairao: string[] = [];
  for (const [caminho, { tamanho }] of outros) {
    if (total <= teto) break;
    sairao.push(caminho);
    total -= tamanho;
  }
  return sairao;
}

function respostaGuardada(corpo: unknown, quando: number | undefined, avisos: number): RespostaGuardada {
  return avisos > 0 ? { corpo, quando, avisos } : { corpo, quando };
}

/** A write the device refused for want of room (IndexedDB's quota, or a full disk). */
function semEspaco(erro: unknown): boolean {
  return erro instanceof DOMException && (erro.name === 'QuotaExceededError' || erro.code === 22);
}

function lerEntrada(valor: unknown): Entrada | undefined {
  if (typeof valor !== 'object' || valor === null) return undefined;
  const { texto, quando, avisos } = valor as Partial<Record<keyof Entrada, unknown>>;
  if (typeof texto !== 'string' || typeof quando !== 'number' || !Number.isFinite(quando)) return undefined;
  return { texto, quando, avisos: typeof avisos === 'number' && avisos >= 0 ? avisos : 0 };
}

/** A stored index; nothing stored is an empty one, anything unreadable `undefined`. */
function lerIndice(valor: unknown): Indice | undefined {
  if (valor === undefined) return {};
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return undefined;
  const indice: Indice = {};
  for (const [caminho, item] of Object.entries(valor)) {
    // A key such as "__proto__" would not be data here.
    if (caminho in Object.prototype) return undefined;
    const { tamanho, usado } = (item ?? {}) as Record<string, unknown>;
    if (
      typeof tamanho !== 'number' ||
      typeof usado !== 'number' ||
      !(tamanho >= 0) ||
      !Number.isSafeInteger(usado)
    ) {
      return undefined;
    }
    indice[caminho] = { tamanho, usado };
  }
  return indice;
}
