import * as v from 'valibot';

/** One way in which an answer breaks the contract. */
export interface Problema {
  /** Where, as a JSON path: `$.grupos[0].classificacao[3].pontos`. */
  caminho: string;
  /** What the contract asks for there. */
  esperado: string;
  /** What the answer holds there ("missing" for an absent key). */
  recebido: string;
}

export type ResultadoValidacao<T> = { ok: true; value: T } | { ok: false; problemas: Problema[] };

const IDENTIFICADOR = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const LIMITE_TEXTO = 60;

function caminhoDe(issue: v.BaseIssue<unknown>): string {
  let caminho = '$';
  for (const item of issue.path ?? []) {
    const chave = item.key;
    if (typeof chave === 'number') caminho += `[${chave}]`;
    else if (typeof chave === 'string' && IDENTIFICADOR.test(chave)) caminho += `.${chave}`;
    else caminho += `[${JSON.stringify(String(chave))}]`;
  }
  return caminho;
}

function chaveAusente(issue: v.BaseIssue<unknown>): boolean {
  const ultimo = issue.path?.at(-1);
  if (!ultimo || issue.input !== undefined) return false;
  const pai = ultimo.input;
  return typeof pai === 'object' && pai !== null && !(String(ultimo.key) in pai);
}

/** A short, readable picture of a received value. */
export function descreverValor(valor: unknown): string {
  if (valor === undefined) return 'undefined';
  if (valor === null) return 'null';
  if (Array.isArray(valor)) return `array (${valor.length} items)`;
  if (typeof valor === 'object') return 'object';
  if (typeof valor === 'string') {
    const texto = JSON.stringify(valor);
    return texto.length > LIMITE_TEXTO ? `${texto.slice(0, LIMITE_TEXTO - 2)}…"` : texto;
  }
  return String(valor);
}

/** One valibot issue as the report words it. */
export function problemaDe(issue: v.BaseIssue<unknown>): Problema {
  const ausente = chaveAusente(issue);
  return {
    caminho: caminhoDe(issue),
    esperado: ausente ? `required key ${issue.expected ?? ''}`.trim() : esperadoDe(issue),
    recebido: ausente ? 'missing' : descreverValor(issue.input),
  };
}

function esperadoDe(issue: v.BaseIssue<unknown>): string {
  // A type issue names the type it wanted; checks and the contract's unions
  // carry their rule in their message.
  if (issue.kind === 'schema' && issue.type !== 'union' && issue.expected) {
    return issue.expected === 'Array' || issue.expected === 'Object'
      ? issue.expected.toLowerCase()
      : issue.expected;
  }
  return issue.message;
}

/**
 * Checks an answer of the data service against its schema. Every problem is
 * reported, not just the first, so a feed can be fixed in one pass.
 */
export function validar<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): ResultadoValidacao<v.InferOutput<S>> {
  const resultado = v.safeParse(schema, value);
  if (resultado.success) return { ok: true, value: resultado.output };
  return { ok: false, problemas: resultado.issues.map(problemaDe) };
}
