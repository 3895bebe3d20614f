/*
 * Checks the wording of the line shown over kept data. `diaEHora` is compared with what the
 * platform's pt-BR formatter gives for the same date, and the full lines are compared with literal
 * texts for each reason, with and without a known time and after a retry.
 */
import { diaEHora, textoDoAviso, textoSemConexao } from './texto-sem-conexao';

/** The same moment as pt-BR's own formatter writes it, on the same clock. */
function peloIntl(quando: Date): string {
  // Turns the formatted parts into an object keyed by type. Separators overwrite one another under
  // one key, which does no harm because only named fields are read.
  const partes = (opcoes: Intl.DateTimeFormatOptions) =>
    Object.fromEntries(
      new Intl.DateTimeFormat('pt-BR', opcoes).formatToParts(quando).map((p) => [p.type, p.value]),
    );
  const { weekday } = partes({ weekday: 'short' });
  const { day, month } = partes({ day: '2-digit', month: '2-digit' });
  // `h23` keeps midnight as 00, which the dates at 0:00 and 0:05 need.
  const { hour, minute } = partes({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${weekday} ${day}/${month} às ${hour}:${minute}`;
}

describe('the age of data shown without a network', () => {
  it.each([
    // A week, every weekday once, at hours with and without leading zeros.
    new Date(2026, 11, 20, 0, 0),
    new Date(2026, 11, 21, 7, 7),
    new Date(2026, 11, 22, 9, 59),
    new Date(2026, 11, 23, 12, 0),
    new Date(2026, 11, 24, 19, 30),
    new Date(2026, 11, 25, 21, 45),
    new Date(2026, 11, 26, 23, 59),
    new Date(2027, 0, 1, 0, 5),
    new Date(2026, 1, 28, 18, 1),
  ])('writes %s as pt-BR does', (quando) => {
    expect(diaEHora(quando)).toBe(peloIntl(quando));
  });

  it('says what the line says', () => {
    expect(textoSemConexao(new Date(2025, 11, 24, 19, 30).getTime())).toBe(
      'Sem conexão · dados de qua. 24/12 às 19:30',
    );
  });

  const quando = new Date(2025, 11, 24, 19, 30).getTime();
  // A retry changes the wording only when the reason is the missing network. Without a time, the
  // line says 'dados anteriores' instead of a date.
  it.each([
    [{ quando, motivo: 'sem-rede' as const }, false, 'Sem conexão · dados de qua. 24/12 às 19:30'],
    [{ quando, motivo: 'sem-rede' as const }, true, 'Ainda sem conexão · dados de qua. 24/12 às 19:30'],
    [
      { quando, motivo: 'falha' as const },
      false,
      'Não foi possível atualizar · dados de qua. 24/12 às 19:30',
    ],
    [{ quando, motivo: 'falha' as const }, true, 'Não foi possível atualizar · dados de qua. 24/12 às 19:30'],
    [{ quando: undefined, motivo: 'sem-rede' as const }, false, 'Sem conexão · dados anteriores'],
    [{ quando: undefined, motivo: 'falha' as const }, false, 'Não foi possível atualizar · dados anteriores'],
  ])('the line over a kept answer %o, after a retry without a network %s: %s', (guardada, tentou, linha) => {
    expect(textoDoAviso(guardada, tentou)).toBe(linha);
  });
});
