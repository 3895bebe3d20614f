import * as v from 'valibot';

import { comPadrao } from './leitura-tolerante.ts';
import { registro } from './registro.ts';

/** A team summary: the favourite team and the entries of team lists. */
export const TimeResumoSchema = registro({
  nome_popular: v.string(),
  /** Crest address; a missing one reads as empty text, for which the app draws its default crest. */
  escudo: comPadrao(v.string(), ''),
});
export type TimeResumo = v.InferOutput<typeof TimeResumoSchema>;
