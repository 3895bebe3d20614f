import * as v from 'valibot';

import { comPadrao, textoComoVeio } from './leitura-tolerante.ts';

const DATA = /^\d{4}-\d{2}-\d{2}$/;
const DATA_HORA = /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d)?$/;
const HORA = /^([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d)?$/;

/** Whether the first ten characters name a day of the calendar (no 2025-02-30). */
function diaExiste(texto: string): boolean {
  const [ano, mes, dia] = texto.slice(0, 10).split('-').map(Number);
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return data.getUTCFullYear() === ano && data.getUTCMonth() === mes - 1 && data.getUTCDate() === dia;
}

/** A calendar date "YYYY-MM-DD", the form of the match-date list. */
export const DataSchema = v.pipe(
  v.string(),
  v.check((texto) => DATA.test(texto) && diaExiste(texto), 'date YYYY-MM-DD'),
);

/** The date of a match: "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm[:ss]"; empty text or null means not fixed yet. */
export const DataRealizacaoSchema = v.nullish(
  v.pipe(
    v.string(),
    v.check(
      (texto) => texto === '' || ((DATA.test(texto) || DATA_HORA.test(texto)) && diaExiste(texto)),
      'date YYYY-MM-DD or YYYY-MM-DDTHH:mm, or empty',
    ),
  ),
);

/**
 * Kick-off time "HH:mm" or "HH:mm:ss", shown verbatim; empty text or null means
 * not fixed yet. The app shows any other text ("16h00") as it came.
 */
export const HoraRealizacaoSchema = v.nullish(
  comPadrao(
    v.pipe(
      v.string(),
      v.check((texto) => texto === '' || HORA.test(texto), 'time HH:mm or HH:mm:ss, or empty'),
    ),
    textoComoVeio,
  ),
);
