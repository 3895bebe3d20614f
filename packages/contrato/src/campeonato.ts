import * as v from 'valibot';

import { comPadrao } from './leitura-tolerante.ts';
import { registro } from './registro.ts';
import { urlLoja } from './url-loja.ts';

/** One of the maker's apps for another championship. */
export const OutroCampeonatoSchema = registro({
  titulo: comPadrao(v.string(), ''),
  subtitulo: comPadrao(v.string(), ''),
  // An address the app cannot open reads as none: the entry still shows and
  // opening it is refused.
  urlAndroid: comPadrao(urlLoja(), ''),
  urlIos: comPadrao(urlLoja(), ''),
});
export type OutroCampeonato = v.InferOutput<typeof OutroCampeonatoSchema>;

/** A group of other championships under one heading. */
export const GrupoCampeonatosSchema = registro({
  tipo: comPadrao(v.string(), ''),
  campeonatos: v.array(OutroCampeonatoSchema),
});
export type GrupoCampeonatos = v.InferOutput<typeof GrupoCampeonatosSchema>;

/** The answer of "/campeonatos", in display order. */
export const CampeonatosSchema = v.array(GrupoCampeonatosSchema);
