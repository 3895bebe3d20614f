import * as v from 'valibot';

import { DataSchema } from './data-hora.ts';

/**
 * The answer of "/dataspartidas": match dates "YYYY-MM-DD" in chronological
 * order. Empty texts are allowed here; the screen drops them on arrival.
 */
export const DatasPartidasSchema = v.array(v.union([v.literal(''), DataSchema], 'date YYYY-MM-DD or empty'));
