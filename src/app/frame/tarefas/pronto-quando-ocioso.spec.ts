/*
 * Checks when the idle flag turns true, and that it stays false once its owner is gone. Fake
 * timers hold back the idle moment until a test runs them.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { prontoQuandoOcioso } from './pronto-quando-ocioso';

describe('prontoQuandoOcioso', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function criar() {
    // A child injector gives the flag an owner that a test can destroy while TestBed's own
    // injector lives on.
    const injector = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
    const pronto = runInInjectionContext(injector, () => prontoQuandoOcioso());
    return { pronto, destruir: () => (injector as unknown as { destroy(): void }).destroy() };
  }

  it('is false while the task that made it runs, and true once the thread is idle', () => {
    const { pronto } = criar();
    expect(pronto()).toBe(false);
    vi.runAllTimers();
    expect(pronto()).toBe(true);
  });

  it('never turns true for an owner destroyed before the idle moment', () => {
    const { pronto, destruir } = criar();
    destruir();
    vi.runAllTimers();
    expect(pronto()).toBe(false);
  });
});
