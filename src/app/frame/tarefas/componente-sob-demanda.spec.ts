/*
 * Checks `componenteSobDemanda` against stub loaders standing in for a dynamic import: one fetch
 * serves overlapping and later callers, while a failed fetch is dropped so that the next call
 * loads again.
 */
import { Component } from '@angular/core';

import { componenteSobDemanda } from './componente-sob-demanda';

@Component({ selector: 'app-pedaco', template: '' })
class PedacoComponent {}

describe('componenteSobDemanda', () => {
  it('fetches once, shares the fetch under way and keeps what came', async () => {
    let resolver: (tipo: typeof PedacoComponent) => void = () => undefined;
    // `resolver` becomes the promise's own resolve function only once `buscar()` has called the
    // loader, so the fetch stays pending until the test ends it.
    const carregar = vi.fn(() => new Promise<typeof PedacoComponent>((r) => (resolver = r)));
    const codigo = componenteSobDemanda(carregar);
    const primeiro = codigo.buscar();
    const segundo = codigo.buscar();
    expect(codigo.tipo()).toBeNull();
    resolver(PedacoComponent);
    expect(await primeiro).toBe(PedacoComponent);
    expect(await segundo).toBe(PedacoComponent);
    expect(await codigo.buscar()).toBe(PedacoComponent);
    expect(codigo.tipo()).toBe(PedacoComponent);
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch: says so, and the next call fetches again', async () => {
    const carregar = vi
      .fn<() => Promise<typeof PedacoComponent>>()
      .mockRejectedValueOnce(new Error('chunk 404'))
      .mockResolvedValueOnce(PedacoComponent);
    const codigo = componenteSobDemanda(carregar);
    await expect(codigo.buscar()).rejects.toThrow('chunk 404');
    expect([codigo.tipo(), codigo.falhou()]).toEqual([null, true]);
    const novamente = codigo.buscar();
    // Read before the await: `buscar()` clears the flag synchronously, while the second fetch is
    // still unsettled.
    expect(codigo.falhou()).toBe(false);
    expect(await novamente).toBe(PedacoComponent);
    // Two loader calls: the rejected one and the retry.
    expect([codigo.tipo(), codigo.falhou(), carregar.mock.calls.length]).toEqual([PedacoComponent, false, 2]);
  });
});
