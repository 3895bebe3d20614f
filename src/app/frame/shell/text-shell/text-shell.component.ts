import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { AppShellConfig } from '../app-shell-config';

/** How the grey bars move while the text is missing. */
export type TextShellAnimation = 'bouncing' | 'gradient';

/** Widths of the bars, line by line: each a little short of the full width, so the block looks like ragged text. */
const LARGURAS = ['95%', '88%', '92%', '80%', '90%', '70%'];

/** A line count as written in a template: 1 to 6, one bar when absent or unreadable. */
export function linhasDe(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, LARGURAS.length) : 1;
}

/** A text that shows grey bars until it has content. */
@Component({
  selector: 'app-text-shell',
  templateUrl: './text-shell.component.html',
  styleUrl: './text-shell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.text-loaded]': 'textLoaded()',
    '[attr.animation]': 'animation() ?? null',
  },
})
export class TextShellComponent {
  /** Read once: switching debug on freezes the placeholders of widgets created from then on. */
  private readonly debug = inject(AppShellConfig).debug();

  readonly data = input<string | number | null | undefined>();
  readonly lines = input(1, { transform: linhasDe });
  readonly animation = input<TextShellAnimation | undefined>();

  /** The text shown: nothing while debugging, so the bars stay. */
  readonly texto = computed(() => {
    const data = this.data();
    return this.debug || data === null || data === undefined ? '' : String(data);
  });
  readonly textLoaded = computed(() => this.texto() !== '');
  readonly barras = computed(() => LARGURAS.slice(0, this.lines()));
}
