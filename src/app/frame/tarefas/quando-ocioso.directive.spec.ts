import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { QuandoOciosoDirective } from './quando-ocioso.directive';

@Component({
  template: `@if (mostrar()) {
    <p *appQuandoOcioso class="parte">{{ texto() }}</p>
  }`,
  imports: [QuandoOciosoDirective],
})
class Tela {
  readonly mostrar = signal(true);
  readonly texto = signal('puxar');
}

describe('appQuandoOcioso', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const fixture = TestBed.createComponent(Tela);
    fixture.detectChanges();
    const parte = () => (fixture.nativeElement as HTMLElement).querySelector('.parte');
    return { fixture, parte };
  }

  it('is not built while the task that made it runs; built with its bindings once the thread is idle', () => {
    const { fixture, parte } = montar();
    expect(parte()).toBeNull();
    vi.runAllTimers();
    // The idle callback only creates the view; this pass fills in its text binding.
    fixture.detectChanges();
    expect(parte()?.textContent).toBe('puxar');
  });

  it('is never built for a screen gone before the idle moment', () => {
    const { fixture, parte } = montar();
    fixture.componentInstance.mostrar.set(false);
    // Clearing the signal is not enough: this render removes the block, which destroys the
    // directive and cancels the callback.
    fixture.detectChanges();
    vi.runAllTimers();
    fixture.detectChanges();
    expect(parte()).toBeNull();
  });
});
