/*
 * Exercises the store of kept answers over a fake device database, with the clock and the idle
 * scheduler replaced so that the tests decide when time moves and when writes run. Most save
 * through `guardar`, flush with `gravarPendentes` and read back through `ler`; others plant raw
 * values under the `respostas:indice` and `resposta:` keys before the store first loads its index.
 * Reads are not neutral: one that finds its answer in the database raises that answer's use count,
 * and the eviction tests depend on it.
 */
import { TestBed } from '@angular/core/testing';

import { DEVICE_DATABASE } from '../frame/platform/device-database';
import { FakeDeviceDatabase } from '../frame/testing/fake-device-database';
import {
  AGENDAR_GRAVACAO,
  chaveDaResposta,
  PRAZO_DE_LEITURA_MS,
  RELOGIO,
  TETO_POR_RESPOSTA,
  TETO_TOTAL,
  UltimasRespostas,
} from './ultimas-respostas';

/** The store over a fake database; writes wait until `gravarPendentes`, as for an idle moment. */
function montar(banco: FakeDeviceDatabase | null = new FakeDeviceDatabase()) {
  const pendentes: (() => void)[] = [];
  let agora = 1_000;
  TestBed.configureTestingModule({
    providers: [
      ...(banco ? [{ provide: DEVICE_DATABASE, useValue: banco }] : []),
      { provide: AGENDAR_GRAVACAO, useValue: (tarefa: () => void) => pendentes.push(tarefa) },
      { provide: RELOGIO, useValue: () => agora },
    ],
  });
  const store = TestBed.inject(UltimasRespostas);
  return {
    store,
    banco,
    pendentes,
    avancar: (ms: number) => (agora += ms),
    acertarRelogio: (ms: number) => (agora = ms),
    /** Runs the writes scheduled so far and waits until they have landed. */
    async gravarPendentes() {
      // `splice(0)` empties the list as it hands the tasks over, so a later flush does not run
      // them again.
      for (const tarefa of pendentes.splice(0)) tarefa();
      // A task only joins the store's queue, so this read queues behind the writes and ends after
      // them. The path must be one that is not saved: a pending answer would come from memory
      // without waiting, and a stored one would raise a use count.
      await store.ler('/nada');
    },
  };
}

/** A JSON body whose text is `tamanho` characters long. */
const corpoDe = (tamanho: number) => 'x'.repeat(tamanho - 2);

