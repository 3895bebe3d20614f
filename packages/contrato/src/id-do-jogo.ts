/**
 * The id of a match, as a notification names it and the app opens it: a
 * positive whole number written in plain digits, no sign, no leading zero,
 * short enough (15 digits) to stay exact as a number. The app looks the
 * match up by comparing this text with the id of each match of its round, so
 * a sender must never name a match by any other form.
 */
const ID_DO_JOGO = /^[1-9]\d{0,14}$/;

/** The id as a number when `valor` (text or number) has the form, else `undefined`. */
export function lerIdDoJogo(valor: unknown): number | undefined {
  if (typeof valor === 'number')
    return Number.isInteger(valor) && ID_DO_JOGO.test(String(valor)) ? valor : undefined;
  return typeof valor === 'string' && ID_DO_JOGO.test(valor) ? Number(valor) : undefined;
}

/** The id a match record carries beside the fields the app reads, as text, when it has the form. */
export function idDoJogo(jogo: object): string | undefined {
  const id = Object.hasOwn(jogo, 'id') ? (jogo as Record<string, unknown>)['id'] : undefined;
  const lido = lerIdDoJogo(id);
  return lido === undefined ? undefined : String(lido);
}
