import * as v from 'valibot';

import { comPadrao, numeroDoTexto } from './leitura-tolerante.ts';
import { registro } from './registro.ts';
import { TimeResumoSchema } from './time-resumo.ts';
import { UrlLojaSchema } from './url-loja.ts';

/** One round or phase of `navegacao`: a round number (as number or text) or a phase name. */
export const EntradaNavegacaoSchema = comPadrao(
  v.union([v.number(), v.string()], 'round number or phase name'),
  // An entry keeps its place, so the rounds after it keep their numbers.
  (recebido) => (typeof recebido === 'boolean' ? String(recebido) : ''),
);
export type EntradaNavegacao = v.InferOutput<typeof EntradaNavegacaoSchema>;

const campos = {
  /** End of the crest-masking period, month/day/year. */
  datalimite: v.string(),
  /** Load time-out of the data screens, in milliseconds. */
  timeOut: comPadrao(v.number(), numeroDoTexto),
  /** Minimum milliseconds between two interstitial ads, as text (a number is read the same way). */
  timeInterstitial: v.union(
    [v.number(), v.pipe(v.string(), v.regex(/^\d+$/, 'whole number text'))],
    'milliseconds (text or number)',
  ),
  /** Season year; prefixes the season's storage keys. */
  ano: comPadrao(v.pipe(v.number(), v.integer('whole number')), (recebido) =>
    typeof recebido === 'string' && /^\s*\d+\s*$/.test(recebido) ? Number(recebido) : undefined,
  ),
  sigla: v.string(),
  nome: v.string(),
  fasegrupos: v.boolean(),
  primeiraFase: v.boolean(),
  segundaFase: v.boolean(),
  /** The rounds and phases of the season, in order. */
  navegacao: v.array(EntradaNavegacaoSchema),
  loadingConfig: registro({
    classificacao: v.optional(comPadrao(v.number(), numeroDoTexto)),
    navegacao: v.optional(v.array(v.number())),
  }),
  totalRodadas: comPadrao(v.number(), numeroDoTexto),
  timesTerceiraFase: v.array(TimeResumoSchema),
  showArtilharia: v.boolean(),
  /** Base URL of the data service; only the built-in value is ever used. */
  path: v.string(),
  regulamento: v.string(),
  privacidade: v.string(),
  lojaUrlAndroid: UrlLojaSchema,
  lojaUrlIos: UrlLojaSchema,
};

/**
 * The championship settings record, as downloaded from "/configuracoes" or
 * cached. A downloaded record is used whole: a missing field stays missing
 * (it is not taken from the built-in record), so every field but the round
 * list is optional, and every field that is present must have its type. The
 * app reads a null or mistyped field as missing, field by field.
 */
export const ConfiguracaoCampeonatoSchema = registro({
  datalimite: v.optional(campos.datalimite),
  timeOut: v.optional(campos.timeOut),
  timeInterstitial: v.optional(campos.timeInterstitial),
  ano: v.optional(campos.ano),
  sigla: v.optional(campos.sigla),
  nome: v.optional(campos.nome),
  fasegrupos: v.optional(campos.fasegrupos),
  primeiraFase: v.optional(campos.primeiraFase),
  segundaFase: v.optional(campos.segundaFase),
  navegacao: campos.navegacao,
  loadingConfig: v.optional(campos.loadingConfig),
  totalRodadas: v.optional(campos.totalRodadas),
  timesTerceiraFase: v.optional(campos.timesTerceiraFase),
  showArtilharia: v.optional(campos.showArtilharia),
  path: v.optional(campos.path),
  regulamento: v.optional(campos.regulamento),
  privacidade: v.optional(campos.privacidade),
  lojaUrlAndroid: v.optional(campos.lojaUrlAndroid),
  lojaUrlIos: v.optional(campos.lojaUrlIos),
});
export type ConfiguracaoCampeonato = v.InferOutput<typeof ConfiguracaoCampeonatoSchema>;

/** The record built into the app: all nineteen fields present. */
export const ConfiguracaoCampeonatoCompletaSchema = registro(campos);
export type ConfiguracaoCampeonatoCompleta = v.InferOutput<typeof ConfiguracaoCampeonatoCompletaSchema>;
