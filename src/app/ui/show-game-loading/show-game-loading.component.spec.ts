import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ShowGameLoadingComponent } from './show-game-loading.component';

describe('app-show-game-loading', () => {
  it('shows inert arrows, a title placeholder and five placeholder cards', async () => {
    const fixture = TestBed.createComponent(ShowGameLoadingComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // The arrows are drawings only: nothing in the bar takes a tap or the focus.
    expect(host.querySelectorAll('.barra-rodada .seta svg')).toHaveLength(2);
    expect(host.querySelectorAll('.barra-rodada :is(button, a, [tabindex], ion-button)')).toHaveLength(0);
    expect(host.querySelector('.barra-rodada .osso.titulo')).not.toBeNull();
    const cartoes = [...host.querySelectorAll('.cartao')];
    expect(cartoes).toHaveLength(5);
    for (const cartao of cartoes) {
      expect(cartao.querySelectorAll('img.escudo')).toHaveLength(2);
      // Date line, both names, both scores and the status: plain bars, no component each.
      expect(cartao.querySelectorAll('.osso')).toHaveLength(6);
      expect(cartao.querySelector('ion-skeleton-text')).toBeNull();
      expect(cartao.querySelector('.penaltis')?.textContent?.trim()).toBe('X');
      expect(cartao.querySelector('.rotulo-rodada')).toBeNull();
    }
  });
});
