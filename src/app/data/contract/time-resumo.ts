import * as v from 'valibot';

import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import { comPadrao } from './leitura-tolerante';
import { registro } from './registro';

/** A team summary: the favourite team and the entries of team lists. */
export const TimeResumoSchema = registro({
  nome_popular: v.string(),
  escudo: comPadrao(v.string(), ESCUDO_PADRAO),
});
export type TimeResumo = v.InferOutput<typeof TimeResumoSchema>;
