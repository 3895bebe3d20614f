/*
 * Checks, on fake timers, that a screen's parts appear one at a time. The three-part host reads
 * the count in its template, `montar` makes the first render, and each `passo` runs the timers
 * already due and renders again before the parts are counted.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { partesDaTela } from './partes-da-tela';

@Component({
  template: `
    <i>1</i>
    @if (partes() >= 2) {
      <i>2</i>
    }
    @if (partes() >= 3) {
      <i>3</i>
    }
  `,
})
class TelaEmTres {
  readonly partes = partesDaTela(3);
}

describe('partesDaTela', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const fixture = TestBed.createComponent(TelaEmTres);
    fixture.detectChanges();
    const desenhadas = () => (fixture.nativeElement as HTMLElement).querySelectorAll('i').length;
    const passo = async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    return { fixture, desenhadas, passo };
  }

  it('draws the first part at once, then one part per task, and stops at the last', async () => {
    const { desenhadas, passo } = montar();
    const passos = [desenhadas()];
    // Two steps bring the count from 1 to 3; the third finds it at `total`, so nothing more is
    // drawn.
    for (let i = 0; i < 3; i++) {
      await passo();
      passos.push(desenhadas());
    }
    expect(passos).toEqual([1, 2, 3, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a screen closed half-built asks for no further part', async () => {
    const { fixture } = montar();
    const partes = fixture.componentInstance.partes;
    fixture.destroy();
    // Destroying the fixture ran the cancel function, so the wait leaves the count at 1.
    await vi.advanceTimersByTimeAsync(100);
    expect(partes()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
