import * as v from 'valibot';

import { ObjetoSchema } from './registro.ts';
import { descreverValor, type Problema, problemaDe } from './validar.ts';

/**
 * The app's reading of an answer. The schemas of this folder state what a
 * sound answer looks like, and the feed checker holds every answer to them
 * strictly; the app reads the same schemas tolerantly, so one odd value costs
 * at most that value, or the one record that holds it, never the whole screen:
 *
 * - a field with a stand-in (see `comPadrao`) takes it;
 * - an optional field that cannot be read is left out;
 * - a record missing a field it cannot be shown without is left out of its list;
 * - extra fields are kept and ignored;
 * - only an answer of the wrong overall shape (not an object or list where one
 *   is expected, a required part of the whole answer unreadable) fails.
 *
 * Checks and transformations piped after a record or list apply to what was
 * read, as they do in the strict reading.
 */

/** What a stand-in makes of the value that was received. */
export type Padrao = (recebido: unknown) => unknown;

const PADROES = new WeakMap<object, Padrao>();

/**
 * Gives a field's schema a stand-in for the tolerant reading: a fixed value or
 * a function of what was received (undefined: none for that value). The schema
 * itself is returned unchanged, so the strict reading still rejects the value.
 */
export function comPadrao<S extends v.GenericSchema>(schema: S, padrao: v.InferOutput<S> | Padrao): S {
  PADROES.set(schema, typeof padrao === 'function' ? (padrao as Padrao) : () => padrao);
  return schema;
}

/** Stand-in that keeps any text as received (text shown verbatim). */
export const textoComoVeio: Padrao = (recebido) => (typeof recebido === 'string' ? recebido : undefined);

/** Stand-in for a number: its decimal text counts as the number, anything else as missing. */
export const numeroDoTexto: Padrao = (recebido) =>
  typeof recebido === 'string' && /^\s*-?\d+(?:\.\d+)?\s*$/.test(recebido) ? Number(recebido) : undefined;

/** One value the app read differently from the contract, for the console. */
export interface Aviso extends Problema {
  /** The field or record the stand-in applies to (the problem may lie deeper). */
  onde: string;
  /** How it was read: "left out", "record skipped", "read as …". */
  leitura: string;
}

export type LeituraTolerante<T> =
  { ok: true; value: T; avisos: Aviso[] } | { ok: false; problemas: Problema[] };

const FALHA = Symbol('falha');
interface Falha {
  readonly [FALHA]: true;
  readonly problema: Problema;
}
const falha = (problema: Problema): Falha => ({ [FALHA]: true, problema });
const ehFalha = (valor: unknown): valor is Falha =>
  typeof valor === 'object' && valor !== null && FALHA in valor;

/** Marks a field the reading leaves out. */
const AUSENTE = Symbol('ausente');

/** A schema as the readings walk it: its kind and the parts it is made of. */
export type NoSchema = v.GenericSchema & {
  type: string;
  pipe?: readonly No[];
  entries?: Record<string, No>;
  items?: readonly No[];
  item?: No;
  value?: No;
  wrapped?: No;
  getter?: (valor: unknown) => No;
};
type No = NoSchema;

const IDENTIFICADOR = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The path of a part of the value at `caminho`, as the warnings write it. */
export function filho(caminho: string, chave: string | number): string {
  if (typeof chave === 'number') return `${caminho}[${chave}]`;
  return IDENTIFICADOR.test(chave) ? `${caminho}.${chave}` : `${caminho}[${JSON.stringify(chave)}]`;
}

function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

class Leitor {
  readonly avisos: Aviso[] = [];

  ler(schema: No, valor: unknown, caminho: string): unknown {
    const lido = this.lerNo(schema, valor, caminho);
    if (!ehFalha(lido)) return lido;
    const padrao = PADROES.get(schema);
    if (padrao === undefined) return lido;
    // A stand-in that gives nothing has none for this value: the field fails
    // as if it had none (left out when optional, else its record is skipped).
    const substituto = padrao(valor);
    if (substituto === undefined) return lido;
    this.avisar(lido.problema, `read as ${descreverValor(substituto)}`, caminho);
    return substituto;
  }

