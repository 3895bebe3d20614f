/*
 * Compares a tolerant reading done in slices with the one `lerTolerante` does in one go, and
 * checks when control is handed back. Builders make answers long enough to be sliced, and a
 * counted yield on fake timers lets a test look in between two slices. Tests that reach a slice
 * start the reading, run the timers and then await the promise; awaiting first would hang.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { JogosSchema } from './jogo.ts';
import { FATIA_LEITURA, LISTA_LONGA, lerToleranteEmPartes } from './leitura-em-partes.ts';
import { lerTolerante } from './leitura-tolerante.ts';
import { registro } from './registro.ts';
import { TempoRealSchema } from './tempo-real.ts';

const equipe = (id: number) => ({ id, sigla: 'COR', nome_popular: 'Coruña', escudo: 'http://x/c.svg' });
const jogo = (i: number) => ({
  rodada: 1,
  data_realizacao: '2026-12-22',
  hora_realizacao: '16:00',
  equipes: { mandante: equipe(i), visitante: equipe(i + 1) },
  placar_oficial_mandante: i % 5,
});
const lance = (i: number) => ({
  tipoLance: 'GOL',
  time: 1,
  jogador: 7,
  momento: String(i % 90),
  periodoLabel: '1T',
});
const feed = (lances: unknown[], extra: Record<string, unknown> = {}) => ({
  resource: {
    lances,
    transmissao: { jogo_sde: { referencias: { atletas: { '7': { nome_popular: 'Ademir' } } } } },
    ...extra,
  },
});

/** A yield counted and ended by the fake timers. */
function cederContado() {
  // An object rather than a bare number, so a test that has destructured it still sees later
  // counts.
  const vezes = { n: 0 };
  const ceder = () => {
    vezes.n++;
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  };
  return { vezes, ceder };
}

describe('reading long lists a slice at a time', () => {
  // With fake timers a yield stays pending until the test advances the clock, so the count of
  // yields at a given moment is exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 500 + 3 * 250 = 1250 elements: over the limit for reading at once, and 1250 / 250 = 5 slices.
  const longa = LISTA_LONGA + 3 * FATIA_LEITURA;
  const fatias = Math.ceil(longa / FATIA_LEITURA);

  // The bad element has index 601, which falls in the third slice (500 to 749) at local index 101;
  // a warning path not shifted by the start of its slice would say [101].
  it.each<[string, v.GenericSchema, (defeito: boolean) => unknown]>([
    [
      'a round of matches',
      JogosSchema,
      (d) => Array.from({ length: longa }, (_, i) => (d && i === 601 ? { rodada: 1 } : jogo(i))),
    ],
    [
      'the events of a live feed',
      TempoRealSchema,
      (d) =>
        feed(
          Array.from({ length: longa }, (_, i) => (d && i === 601 ? { ...lance(i), momento: 5 } : lance(i))),
        ),
    ],
  ])(
    '%s: one task per slice, the same record and warnings as a reading at once',
    async (_, schema, resposta) => {
      for (const defeito of [false, true]) {
        const valor = resposta(defeito);
        const { vezes, ceder } = cederContado();
        const lido = lerToleranteEmPartes(schema, valor, { ceder });
        expect(lido).toBeInstanceOf(Promise);
        // Nothing of the list is read in the task that received the answer.
        expect(vezes.n).toBe(1);
        await vi.advanceTimersByTimeAsync(0);
        expect(vezes.n).toBe(2);
        await vi.runAllTimersAsync();
        expect(vezes.n).toBe(fatias);
        const inteiro = lerTolerante(schema, valor);
        expect(await lido).toEqual(inteiro);
        // A bad record far into the list is named by its place in the whole answer.
        if (defeito)
          expect(inteiro.ok && inteiro.avisos.map((a) => a.onde)).toEqual([expect.stringMatching(/\[601\]/)]);
      }
    },
  );

  // Exactly 500 elements: the limit is compared with `>`, so this is the longest list still read
  // at once.
  it('reads a short answer at once, without a promise', () => {
    const valor = Array.from({ length: LISTA_LONGA }, (_, i) => jogo(i));
    const ceder = vi.fn(() => Promise.resolve());
    expect(lerToleranteEmPartes(JogosSchema, valor, { ceder })).toEqual(lerTolerante(JogosSchema, valor));
    expect(ceder).not.toHaveBeenCalled();
  });

  it('fails at once, without reading the list, when the answer around it does not pass', async () => {
    const schema = registro({ nome: v.string(), itens: v.array(v.number()) });
    const { vezes, ceder } = cederContado();
    const lido = await lerToleranteEmPartes(
      schema,
      { nome: 5, itens: Array.from({ length: longa }, (_, i) => i) },
      { ceder },
    );
    expect(lido).toEqual({ ok: false, problemas: [expect.objectContaining({ caminho: '$.nome' })] });
    expect(vezes.n).toBe(0);
  });

  // In the second case the numbers are still read in slices, but `grupo` has already been left out
  // of the result, so putting the list back changes nothing.
  it.each<[string, v.GenericSchema, unknown]>([
    [
      'keeps the fields beside the list',
      TempoRealSchema,
      feed(
        Array.from({ length: longa }, (_, i) => lance(i)),
        { extra: 'kept' },
      ),
    ],
    [
      'leaves out an optional branch that holds a long list and cannot be read',
      registro({ grupo: v.nullish(registro({ nome: v.string(), itens: v.array(v.number()) })) }),
      { grupo: { nome: 5, itens: Array.from({ length: longa }, (_, i) => i) } },
    ],
  ])('%s, as a reading at once does', async (_, schema, valor) => {
    const { ceder } = cederContado();
    const lido = lerToleranteEmPartes(schema, valor, { ceder });
    await vi.runAllTimersAsync();
    expect(await lido).toEqual(lerTolerante(schema, valor));
  });

  it('stops between slices once aborted', async () => {
    const { vezes, ceder } = cederContado();
    const parar = new AbortController();
    const lido = lerToleranteEmPartes(
      JogosSchema,
      Array.from({ length: longa }, (_, i) => jogo(i)),
      { ceder, sinal: parar.signal },
    ) as Promise<unknown>;
    // Both handlers are attached before the timers run, so the expected rejection is not reported
    // as unhandled.
    const desfecho = lido.then(
      () => 'read',
      (erro: unknown) => (erro as Error).name,
    );
    await vi.advanceTimersByTimeAsync(0);
    parar.abort();
    await vi.runAllTimersAsync();
    expect(await desfecho).toBe('AbortError');
    // One yield before each of the first two slices; the abort is noticed after the second yield,
    // before the second slice is read.
    expect(vezes.n).toBe(2);
  });
});
