import { CORES_NOMEADAS } from './cores-nomeadas';

/** Band of a row whose colour is missing or not a plain colour value. */
export const COR_FAIXA_PADRAO = '#fff';

const NUMERO = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?`;
const PERCENTUAL = `${NUMERO}%?`;
const ANGULO = `${NUMERO}(?:deg|grad|rad|turn)?`;

/** Three channels and an optional alpha, in the comma or in the space-and-slash form. */
function funcao(nomes: string, primeiro: string, resto: string): RegExp {
  const virgulas = String.raw`${primeiro}\s*,\s*${resto}\s*,\s*${resto}(?:\s*,\s*${PERCENTUAL})?`;
  const espacos = String.raw`${primeiro}\s+${resto}\s+${resto}(?:\s*/\s*${PERCENTUAL})?`;
  return new RegExp(String.raw`^(?:${nomes})\(\s*(?:${virgulas}|${espacos})\s*\)$`, 'i');
}

const FORMAS: readonly RegExp[] = [
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i,
  funcao('rgba?', PERCENTUAL, PERCENTUAL),
  funcao('hsla?', ANGULO, PERCENTUAL),
];

/**
 * The colour of a row's classification band. The value comes from the data
 * service and ends up in a style property, so only plain colour values pass
 * (hex, rgb/rgba, hsl/hsla with numbers, a named colour); anything else, such
 * as a value smuggling a second declaration or a `url(…)`, draws the white band.
 */
export function corFaixa(valor: unknown): string {
  if (typeof valor !== 'string') return COR_FAIXA_PADRAO;
  const cor = valor.trim();
  if (CORES_NOMEADAS.has(cor.toLowerCase()) || FORMAS.some((forma) => forma.test(cor))) return cor;
  return COR_FAIXA_PADRAO;
}
