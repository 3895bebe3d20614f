import * as v from 'valibot';

import { registro } from './registro';
/** A team summary: the favourite team and the entries of team lists. */
export const TimeResumoSchema = registro({
  nome_popular: v.string(),
  escudo: v.string(),
});
export type TimeResumo = v.InferOutput<typeof TimeResumoSchema>;
