/*
 * Drives the part-by-part drawing of a long list with fake timers, so each task, frame and render
 * happens when the test says. Two small components use it: one draws the items as they are, the
 * other turns them into lines grouped in blocks. The tests count the drawn elements after each
 * step, and dispatch real press and key events to see a pending part give way to the tap.
 */
import { Component, computed, signal } from '@angular/core';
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
  /**
   * Small sizes keep the counts easy to follow: 3 items first, then 4 more per step.
   */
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
      await vi.advanceTimersByTimeAsync(0);
      // This render also triggers the after-render callback that sets the next part's timer, so
      // one call draws one part and leaves the next waiting.
      fixture.detectChanges();
    };
    /** The frame that answers a tap is painted, then the task after it runs. */
    const depoisDoQuadro = async () => {
      vi.advanceTimersToNextFrame();
      // The frame's callback sets a timer of its own, which needs this further advance to run.
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
    };
    return {
      fixture,
      lista: fixture.componentInstance.lista,
      desenho: fixture.componentInstance.desenho,
      desenhados,
      passo,
      depoisDoQuadro,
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
    // 3, then 3 + 4 = 7, then 11; the next step would reach 15 but stops at the 12 items, and the
    // last one has nothing to add.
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
    // A different array that is not empty leaves the count alone, so all 12 stay drawn with their
    // new values.
    lista.set(de(12).map((n) => n + 100));
    fixture.detectChanges();
    expect(desenhados()).toBe(12);
    lista.set(undefined);
    // The missing list must be seen by the effect before the new one is set; it is what puts the
    // count back to 3.
    fixture.detectChanges();
    lista.set(de(12));
    fixture.detectChanges();
    expect(desenhados()).toBe(3);
  });

  it('draws a given card at once when asked to', async () => {
    const { lista, desenhados, desenho, fixture } = montar();
    lista.set(de(40));
    fixture.detectChanges();
    // Raises the count from 3 to 30 without waiting for steps; the list has 40, so 30 is not
    // simply its end.
    desenho.garantir(30);
    fixture.detectChanges();
    expect(desenhados()).toBe(30);
  });

  it('a tap made between two parts has its frame drawn before the next part', async () => {
    const { lista, desenhados, passo, depoisDoQuadro, fixture } = montar();
    lista.set(de(12));
    fixture.detectChanges();
    // The touch count was noted after the first render, so when the timer fires it finds a
    // different count and waits for a frame instead of adding the part.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await passo();
    expect(desenhados()).toBe(3);
    await depoisDoQuadro();
    expect(desenhados()).toBe(7);
    // With no tap in between, the next part follows at once.
    await passo();
    expect(desenhados()).toBe(11);
  });

  it("a tap after a part was asked for, before it is drawn, takes it back until the tap's frame is painted", async () => {
    const { lista, desenhados, depoisDoQuadro, fixture, desenho } = montar();
    lista.set(de(12));
    fixture.detectChanges();
    // Runs the timer but does not render: 7 items are asked for while 3 are on screen, the only
    // stage at which a tap can take a part back.
    await vi.advanceTimersByTimeAsync(0);
    expect(desenho.itens()).toHaveLength(7);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    // The tap's frame draws no part.
    fixture.detectChanges();
    expect(desenhados()).toBe(3);
    // A zero timer is not enough now, because the part is asked for again only after a frame.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(desenhados()).toBe(3);
    await depoisDoQuadro();
    expect(desenhados()).toBe(7);
    // Once drawn, a part stays.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    fixture.detectChanges();
    expect(desenhados()).toBe(7);
  });

  it('a tap does not take back what a refresh or a jump drew meanwhile', async () => {
    const { lista, desenhados, fixture, desenho } = montar();
    lista.set(de(40));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // The pending part had asked for 7; the count is now 30, so the tap finds it changed and
    // leaves it as it is.
    desenho.garantir(30);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    fixture.detectChanges();
    expect(desenhados()).toBe(30);
  });

  it('a destroyed list draws nothing more', async () => {
    const { lista, passo, fixture, desenho } = montar();
    lista.set(de(40));
    fixture.detectChanges();
    // Destroying the list cancels the waiting step, so the count stays at its first 3 of 40. The
    // signal can still be read afterwards.
    fixture.destroy();
    await passo();
    expect(desenho.itens()).toHaveLength(3);
  });

  describe('with a line per item', () => {
    @Component({
      template: `
        @for (bloco of desenho.blocos(); track $index) {
          @for (linha of bloco; track $index) {
            <i>{{ linha }}</i>
          }
        }
      `,
    })
    class ListaDeLinhas {
      readonly lista = signal<number[] | undefined>(undefined);
      readonly prefixo = signal('n');
      /**
       * Records each item turned into a line, in order, so repeated or needless work shows up
       * here.
       */
      readonly feitas: number[] = [];
      // Odd items are not drawn.
      readonly linha = computed(() => {
        // Read outside the returned function, so a new prefix yields a new function, and the lines
        // cached for the old one are discarded.
        const prefixo = this.prefixo();
        return (n: number) => {
          this.feitas.push(n);
          return n % 2 ? null : `${prefixo}${n}`;
        };
      });
      /**
       * Parts count items, not lines: the first 100 items give 50 lines, since the odd ones return
       * null.
       */
      readonly desenho = desenhoEmPartes(this.lista, { primeira: 100, parte: 60, linha: this.linha });
    }

    function montarLinhas() {
      const fixture = TestBed.createComponent(ListaDeLinhas);
      fixture.detectChanges();
      const textos = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((i) => i.textContent);
      const passo = async () => {
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
      };
      return { fixture, componente: fixture.componentInstance, textos, passo };
    }

    it('makes lines only of the items drawn, each once, and keeps the blocks already drawn', async () => {
      const { fixture, componente, textos, passo } = montarLinhas();
      componente.lista.set(de(1000));
      fixture.detectChanges();
      expect(componente.feitas).toEqual(de(100));
      expect(textos()).toEqual(
        de(100)
          .filter((n) => n % 2 === 0)
          .map((n) => `n${n}`),
      );
      // A full block of 50 lines, which the next part leaves as it is.
      const primeiro = componente.desenho.blocos()[0];
      await passo();
      // Only items 100 to 159 were added; a second pass over the first hundred would make this
      // list longer. The 160 items give 80 lines.
      expect(componente.feitas).toEqual(de(160));
      expect(textos()).toHaveLength(80);
      // Compares identity, not content: the same array is what lets a block component skip its
      // check.
      expect(componente.desenho.blocos()[0]).toBe(primeiro);
    });

    it('makes the lines again for a new list or a new way of writing them', async () => {
      const { fixture, componente, textos } = montarLinhas();
      componente.lista.set(de(1000));
      fixture.detectChanges();
      componente.prefixo.set('m');
      fixture.detectChanges();
      // The first 100 lines are made again with the new prefix: 100 + 100 calls.
      expect(componente.feitas).toHaveLength(200);
      expect(textos()[0]).toBe('m0');
      componente.lista.set(de(1000).map((n) => n + 2));
      fixture.detectChanges();
      // The new list keeps 100 items drawn, so another 100 calls are made; its first item is 0 +
      // 2, hence the line m2.
      expect(componente.feitas).toHaveLength(300);
      expect(textos()[0]).toBe('m2');
    });
  });
});