describe('UltimasRespostas', () => {
  it('keeps the last good answer of each request with the time it arrived, writing only when idle', async () => {
    const { store, banco, pendentes, avancar, gravarPendentes } = montar();
    store.guardar('/tabela', { classificacao: [1] });
    expect(banco!.writes()).toEqual([]);
    expect(pendentes).toHaveLength(1);
    // The arrival time is taken in `guardar`, not when the write runs: the clock reaches 1,500
    // before the first flush, yet `/tabela` must read back with 1,000.
    avancar(500);
    store.guardar('/rodada/2', [{ id: 7 }]);
    await gravarPendentes();

    expect(await store.ler('/tabela')).toEqual({ corpo: { classificacao: [1] }, quando: 1_000 });
    expect(await store.ler('/rodada/2')).toEqual({ corpo: [{ id: 7 }], quando: 1_500 });
    expect(await store.ler('/rodada/3')).toBeUndefined();

    avancar(500);
    store.guardar('/tabela', { classificacao: [2] });
    await gravarPendentes();
    expect(await store.ler('/tabela')).toEqual({ corpo: { classificacao: [2] }, quando: 2_000 });
  });

  it('lets the least recently used answers go once the total cap is passed', async () => {
    const { store, banco, avancar, gravarPendentes } = montar();
    // Four fit together, a fifth does not; each is within the per-answer cap.
    const tamanho = Math.floor(TETO_TOTAL / 4.5);
    // 2,000,000 / 4.5 gives 444,444: four answers make 1,777,776 and five 2,222,220, while one
    // stays under 512,000. Were it above that, nothing would be kept and no eviction would take
    // place.
    expect(tamanho).toBeLessThanOrEqual(TETO_POR_RESPOSTA);
    for (const caminho of ['/a', '/b', '/c', '/d']) {
      store.guardar(caminho, corpoDe(tamanho));
      avancar(10);
      await gravarPendentes();
    }
    // Reading "/a" makes "/b" the least recently used.
    avancar(10);
    expect(await store.ler('/a')).toBeDefined();
    avancar(10);
    store.guardar('/e', corpoDe(tamanho));
    await gravarPendentes();

    const guardados = await Promise.all(['/a', '/b', '/c', '/d', '/e'].map((c) => store.ler(c)));
    expect(guardados.map((g) => g !== undefined)).toEqual([true, false, true, true, true]);
    // Looks in the database itself: the evicted text must be gone, not merely missing from the
    // index, or it would take up room that no cap counts.
    expect(banco!.values.has('resposta:/b')).toBe(false);
  });

  it('does not keep an answer above the per-answer cap, and drops the one kept before', async () => {
    const { store, gravarPendentes } = montar();
    store.guardar('/artilheiros', ['pequena']);
    await gravarPendentes();
    store.guardar('/artilheiros', corpoDe(TETO_POR_RESPOSTA + 1));
    await gravarPendentes();
    expect(await store.ler('/artilheiros')).toBeUndefined();

    // Exactly 512,000 characters, quotes included, is still kept: the cap is inclusive.
    store.guardar('/artilheiros', corpoDe(TETO_POR_RESPOSTA));
    await gravarPendentes();
    expect(await store.ler('/artilheiros')).toBeDefined();
  });

  it('turns away an answer far above the cap without writing it out whole', async () => {
    const { store, gravarPendentes } = montar();
    store.guardar('/rodada/1', [{ id: 1 }]);
    await gravarPendentes();
    // Each item takes over 130 characters, so the list comes to more than 2.6 million, and the cap
    // is passed before 4,000 of the 20,000 items have been written.
    const enorme = Array.from({ length: 20_000 }, (_, id) => ({ id, nome: 'x'.repeat(100), ao_vivo: false }));
    const escrever = vi.spyOn(JSON, 'stringify');
    store.guardar('/rodada/1', enorme);
    await gravarPendentes();
    // Calls for single items are expected; only one that receives the list itself, compared by
    // identity, means it was written out whole.
    expect(escrever.mock.calls.some(([valor]) => valor === enorme)).toBe(false);
    escrever.mockRestore();
    expect(await store.ler('/rodada/1')).toBeUndefined();
  });

  // Values whose JSON text is not as long as they look: the quote and the backslash each gain an
  // escape, -0.5e-7 becomes `-5e-8` and 1e21 becomes `1e+21`. The store's running count has to
  // match `JSON.stringify` on them to the character.
  const parte = { a: [1, true, null, 'três', '"\\'], b: {}, c: [], d: -0.5e-7, e: [[[]], { '': '' }, 1e21] };
  it.each([
    ['a list', (enchimento: string) => [parte, enchimento, [], 'fim']],
    ['a record', (enchimento: string) => ({ parte, vazio: {}, enchimento })],
    ['a text', (enchimento: string) => `${JSON.stringify(parte)}${enchimento}`],
  ])('keeps %s whose text is exactly the cap, and not one a character longer', async (_caso, corpo) => {
    const { store, gravarPendentes } = montar();
    // Each `x` adds exactly one character to the JSON text, so the length with an empty filler
    // tells how many are needed to land on the cap.
    const falta = TETO_POR_RESPOSTA - JSON.stringify(corpo('')).length;
    const noTeto = corpo('x'.repeat(falta));
    expect(JSON.stringify(noTeto)).toHaveLength(TETO_POR_RESPOSTA);
    store.guardar('/a', noTeto);
    await gravarPendentes();
    expect(await store.ler('/a')).toEqual({ corpo: noTeto, quando: 1_000 });

    store.guardar('/a', corpo('x'.repeat(falta + 1)));
    await gravarPendentes();
    expect(await store.ler('/a')).toBeUndefined();
  });

  it.each([
    ['not an object', 'texto'],
    ['text that is not JSON', { texto: '{"rodada": [1', quando: 1 }],
    ['no time', { texto: '[]' }],
    ['a time that is not a number', { texto: '[]', quando: 'ontem' }],
    ['null', null],
  ])('an entry with %s reads as absent and is removed', async (_caso, entrada) => {
    const banco = new FakeDeviceDatabase();
    // The index has to list the path: an entry of the wrong shape is removed only when the index
    // knows it.
    banco.values.set('respostas:indice', { '/tabela': { tamanho: 2, usado: 1 } });
    banco.values.set('resposta:/tabela', entrada);
    const { store } = montar(banco);
    expect(await store.ler('/tabela')).toBeUndefined();
    expect(banco.values.has('resposta:/tabela')).toBe(false);
  });

  // `JSON.parse` makes `__proto__` an own key, as a stored index could hold it; in an object
  // literal it would set the prototype and the index would look empty.
  it.each([
    ['a list', []],
    ['a size that is not a number', { '/a': { tamanho: 'grande', usado: 1 } }],
    ['a key that is no path', JSON.parse('{"__proto__": {"tamanho": 1, "usado": 1}}')],
  ])('an index with %s empties the database, so that nothing escapes the cap', async (_caso, indice) => {
    const banco = new FakeDeviceDatabase();
    banco.values.set('respostas:indice', indice);
    // This answer is well formed, so only the refused index can make it read as absent.
    banco.values.set('resposta:/a', { texto: '[]', quando: 1 });
    const { store, gravarPendentes } = montar(banco);
    expect(await store.ler('/a')).toBeUndefined();
    expect(banco.calls).toContain('clear');

    store.guardar('/a', [1]);
    await gravarPendentes();
    expect(await store.ler('/a')).toEqual({ corpo: [1], quando: 1_000 });
  });

  it('storage that fails or is denied keeps nothing and fails no caller, with one warning', async () => {
    const banco = new FakeDeviceDatabase();
    banco.failure = new DOMException('denied', 'SecurityError');
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, gravarPendentes } = montar(banco);
    store.guardar('/tabela', { a: 1 });
    await gravarPendentes();
    expect(await store.ler('/tabela')).toBeUndefined();
    // Three operations have failed by now, the write, the flush's own read and the read above, but
    // only the first one warns.
    expect(aviso).toHaveBeenCalledTimes(1);

    // Storage that works again is used again.
    banco.failure = undefined;
    // The failures dropped the index held in memory, so this write loads it from the database
    // again.
    store.guardar('/tabela', { a: 2 });
    await gravarPendentes();
    expect((await store.ler('/tabela'))?.corpo).toEqual({ a: 2 });
    aviso.mockRestore();
  });

  it('without a database on the device it keeps nothing and schedules nothing', async () => {
    const { store, pendentes } = montar(null);
    store.guardar('/tabela', {});
    expect(pendentes).toHaveLength(0);
    expect(await store.ler('/tabela')).toBeUndefined();
  });

  it('a read sees a write still waiting for its quiet moment', async () => {
    const { store, pendentes, gravarPendentes } = montar();
    store.guardar('/rodada/1', ['antiga']);
    await gravarPendentes();
    store.guardar('/rodada/1', ['nova']);
    expect(pendentes).toHaveLength(1);
    // The database still holds `antiga` here; the new body comes from the map of pending writes.
    // After the flush below, that map no longer has the path and the same answer comes from the
    // database.
    expect(await store.ler('/rodada/1')).toEqual({ corpo: ['nova'], quando: 1_000 });
    await gravarPendentes();
    expect(await store.ler('/rodada/1')).toEqual({ corpo: ['nova'], quando: 1_000 });
  });

  it('which answers go first follows their use, whatever the clock does', async () => {
    const { store, acertarRelogio, gravarPendentes } = montar();
    const tamanho = Math.floor(TETO_TOTAL / 4.5);
    // The clock jumps back decades between the writes: "/a" is still the oldest use.
    for (const [caminho, hora] of [
      ['/a', 2_000_000_000_000],
      ['/b', 1_000],
      ['/c', 500],
      ['/d', 700],
    ] as const) {
      acertarRelogio(hora);
      store.guardar(caminho, corpoDe(tamanho));
      await gravarPendentes();
    }
    // The use counts run from 1 to 4 in write order, so `/a` goes. Ordered by clock time, `/c`
    // with 500 would have gone instead.
    store.guardar('/e', corpoDe(tamanho));
    await gravarPendentes();
    const guardados = await Promise.all(['/a', '/b', '/c', '/d', '/e'].map((c) => store.ler(c)));
    expect(guardados.map((g) => g !== undefined)).toEqual([false, true, true, true, true]);
  });

  // The clock stands at 1,000, so 5,000 lies ahead of it, and 9e15 is also past the 8.64e15 ms a
  // `Date` can hold. Only the time is withheld, the body still comes back; 0 is a real time and
  // must not be taken for a missing one.
  it.each([
    ['a time in the future', 5_000, undefined],
    ['a time no date can hold', 9e15, undefined],
    ['a time of 0', 0, 0],
    ['a time in the past', 999, 999],
  ])('an entry with %s reads with the time %s', async (_caso, quando, esperado) => {
    const banco = new FakeDeviceDatabase();
    banco.values.set('respostas:indice', { '/tabela': { tamanho: 2, usado: 1 } });
    banco.values.set('resposta:/tabela', { texto: '[]', quando });
    const { store } = montar(banco);
    expect(await store.ler('/tabela')).toEqual({ corpo: [], quando: esperado });
  });

  describe('a write refused for room', () => {
    const cheio = () => new DOMException('full', 'QuotaExceededError');

    it('makes room, least recently used first, and writes', async () => {
      const banco = new FakeDeviceDatabase();
      const { store, gravarPendentes } = montar(banco);
      for (const caminho of ['/a', '/b', '/c']) {
        store.guardar(caminho, [caminho]);
        await gravarPendentes();
      }
      // Raises the use count of `/a` above those of `/b` and `/c`, which leaves `/b` as the first
      // to go.
      await store.ler('/a');
      // Bound before the spy replaces the method, so the writes let through reach the fake and do
      // not call the mock again.
      const set = banco.set.bind(banco);
      let recusas = 1;
      // Only the first write of `/d` is refused; the index writes and the second try succeed, so
      // evicting one answer is enough.
      vi.spyOn(banco, 'set').mockImplementation((chave, valor) =>
        chave === 'resposta:/d' && recusas-- > 0 ? Promise.reject(cheio()) : set(chave, valor),
      );
      store.guardar('/d', ['/d']);
      await gravarPendentes();
      const guardados = await Promise.all(['/a', '/b', '/c', '/d'].map((c) => store.ler(c)));
      expect(guardados.map((g) => g?.corpo)).toEqual([['/a'], undefined, ['/c'], ['/d']]);
    });

    it('with no room to make, the older copy of that request goes', async () => {
      const banco = new FakeDeviceDatabase();
      const { store, gravarPendentes } = montar(banco);
      store.guardar('/a', ['velha']);
      await gravarPendentes();
      const set = banco.set.bind(banco);
      // Every write of `/a` is refused, while index writes still pass, as the store needs them to
      // record the removal. With no other answer to evict, it gives up on the new text and deletes
      // the old.
      vi.spyOn(banco, 'set').mockImplementation((chave, valor) =>
        chave === 'resposta:/a' ? Promise.reject(cheio()) : set(chave, valor),
      );
      store.guardar('/a', ['nova']);
      await gravarPendentes();
      expect(await store.ler('/a')).toBeUndefined();
      expect(banco.values.has('resposta:/a')).toBe(false);
    });
  });

  it('a database that does not answer counts as nothing kept once the read deadline has passed', async () => {
    // Must come before the read, whose deadline is a `setTimeout` that has to land on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const banco = new FakeDeviceDatabase();
      vi.spyOn(banco, 'get').mockReturnValue(new Promise(() => undefined));
      const { store } = montar(banco);
      let lido: unknown = 'pendente';
      // Not awaited: the promise settles only when the fake clock is advanced below, so waiting
      // here would hang the test.
      void store.ler('/tabela').then((valor) => (lido = valor));
      await vi.advanceTimersByTimeAsync(PRAZO_DE_LEITURA_MS - 1);
      expect(lido).toBe('pendente');
      await vi.advanceTimersByTimeAsync(1);
      expect(lido).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it.each([
    ['another data service', chaveDaResposta('https://outro.test', 2025, '/tabela')],
    ['another season', chaveDaResposta('https://dados.test', 2026, '/tabela')],
    ['no season', chaveDaResposta('https://dados.test', undefined, '/tabela')],
  ])('the key of an answer differs for %s', (_caso, outra) => {
    expect(outra).not.toBe(chaveDaResposta('https://dados.test', 2025, '/tabela'));
  });
});
