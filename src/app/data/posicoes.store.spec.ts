/*
 * Checks that separate injections share one store, so that a value written through one reference
 * is read through another, and that writing the round again leaves the date as it was.
 */
import { TestBed } from '@angular/core/testing';

import { PosicoesStore } from './posicoes.store';

describe('shared positions', () => {
  it('start empty and keep the last round and date written, for every screen that reads them', () => {
    const posicoes = TestBed.inject(PosicoesStore);
    expect([posicoes.rodadaAtual(), posicoes.dataNavegacao()]).toEqual([undefined, undefined]);
    posicoes.definirRodadaAtual(3);
    posicoes.definirDataNavegacao('2026-03-14');
    posicoes.definirRodadaAtual(4);
    expect(TestBed.inject(PosicoesStore).rodadaAtual()).toBe(4);
    expect(TestBed.inject(PosicoesStore).dataNavegacao()).toBe('2026-03-14');
  });
});
