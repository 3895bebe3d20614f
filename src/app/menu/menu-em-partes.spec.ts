/*
 * Checks how the menu's drawing advances from nothing to the header, then to the entries, and
 * finally to no limit. The `menu` helper replaces the idle wait with a queue, so a step runs only
 * when `proximoOcioso` takes it; the last test keeps the default wait and drives it with fake
 * timers.
 */
import { ENTRADAS_POR_PARTE, MAXIMO_DE_ENTRADAS, MenuEmPartes } from './menu-em-partes';

/** A menu whose idle periods the test hands out one at a time. */
function menu() {
  const ociosos: (() => void)[] = [];
  const partes = new MenuEmPartes((passo) => ociosos.push(passo));
  const desenhado = () => ({ cabecalho: partes.cabecalho(), entradas: partes.entradas() });
  const proximoOcioso = () => ociosos.shift()?.();
  return { partes, ociosos, desenhado, proximoOcioso };
}

describe('MenuEmPartes', () => {
  it('draws nothing until started, then one part per idle period: the header, then a few entries at a time', () => {
    const { partes, ociosos, desenhado, proximoOcioso } = menu();
    expect(desenhado()).toEqual({ cabecalho: false, entradas: 0 });
    expect(ociosos).toHaveLength(0);

    partes.iniciar();
    partes.iniciar();
    // The second `iniciar` queued nothing, because the first had set `iniciado`.
    expect(ociosos).toHaveLength(1);
    expect(desenhado()).toEqual({ cabecalho: false, entradas: 0 });

    proximoOcioso();
    expect(desenhado()).toEqual({ cabecalho: true, entradas: 0 });
    const vistas: number[] = [];
    while (ociosos.length) {
      proximoOcioso();
      vistas.push(partes.entradas());
    }
    // With one entry per part and a maximum of 8, `vistas` holds 1 to 7 and then Infinity: the
    // step that reaches 8 sets `completo`, which lifts the limit.
    expect(vistas.slice(0, -1)).toEqual(
      Array.from({ length: vistas.length - 1 }, (_, i) => (i + 1) * ENTRADAS_POR_PARTE),
    );
    // The last part draws whatever is left, entries added later by the settings included.
    expect(vistas.at(-1)).toBe(Number.POSITIVE_INFINITY);
    expect((vistas.length - 1) * ENTRADAS_POR_PARTE).toBeLessThan(MAXIMO_DE_ENTRADAS);
  });

  it.each([
    { caso: 'before it was started', iniciar: false },
    { caso: 'while it is drawing', iniciar: true },
  ])('opening the menu $caso draws everything at once, and no step is left to run', ({ iniciar }) => {
    const { partes, ociosos, desenhado, proximoOcioso } = menu();
    if (iniciar) {
      partes.iniciar();
      proximoOcioso();
    }
    partes.completar();
    expect(desenhado()).toEqual({ cabecalho: true, entradas: Number.POSITIVE_INFINITY });
    // If drawing had begun, one step is still queued; it sees `completo` and returns without
    // queuing another.
    while (ociosos.length) proximoOcioso();
    partes.iniciar();
    expect(ociosos).toHaveLength(0);
    expect(desenhado()).toEqual({ cabecalho: true, entradas: Number.POSITIVE_INFINITY });
  });

  it('without an idle callback in the browser, each part waits for a short timer', () => {
    vi.useFakeTimers();
    try {
      const partes = new MenuEmPartes();
      partes.iniciar();
      expect(partes.cabecalho()).toBe(false);
      // 50 ms is the default wait's delay without `requestIdleCallback`, enough for the first
      // step, the header.
      vi.advanceTimersByTime(50);
      expect(partes.cabecalho()).toBe(true);
      vi.runAllTimers();
      expect(partes.entradas()).toBe(Number.POSITIVE_INFINITY);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
