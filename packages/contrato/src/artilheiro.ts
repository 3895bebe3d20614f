import * as v from 'valibot';

import { comPadrao } from './leitura-tolerante.ts';
import { registro } from './registro.ts';

/** One top scorer, in the service's ranking order. */
export const ArtilheiroSchema = registro({
  nome: comPadrao(v.string(), ''),
  /** Position given by the service, shown as it comes; absent or 0: the name stands alone. */
  posicaoArtilharia: v.nullish(v.union([v.number(), v.string()], 'position (number or text)')),
  gols: v.pipe(v.number(), v.integer('whole number')),
  /** Player photo; an image placeholder stays while there is none. */
  foto: v.nullish(v.string()),
  /** Crest of the player's team. */
  escudo: v.nullish(v.string()),
});
export type Artilheiro = v.InferOutput<typeof ArtilheiroSchema>;

/** The answer of "/artilheiros"; an empty list means no goal yet. */
export const ArtilheirosSchema = v.array(ArtilheiroSchema);
