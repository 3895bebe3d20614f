import * as v from 'valibot';

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/**
 * A bare number answer ("/configversion"): a JSON number or its decimal text,
 * read as a number.
 */
export const NumeroSchema = v.union(
  [
    v.pipe(v.number(), v.finite('finite number')),
    v.pipe(v.string(), v.regex(DECIMAL, 'decimal number text'), v.transform(Number)),
  ],
  'number or decimal text',
);

/**
 * The current round or phase ("/fase"): a whole number, sent as a JSON number
 * or as its decimal text. Its range is not checked here: a position outside
 * `navegacao` is the screen's to cope with.
 */
export const NumeroFaseSchema = v.pipe(NumeroSchema, v.integer('whole number'));
