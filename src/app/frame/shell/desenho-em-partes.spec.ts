/*
 * Checks how a long list is drawn in parts, through a small host component whose template renders
 * one element per item. The host sets a first part of 3 and later parts of 4, so the counts stay
 * small. Each test sets the list, runs change detection, and may move on with passo(), which fires
 * the pending timer and draws the result.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { desenhoEmPartes } from './desenho-em-partes';

@Component({
  template: `
    @for (n of desenho.itens(); track $index) {
      <i>{{ n }}</i>
    }
  `,
})
class ListaLonga {
  readonly lista = signal<number[] | undefined>(undefined);
  readonly desenho = desenhoEmPartes(this.lista, { primeira: 3, parte: 4 });
}

describe('desenhoEmPartes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const fixture = TestBed.createComponent(ListaLonga);
    fixture.detectChanges();
    const desenhados = () => (fixture.nativeElement as HTMLElement).querySelectorAll('i').length;
    /** One step: the pending part is added, then drawn. */
    const passo = async () => {
      // Firing the zero-delay timer raises the item count; the detection that follows draws it and
      // lets the next timer be scheduled after that render.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    return {
      fixture,
      lista: fixture.componentInstance.lista,
      desenho: fixture.componentInstance.desenho,
      desenhados,
      passo,
    };
  }

  const de = (n: number) => Array.from({ length: n }, (_, i) => i);

  it('draws the first part at once and the rest one part per step, in order', async () => {
    const { lista, desenhados, passo, fixture } = montar();
    lista.set(de(12));
    fixture.detectChanges();
    const passos = [desenhados()];
    for (let i = 0; i < 4; i++) {
      await passo();
      passos.push(desenhados());
    }
    // 3, then 3 + 4 = 7, then 11, then 15 capped at the list's 12; the fourth step finds nothing
    // left to add.
    expect(passos).toEqual([3, 7, 11, 12, 12]);
    expect(
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((i) => i.textContent),
    ).toEqual(de(12).map(String));
  });

  it('a new value of the list keeps what was drawn; a new load starts over', async () => {
    const { lista, desenhados, passo, fixture } = montar();
    lista.set(de(12));
    fixture.detectChanges();
    for (let i = 0; i < 4; i++) await passo();
    expect(desenhados()).toBe(12);
    lista.set(de(12).map((n) => n + 100));
    fixture.detectChanges();
    expect(desenhados()).toBe(12);
    lista.set(undefined);
    // The effect has to see the missing list here, since that resets the count to 3; otherwise the
    // next list would keep 12.
    fixture.detectChanges();
    lista.set(de(12));
    fixture.detectChanges();
    expect(desenhados()).toBe(3);
  });

  it('draws a given card at once when asked to', async () => {
    const { lista, desenhados, desenho, fixture } = montar();
    lista.set(de(40));
    fixture.detectChanges();
    desenho.garantir(30);
    fixture.detectChanges();
    expect(desenhados()).toBe(30);
  });

  it('a destroyed list draws nothing more', async () => {
    const { lista, passo, fixture, desenho } = montar();
    lista.set(de(40));
    fixture.detectChanges();
    // Destroying clears the pending timer, so the count stays at the first 3 of 40.
    fixture.destroy();
    await passo();
    expect(desenho.itens()).toHaveLength(3);
  });
});
