import * as v from 'valibot';

// Valibot's object schemas take any non-null object, lists included; a feed
// that sends a list where a record belongs is wrong and must be told so.
export const ObjetoSchema = v.custom<Record<string, unknown>>(
  (valor) => typeof valor === 'object' && valor !== null && !Array.isArray(valor),
  'object',
);

/** A JSON object with the given keys; other keys are kept. */
export function registro<const T extends v.ObjectEntries>(campos: T) {
  return v.pipe(ObjetoSchema, v.looseObject(campos));
}

/** A JSON object used as a look-up table keyed by id. */
export function tabelaPorId<const T extends v.GenericSchema>(valor: T) {
  return v.pipe(ObjetoSchema, v.record(v.string(), valor));
}
