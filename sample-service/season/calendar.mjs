// Dates of the season. The season is laid out in days counted from today, and
// only turned into calendar dates when it is served, so that another day
// moves the dates and nothing else.

export const FUSO_DO_CAMPEONATO = 'America/Sao_Paulo';

const DATA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Today's date (YYYY-MM-DD) in the championship's time zone. */
export function hojeNoFuso(agora = new Date(), fuso = FUSO_DO_CAMPEONATO) {
  const partes = new Intl.DateTimeFormat('en-CA', {
    timeZone: fuso,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .formatToParts(agora)
    .reduce((acc, parte) => ({ ...acc, [parte.type]: parte.value }), {});
  return `${partes.year}-${partes.month}-${partes.day}`;
}

/** Whether a text is a real calendar date YYYY-MM-DD. */
export function ehDataIso(texto) {
  const m = DATA_ISO.exec(String(texto));
  if (!m) return false;
  const data = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return data.toISOString().slice(0, 10) === texto;
}

/** The date `dias` days after (or before) a YYYY-MM-DD date. */
export function somarDias(dataIso, dias) {
  const [ano, mes, dia] = dataIso.split('-').map(Number);
  return new Date(Date.UTC(ano, mes - 1, dia + dias)).toISOString().slice(0, 10);
}

/** Whole days from `a` to `b` (both YYYY-MM-DD). */
export function diasEntre(a, b) {
  const ms = (d) => Date.UTC(...d.split('-').map((n, i) => Number(n) - (i === 1 ? 1 : 0)));
  return Math.round((ms(b) - ms(a)) / 86400000);
}
