import * as v from 'valibot';

import { comPadrao } from './leitura-tolerante.ts';

/**
 * Identifier of a team, athlete, line-up or coach. Feeds send the same id
 * sometimes as a number and sometimes as its decimal text, so both pass and
 * the value is kept as sent; compare ids with `mesmoId`, never with `===`.
 */
export const IdSchema = comPadrao(
  v.union(
    [
      v.pipe(v.number(), v.integer('whole number id')),
      v.pipe(v.string(), v.regex(/^\d+$/, 'id as decimal digits')),
    ],
    'id (number or decimal text)',
  ),
  // The app compares any other id as text; one it cannot write as text matches nothing.
  (recebido) => (typeof recebido === 'number' || typeof recebido === 'string' ? String(recebido) : ''),
);
export type Id = v.InferOutput<typeof IdSchema>;

/** True when both ids stand for the same value (12 equals "12"); absent or empty ids never match. */
export function mesmoId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const texto = String(a);
  return texto !== '' && texto === String(b);
}
