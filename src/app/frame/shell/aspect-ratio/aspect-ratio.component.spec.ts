/*
 * Renders the box and reads the bottom padding on its host element, the percentage that gives it
 * its height.
 */
import { TestBed } from '@angular/core/testing';

import { AspectRatioComponent } from './aspect-ratio.component';

describe('app-aspect-ratio', () => {
  // The wrapper object tells an input bound to undefined from one never bound.
  async function render(ratio?: { value: unknown }) {
    const fixture = TestBed.createComponent(AspectRatioComponent);
    if (ratio) fixture.componentRef.setInput('ratio', ratio.value);
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).style.paddingBottom;
  }

  // The padding is h ÷ w × 100, so 2:1 gives 50%; with w at 0 replaced by 1, h = 2 gives 200%.
  it.each([
    { caso: '1:1 is a square', ratio: { w: 1, h: 1 }, altura: '100%' },
    { caso: '2:1 is half as high as wide', ratio: { w: 2, h: 1 }, altura: '50%' },
    { caso: 'nothing counts as a square', ratio: undefined, altura: '100%' },
    { caso: 'null counts as a square', ratio: null, altura: '100%' },
    { caso: 'a zero width counts as 1', ratio: { w: 0, h: 2 }, altura: '200%' },
  ])('$caso', async ({ ratio, altura }) => {
    expect(await render({ value: ratio })).toBe(altura);
  });

  it('has no height before a ratio has been given', async () => {
    expect(await render()).toBe('');
  });
});
