/*
 * Mounts the text placeholder with a stubbed debug setting and checks when its grey bars give way
 * to the text. Each case goes through one helper that sets the inputs, waits for the view to
 * settle and returns the host with a function that counts the bars afresh at each call.
 */
import { TestBed } from '@angular/core/testing';

import { AppShellConfig } from '../app-shell-config';
import { TextShellComponent } from './text-shell.component';

async function render(inputs: Record<string, unknown>, debug = false) {
  // The component reads debug while it is being constructed, so the stub has to be in place before
  // it is created.
  TestBed.configureTestingModule({
    providers: [{ provide: AppShellConfig, useValue: { debug: () => debug } }],
  });
  const fixture = TestBed.createComponent(TextShellComponent);
  // Values set this way pass through the input's transform, so a string count is read as a number.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, bars: () => host.querySelectorAll('.bar').length };
}

describe('app-text-shell', () => {
  it.each([
    { caso: 'the empty text', data: '' },
    { caso: 'nothing', data: undefined },
    { caso: 'null', data: null },
  ])('given $caso keeps its bar', async ({ data }) => {
    const { host, bars } = await render({ data });
    expect(bars()).toBe(1);
    expect(host.classList).not.toContain('text-loaded');
  });

  it('given a text shows it instead of the bars', async () => {
    const { host, bars } = await render({ data: 'Jacarandá', lines: 2 });
    expect(bars()).toBe(0);
    expect(host.textContent?.trim()).toBe('Jacarandá');
    expect(host.classList).toContain('text-loaded');
  });

  // Counts above the six widths are cut to 6; 0 and an unreadable word fall back to 1.
  it.each([
    { lines: '3', bars: 3 },
    { lines: 6, bars: 6 },
    { lines: 9, bars: 6 },
    { lines: 0, bars: 1 },
    { lines: 'muitas', bars: 1 },
  ])('lines $lines draws $bars bar(s), each short of the full width', async ({ lines, bars: expected }) => {
    const { host, bars } = await render({ lines });
    expect(bars()).toBe(expected);
    const widths = [...host.querySelectorAll<HTMLElement>('.bar')].map((bar) => bar.style.width);
    expect(widths.every((w) => w.endsWith('%') && parseFloat(w) < 100)).toBe(true);
  });

  it('with debug settings never takes its text', async () => {
    const { host, bars } = await render({ data: 'Jacarandá' }, true);
    expect(bars()).toBe(1);
    expect(host.textContent).not.toContain('Jacarandá');
  });
});
