/*
 * Renders the loading skeleton with stubbed settings and counts its cards, rows and group bars.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { ConfigService } from '../../data/config.service';
import { ClassificacaoLoadingComponent } from './classificacao-loading.component';

/**
 * The component reads the settings once, on creation, so fasegrupos must be in the stub before
 * createComponent runs.
 */
function render(fasegrupos: boolean | undefined, item: number | undefined): HTMLElement {
  const config = signal<ConfiguracaoCampeonato>({ navegacao: [], fasegrupos });
  TestBed.configureTestingModule({ providers: [{ provide: ConfigService, useValue: { config } }] });
  const fixture = TestBed.createComponent(ClassificacaoLoadingComponent);
  fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ClassificacaoLoadingComponent', () => {
  // The last column holds one row count per card, so its length is also the expected number of
  // cards. For example, -2 is raised to 0 in each of four cards, and 1e9 is cut to 40.
  it.each<[string, boolean | undefined, number | undefined, number[]]>([
    ['four cards with group-name bars in a group stage', true, 4, [4, 4, 4, 4]],
    ['one card for a single table', false, 4, [4]],
    ['one card when the setting is missing', undefined, 3, [3]],
    ['no rows when the row count is missing', false, undefined, [0]],
    ['no rows for a negative count', true, -2, [0, 0, 0, 0]],
    ['a bounded number of rows for an absurd count', false, 1e9, [40]],
  ])('draws %s', (_caso, fasegrupos, item, linhasPorCartao) => {
    const el = render(fasegrupos, item);
    const cartoes = [...el.querySelectorAll('.cartao')];

    expect(cartoes.map((c) => c.querySelectorAll('.linha-esqueleto').length)).toEqual(linhasPorCartao);
    expect(cartoes.every((c) => c.querySelector('.cabecalho') !== null)).toBe(true);
    // A missing setting counts as a single table, so it draws no bars.
    expect(el.querySelectorAll('.barra-grupo').length).toBe(fasegrupos ? 4 : 0);
  });
});