  private lerNo(schema: No, valor: unknown, caminho: string): unknown {
    switch (schema.type) {
      case 'optional':
      case 'nullish':
      case 'nullable':
        return this.lerOpcional(schema, valor, caminho);
      case 'lazy':
        return this.ler(schema.getter!(valor), valor, caminho);
      case 'array':
        return this.lerLista(schema.item!, valor, caminho);
      case 'record':
        return this.lerTabelaPorId(schema.value!, valor, caminho);
      case 'object':
      case 'loose_object':
        return this.lerRegistro(schema.entries!, valor, caminho);
      case 'loose_tuple':
        return this.lerTupla(schema.items!, valor, caminho);
    }
    const estrutura = estruturaDoPipe(schema);
    if (estrutura !== undefined) {
      const lido = this.lerNo(estrutura, valor, caminho);
      return ehFalha(lido) ? lido : this.seguirPipe(schema.pipe!.slice(1), lido, caminho);
    }
    const resultado = v.safeParse(schema, valor);
    return resultado.success ? resultado.output : falha(problemaNo(resultado.issues[0], caminho, valor));
  }

  private lerOpcional(schema: No, valor: unknown, caminho: string): unknown {
    if (valor === undefined && schema.type !== 'nullable') return undefined;
    if (valor === null && schema.type !== 'optional') return null;
    const lido = this.ler(schema.wrapped!, valor, caminho);
    if (!ehFalha(lido)) return lido;
    this.avisar(lido.problema, 'left out', caminho);
    return AUSENTE;
  }

  private lerLista(item: No, valor: unknown, caminho: string): unknown {
    if (!Array.isArray(valor)) return falha({ caminho, esperado: 'array', recebido: recebidoDe(valor) });
    const lista: unknown[] = [];
    valor.forEach((elemento, i) => {
      const lido = this.lerParte(item, elemento, filho(caminho, i));
      if (lido !== AUSENTE) lista.push(lido);
    });
    return lista;
  }

  /** The actions after the structure of a pipe, run on what was read. */
  private seguirPipe(acoes: readonly No[], lido: unknown, caminho: string): unknown {
    const resto = acoes.filter((acao) => acao.kind !== 'schema');
    if (resto.length === 0) return lido;
    const resultado = v.safeParse(v.pipe(v.unknown(), ...(resto as unknown as [v.GenericPipeAction])), lido);
    return resultado.success ? resultado.output : falha(problemaNo(resultado.issues[0], caminho, lido));
  }

  /** A list whose first elements each have their own schema; all of them are needed. */
  private lerTupla(itens: readonly No[], valor: unknown, caminho: string): unknown {
    if (!Array.isArray(valor) || valor.length < itens.length)
      return falha({ caminho, esperado: `array of ${itens.length} or more`, recebido: recebidoDe(valor) });
    const tupla = [...valor];
    for (const [i, item] of itens.entries()) {
      const lido = this.ler(item, valor[i], filho(caminho, i));
      if (ehFalha(lido)) return lido;
      tupla[i] = lido === AUSENTE ? undefined : lido;
    }
    return tupla;
  }

  private lerTabelaPorId(item: No, valor: unknown, caminho: string): unknown {
    if (!ehObjeto(valor)) return falha({ caminho, esperado: 'object', recebido: recebidoDe(valor) });
    const tabela: Record<string, unknown> = {};
    for (const [chave, elemento] of Object.entries(valor)) {
      const lido = this.lerParte(item, elemento, filho(caminho, chave));
      if (lido !== AUSENTE) tabela[chave] = lido;
    }
    return tabela;
  }

