/*
 * Puts the tolerant wrapper over device storages that fail, hang or answer oddly, and checks what
 * the run reads back, what stays on the device and how often the console is warned. The console
 * spy is installed before a test and restored after it, so a warning count covers one test alone.
 * Table-driven cases break a newly made fake device and then share one body. The last group runs
 * on fake timers, so a deadline passes by moving the clock instead of waiting.
 */
import { FakeKeyValueStorage, quotaExceededError } from '../testing/fake-key-value-storage';
import type { KeyValueStorage } from './key-value-storage';
import { PRAZO_DO_ARMAZENAMENTO_MS, TolerantKeyValueStorage } from './tolerant-key-value-storage';
import { WebKeyValueStorage } from './web-key-value-storage';

const RECORD = JSON.stringify({ sigla: 'Quadrivo', ano: 2025 });

function tolerant(device: KeyValueStorage): TolerantKeyValueStorage {
  return new TolerantKeyValueStorage(() => device);
}

describe('TolerantKeyValueStorage', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  interface Broken {
    name: string;
    breakIt: (device: FakeKeyValueStorage) => void;
  }
  // Each entry alters the fake device it is handed, so cases share no state. A new entry must make
  // the one-character write of `configversion` fail too, since the body expects a warning for both
  // keys.
  const writeFailures: Broken[] = [
    { name: 'a storage too full for the record', breakIt: (d) => (d.quota = 5) },
    { name: 'a write that rejects', breakIt: (d) => (d.failing.set = new Error('disk I/O error')) },
    {
      name: 'a write that throws synchronously',
      breakIt: (d) => {
        d.failing.set = quotaExceededError();
        d.throwSynchronously = true;
      },
    },
    {
      name: 'a storage where everything fails',
      breakIt: (d) => (d.failure = new Error('storage unavailable')),
    },
  ];

  it.each(writeFailures)(
    '$name: the write resolves, the run reads the value back, one warning per key',
    async ({ breakIt }) => {
      const device = new FakeKeyValueStorage({ configuracoes: '{"sigla":"Velha"}' });
      breakIt(device);
      const storage = tolerant(device);

      await expect(storage.set('configuracoes', RECORD)).resolves.toBeUndefined();
      // Writing the same key again repeats the kind "set configuracoes", which is already reported
      // and stays silent; `configversion` below makes a new kind, hence two warnings for three
      // failed writes.
      await storage.set('configuracoes', RECORD);
      await storage.set('configversion', '7');

      expect(await storage.get('configuracoes')).toBe(RECORD);
      expect(await storage.get('configversion')).toBe('7');
      const warnedKeys = (warn.mock.calls as unknown[][])
        .map((call) => String(call[0]))
        .filter((t) => t.includes('set '));
      expect(warnedKeys).toHaveLength(2);
      expect(warnedKeys[0]).toContain('set configuracoes');
    },
  );

  it('drops the older cached value when the new one does not fit, so it never comes back on the next start', async () => {
    const device = new FakeKeyValueStorage({ configuracoes: '{"sigla":"Velha"}' });
    // RECORD is 31 characters, so three copies make 93 and cannot fit in 30. The failed write then
    // makes the wrapper remove the key from the device.
    device.quota = 30;
    await tolerant(device).set('configuracoes', RECORD.repeat(3));
    // Looks into the device itself, because the wrapper's `get` would answer from memory and hide
    // an old value left behind.
    expect(device.values.has('configuracoes')).toBe(false);
  });

  it.each([
    { name: 'rejects', throwSynchronously: false },
    { name: 'throws', throwSynchronously: true },
  ])('a read that $name counts as an absent key', async ({ throwSynchronously }) => {
    const device = new FakeKeyValueStorage({ configuracoes: RECORD });
    device.failing.get = new DOMException('denied', 'SecurityError');
    device.throwSynchronously = throwSynchronously;
    const storage = tolerant(device);
    expect(await storage.get('configuracoes')).toBeNull();
    // A failed read leaves nothing in memory, so this one asks the device again and fails again;
    // only the warning is held back, as "get configuracoes" was already reported.
    expect(await storage.get('configuracoes')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a removal that fails still resolves and the key reads as absent for the rest of the run', async () => {
    const device = new FakeKeyValueStorage({ '2025meusTimes': '[]' });
    device.failing.remove = new Error('read-only');
    const storage = tolerant(device);
    await expect(storage.remove('2025meusTimes')).resolves.toBeUndefined();
    // The failed removal keeps null in memory for the key. An entry that is present but null still
    // counts as known, so the device, which was never cleared, is not asked.
    expect(await storage.get('2025meusTimes')).toBeNull();
  });

  it('once the device storage works again, its value wins over the one kept in memory', async () => {
    const device = new FakeKeyValueStorage();
    device.failing.set = quotaExceededError();
    const storage = tolerant(device);
    await storage.set('push', '"a"');
    delete device.failing.set;
    await storage.set('push', '"b"');
    expect(device.values.get('push')).toBe('"b"');
    // The successful second write must also delete the memory entry of the first one; were it
    // left, this read would give "a" although the device holds "b".
    expect(await storage.get('push')).toBe('"b"');
  });

  it('denied storage: the run works from memory, with one warning', async () => {
    // Built without the helper, because here the opening itself must throw inside the constructor.
    // That logs the single warning; later operations find no device and go straight to memory.
    const storage = new TolerantKeyValueStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(await storage.get('configuracoes')).toBeNull();
    await storage.set('configuracoes', RECORD);
    expect(await storage.get('configuracoes')).toBe(RECORD);
    await storage.remove('configuracoes');
    expect(await storage.get('configuracoes')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The last text is the four-letter word, not the value null: it has to come back as a string,
  // distinct from an absent key.
  it.each(['{"sigla": "Quadr', 'undefined', '', '\u0000\uFFFF', 'null'])(
    'passes the stored text %j through unchanged, for the caller to judge',
    async (text) => {
      const storage = tolerant(new FakeKeyValueStorage({ configuracoes: text }));
      expect(await storage.get('configuracoes')).toBe(text);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('a device answering something other than text reads as absent', async () => {
    const device: KeyValueStorage = {
      get: () => Promise.resolve(42 as unknown as string),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    expect(await tolerant(device).get('configversion')).toBeNull();
  });

  it('over a real localStorage whose writes hit the quota, the browser build keeps going', async () => {
    // The spy goes on the prototype, where `localStorage` finds its methods.
    // `WebKeyValueStorage.set` is async, so the throw reaches the wrapper as a rejection.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaExceededError();
    });
    try {
      const storage = tolerant(new WebKeyValueStorage());
      await expect(storage.set('configuracoes', RECORD)).resolves.toBeUndefined();
      expect(await storage.get('configuracoes')).toBe(RECORD);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would inherit a `setItem`
      // that throws.
      setItem.mockRestore();
    }
  });

  describe('a device storage that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Settles `pedido` by moving the clock; what it settled with, or 'pendente'. */
    async function aposOPrazo<T>(
      pedido: Promise<T>,
      ms = PRAZO_DO_ARMAZENAMENTO_MS,
    ): Promise<T | 'pendente'> {
      let resultado: T | 'pendente' = 'pendente';
      // If `pedido` has not resolved once the clock has moved, this callback has not run and the
      // initial 'pendente' is returned.
      void pedido.then((valor) => (resultado = valor));
      // The async variant also lets promise callbacks run, which the wrapper needs: it starts the
      // device call in a `then`, not directly.
      await vi.advanceTimersByTimeAsync(ms);
      return resultado;
    }

    interface Presa {
      name: string;
      presa: 'get' | 'set' | 'remove';
      operar: (s: TolerantKeyValueStorage) => Promise<unknown>;
      /** What the run reads back afterwards, with the device still stuck, and once it has answered late. */
      lido: string | null;
      /**
       * Differs from `lido` only for the read: a timed-out read records nothing, so the next one
       * reaches the device, while a timed-out write or removal leaves a memory entry that keeps
       * winning.
       */
      lidoDepois: string | null;
    }
    const casos: Presa[] = [
      {
        name: 'a read',
        presa: 'get',
        operar: (s) => s.get('configuracoes'),
        lido: null,
        lidoDepois: '{"sigla":"Guardada"}',
      },
      {
        name: 'a write',
        presa: 'set',
        operar: (s) => s.set('configuracoes', RECORD),
        lido: RECORD,
        lidoDepois: RECORD,
      },
      {
        name: 'a removal',
        presa: 'remove',
        operar: (s) => s.remove('configuracoes'),
        lido: null,
        lidoDepois: null,
      },
    ];

    it.each(casos)(
      '$name gives up at the deadline, warns once, and its late answer changes nothing',
      async ({ presa, operar, lido, lidoDepois }) => {
        const device = new FakeKeyValueStorage({ configuracoes: '{"sigla":"Guardada"}' });
        device.presas.add(presa);
        const storage = tolerant(device);

        const pedido = operar(storage);
        // The wrapper's timer starts as soon as the operation is called, so at 999 ms it is still
        // waiting and the 1 ms added next reaches the deadline of 1000.
        expect(await aposOPrazo(pedido, PRAZO_DO_ARMAZENAMENTO_MS - 1)).toBe('pendente');
        expect(await aposOPrazo(pedido, 1)).toBe(presa === 'get' ? null : undefined);
        // A second one against the stuck storage: the same outcome, no second warning.
        expect(await aposOPrazo(operar(storage))).toBe(presa === 'get' ? null : undefined);
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0][0])).toContain(`no answer within ${PRAZO_DO_ARMAZENAMENTO_MS} ms`);
        // Reads are left out because theirs would go to the stuck device and wait for a deadline
        // that the stopped clock never reaches.
        if (presa !== 'get') expect(await storage.get('configuracoes')).toBe(lido);

        // The device answers late: no error surfaces, and the run reads what it decided.
        device.soltar();
        // Moving by zero leaves the time as it is but lets the callbacks of the released promises
        // run before the checks.
        await vi.advanceTimersByTimeAsync(0);
        expect(await storage.get('configuracoes')).toBe(lidoDepois);
        expect(warn).toHaveBeenCalledTimes(1);
      },
    );

    it('a late failure after the deadline is dropped, not thrown or reported', async () => {
      const device = new FakeKeyValueStorage();
      device.presas.add('set');
      device.failing.set = new Error('disk I/O error');
      const storage = tolerant(device);
      expect(await aposOPrazo(storage.set('push', '"a"'))).toBeUndefined();
      device.soltar();
      await vi.advanceTimersByTimeAsync(0);
      // The one warning is the deadline's. The later rejection meets a promise that has already
      // settled, so it has no effect.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(await storage.get('push')).toBe('"a"');
    });

    it('a device that answers within the deadline leaves no timer behind', async () => {
      const storage = tolerant(new FakeKeyValueStorage({ configversion: '3' }));
      expect(await storage.get('configversion')).toBe('3');
      await storage.set('configversion', '4');
      // The wrapper clears its deadline timer when the device answers; a forgotten `clearTimeout`
      // would show up here as a pending timer.
      expect(vi.getTimerCount()).toBe(0);
      expect(warn).not.toHaveBeenCalled();
    });
  });
});
