import * as v from 'valibot';

import { comPadrao } from './leitura-tolerante';
import { registro } from './registro';
import { UrlLojaSchema } from './url-loja';

/** One of the maker's apps for another championship. */
export const OutroCampeonatoSchema = registro({
  titulo: comPadrao(v.string(), ''),
  subtitulo: comPadrao(v.string(), ''),
  urlAndroid: UrlLojaSchema,
  urlIos: UrlLojaSchema,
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