  /** An element of a list or look-up table: one that cannot be read is skipped, with its warnings. */
  private lerParte(item: No, elemento: unknown, caminho: string): unknown {
    const antes = this.avisos.length;
    const lido = this.ler(item, elemento, caminho);
    if (!ehFalha(lido)) return lido;
    this.avisos.length = antes;
    this.avisar(lido.problema, 'record skipped', caminho);
    return AUSENTE;
  }

  private lerRegistro(campos: Record<string, No>, valor: unknown, caminho: string): unknown {
    if (!ehObjeto(valor)) return falha({ caminho, esperado: 'object', recebido: recebidoDe(valor) });
    const registro: Record<string, unknown> = { ...valor };
    for (const [chave, schema] of Object.entries(campos)) {
      const lido = this.ler(schema, valor[chave], filho(caminho, chave));
      if (ehFalha(lido)) return lido;
      if (lido === AUSENTE || (lido === undefined && !(chave in valor))) delete registro[chave];
      else registro[chave] = lido;
    }
    return registro;
  }

  private avisar(problema: Problema, leitura: string, onde: string): void {
    this.avisos.push({ ...problema, onde, leitura });
  }
}

/** An absent key reads "missing", as in the checker's report. */
function recebidoDe(valor: unknown): string {
  return valor === undefined ? 'missing' : descreverValor(valor);
}

/**
 * The structural schema at the head of a pipe: a record (`registro`) or any
 * piped object, list or wrapper. Leaves (a text with a pattern, a whole
 * number) have none and are parsed whole.
 */
export function estruturaDoPipe(schema: No): No | undefined {
  const pipe = schema.pipe;
  if (!pipe) return undefined;
  const [cabeca] = pipe;
  if (cabeca === ObjetoSchema) {
    return pipe.find(
      (item) => item.kind === 'schema' && (item.type === 'loose_object' || item.type === 'record'),
    );
  }
  if (cabeca === schema || cabeca.kind !== 'schema') return undefined;
  return ESTRUTURAIS.has(cabeca.type) || cabeca.pipe ? cabeca : undefined;
}

const ESTRUTURAIS = new Set([
  'optional',
  'nullish',
  'nullable',
  'lazy',
  'array',
  'record',
  'object',
  'loose_object',
  'loose_tuple',
]);

function problemaNo(issue: v.BaseIssue<unknown>, caminho: string, valor: unknown): Problema {
  const problema = problemaDe(issue);
  return { ...problema, caminho: caminho + problema.caminho.slice(1), recebido: recebidoDe(valor) };
}

/**
 * Reads an answer with the app's tolerance. A sound answer costs one strict
 * parse; only an answer with problems is walked field by field.
 */
export function lerTolerante<S extends v.GenericSchema>(
  schema: S,
  valor: unknown,
): LeituraTolerante<v.InferOutput<S>> {
  const estrito = v.safeParse(schema, valor);
  if (estrito.success) return { ok: true, value: estrito.output, avisos: [] };
  const leitor = new Leitor();
  const lido = leitor.ler(schema as unknown as No, valor, '$');
  if (ehFalha(lido)) return { ok: false, problemas: [lido.problema] };
  if (lido === AUSENTE) return { ok: false, problemas: estrito.issues.map(problemaDe) };
  return { ok: true, value: lido as v.InferOutput<S>, avisos: leitor.avisos };
}

/** At most this many warnings per answer go to the console; a summary stands for the rest. */
const MAX_AVISOS = 20;

/** Writes the warnings of one answer to the console: one line per value read differently. */
export function avisarLeitura(endpoint: string, avisos: readonly Aviso[]): void {
  for (const aviso of avisos.slice(0, MAX_AVISOS)) {
    console.warn(
      `Data answer from ${endpoint}: ${aviso.onde} ${aviso.leitura} (${aviso.caminho}: expected ${aviso.esperado}, got ${aviso.recebido})`,
    );
  }
  if (avisos.length > MAX_AVISOS) {
    console.warn(`Data answer from ${endpoint}: ${avisos.length - MAX_AVISOS} more values read differently`);
  }
}
