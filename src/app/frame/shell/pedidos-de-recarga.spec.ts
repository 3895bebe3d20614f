/*
 * Routes between two tiny screens that log a letter whenever they are told to reload, then checks
 * who was told. Asking for the address already shown makes the router skip the navigation, and
 * that skip is the event the screens react to.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { pedidosDeRecarga } from './pedidos-de-recarga';

const recargas: string[] = [];

@Component({ selector: 'app-tela-a', template: 'a' })
class TelaA {
  constructor() {
    pedidosDeRecarga().subscribe(() => recargas.push('a'));
  }
}
@Component({ selector: 'app-tela-b', template: 'b' })
class TelaB {
  readonly router = inject(Router);
  constructor() {
    pedidosDeRecarga().subscribe(() => recargas.push('b'));
  }
}

describe('pedidosDeRecarga', () => {
  beforeEach(() => {
    // The log is a constant shared by the tests, so it is emptied in place.
    recargas.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', component: TelaA },
          { path: 'b', component: TelaB },
        ]),
      ],
    });
  });

  // The screen left behind keeps listening here: only the one on show is told.
  it('tells the screen on show when its own address is asked for again, and nothing else', async () => {
    const harness = await RouterTestingHarness.create('/a');
    const router = TestBed.inject(Router);
    await harness.navigateByUrl('/b');
    expect(recargas).toEqual([]);
    await router.navigateByUrl('/b');
    await router.navigateByUrl('/b');
    expect(recargas).toEqual(['b', 'b']);
  });

  it('outside a routed screen never emits', async () => {
    await RouterTestingHarness.create('/a');
    // Here the injected route is the root one, whose snapshot is not that of the screen on show;
    // the 'a' logged below proves the event did occur.
    TestBed.runInInjectionContext(() => pedidosDeRecarga().subscribe(() => recargas.push('raiz')));
    await TestBed.inject(Router).navigateByUrl('/a');
    expect(recargas).toEqual(['a']);
  });
});
