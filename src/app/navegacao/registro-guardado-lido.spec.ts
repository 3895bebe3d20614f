import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';

import { ConfigService } from '../data/config.service';
import { esperarRegistroGuardado, PRAZO_DO_REGISTRO_GUARDADO_MS } from './registro-guardado-lido';

describe('esperarRegistroGuardado', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function guarda(usarRegistroGuardado: () => Promise<void>): { resultado: () => unknown } {
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigService, useValue: { usarRegistroGuardado } }],
    });
    let resultado: unknown = 'pendente';
    const pedido = TestBed.runInInjectionContext(() =>
      esperarRegistroGuardado({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<boolean>;
    void pedido.then((r) => (resultado = r));
    return { resultado: () => resultado };
  }

  it('lets the screen be built once the cached record is in use', async () => {
    let usar: () => void = () => undefined;
    const { resultado } = guarda(() => new Promise<void>((resolve) => (usar = resolve)));
    await vi.advanceTimersByTimeAsync(500);
    expect(resultado()).toBe('pendente');
    usar();
    await vi.advanceTimersByTimeAsync(0);
    expect(resultado()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never holds the screen longer than its deadline', async () => {
    const { resultado } = guarda(() => new Promise<void>(() => undefined));
    await vi.advanceTimersByTimeAsync(PRAZO_DO_REGISTRO_GUARDADO_MS - 1);
    expect(resultado()).toBe('pendente');
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado()).toBe(true);
  });
});
