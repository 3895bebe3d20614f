import * as v from 'valibot';

import {
  type Aviso,
  estruturaDoPipe,
  filho,
  lerTolerante,
  type LeituraTolerante,
  type NoSchema,
} from './leitura-tolerante.ts';

/** A list with more elements than this is read a slice at a time. */
export const LISTA_LONGA = 500;
/** Elements read per slice: a few milliseconds of work on a phone. */
export const FATIA_LEITURA = 250;

export interface LeituraEmPartesOptions {
  /** Ends the current task; the next slice is read in a new one. */
  readonly ceder: () => Promise<void>;
  /** Stops the reading between slices; the promise then rejects with the signal's reason. */
  readonly sinal?: AbortSignal;
  readonly fatia?: number;
}

/** A long list inside an answer: the keys that lead to it from the top and its element's schema. */
interface ListaLonga {
  readonly chaves: readonly string[];
  readonly item: NoSchema;
  readonly valor: readonly unknown[];
}

function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/**
 * The long lists of `valor`, found where `schema` leads through records and
 * their optional fields (not inside other lists, nor under a pipe that checks
 * or transforms the whole).
 */
function listasLongas(
  schema: NoSchema,
  valor: unknown,
  chaves: readonly string[],
  achadas: ListaLonga[],
): void {
  switch (schema.type) {
    case 'lazy':
      return listasLongas(schema.getter!(valor), valor, chaves, achadas);
    case 'optional':
    case 'nullish':
    case 'nullable':
      if (valor !== null && valor !== undefined) listasLongas(schema.wrapped!, valor, chaves, achadas);
      return;
    case 'array':
      if (Array.isArray(valor) && valor.length > LISTA_LONGA)
        achadas.push({ chaves, item: schema.item!, valor });
      return;
    case 'object':
    case 'loose_object':
      if (!ehObjeto(valor)) return;
      for (const [chave, campo] of Object.entries(schema.entries!))
        listasLongas(campo, valor[chave], [...chaves, chave], achadas);
      return;
  }
  const estrutura = estruturaDoPipe(schema);
  if (estrutura && schema.pipe!.every((parte) => parte.kind === 'schema'))
    listasLongas(estrutura, valor, chaves, achadas);
}

/** `valor` with the value under `chaves` replaced, every object on the way copied. */
function trocar(valor: unknown, chaves: readonly string[], novo: unknown): unknown {
  if (chaves.length === 0) return novo;
  if (!ehObjeto(valor) || !Object.hasOwn(valor, chaves[0])) return valor;
  const [chave, ...resto] = chaves;
  return { ...valor, [chave]: trocar(valor[chave], resto, novo) };
}

/** The warnings of a slice, their paths taken from the slice to the whole answer. */
function avisosDaFatia(avisos: readonly Aviso[], prefixo: string, inicio: number): Aviso[] {
  const mover = (caminho: string) =>
    caminho.replace(/^\$\[(\d+)\]/, (_, i: string) => filho(prefixo, inicio + Number(i)));
  return avisos.map((aviso) => ({ ...aviso, onde: mover(aviso.onde), caminho: mover(aviso.caminho) }));
}

/**
 * `lerTolerante`, with each long list of the answer read a slice at a time,
 * with `ceder` between slices: an answer with thousands of records is read in
 * many short tasks instead of one long one. The answer around the lists is
 * read first, with the lists empty; if it does not pass, neither does the
 * answer. Each element is read on its own, so the result is the same as
 * reading the whole at once. An answer without long lists is read at once,
 * and its result comes without a promise.
 */
export function lerToleranteEmPartes<S extends v.GenericSchema>(
  schema: S,
  valor: unknown,
  opcoes: LeituraEmPartesOptions,
): LeituraTolerante<v.InferOutput<S>> | Promise<LeituraTolerante<v.InferOutput<S>>> {
  const longas: ListaLonga[] = [];
  listasLongas(schema as unknown as NoSchema, valor, [], longas);
  if (longas.length === 0) return lerTolerante(schema, valor);
  return lerListas(schema, valor, longas, opcoes);
}

async function lerListas<S extends v.GenericSchema>(
  schema: S,
  valor: unknown,
  longas: readonly ListaLonga[],
  { ceder, sinal, fatia = FATIA_LEITURA }: LeituraEmPartesOptions,
): Promise<LeituraTolerante<v.InferOutput<S>>> {
  const esqueleto = longas.reduce<unknown>((parcial, lista) => trocar(parcial, lista.chaves, []), valor);
  const lido = lerTolerante(schema, esqueleto);
  if (!lido.ok) return lido;
  let resultado: unknown = lido.value;
  const avisos = [...lido.avisos];
  for (const lista of longas) {
    const prefixo = lista.chaves.reduce(filho, '$');
    const listaSchema = v.array(lista.item);
    const itens: unknown[] = [];
    for (let inicio = 0; inicio < lista.valor.length; inicio += fatia) {
      await ceder();
      // As `throwIfAborted()` does, which older phone browsers lack.
      if (sinal?.aborted) throw sinal.reason ?? new DOMException('Aborted', 'AbortError');
      const parte = lerTolerante(listaSchema, lista.valor.slice(inicio, inicio + fatia));
      // A list of records never fails as a whole: an unreadable record is skipped.
      if (!parte.ok) return parte;
      for (const item of parte.value) itens.push(item);
      avisos.push(...avisosDaFatia(parte.avisos, prefixo, inicio));
    }
    resultado = trocar(resultado, lista.chaves, itens);
  }
  return { ok: true, value: resultado as v.InferOutput<S>, avisos };
}
