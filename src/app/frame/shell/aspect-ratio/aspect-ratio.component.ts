import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Width and height of a box, in any unit: only their proportion counts. */
export interface AspectRatio {
  w: number;
  h: number;
}

/** Marks an input that was never bound: such a box has no height. */
const NUNCA_DEFINIDA = Symbol('ratio never set');

const medida = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 1);

/**
 * A box of fixed proportions: the full width available and a height of
 * width × h ÷ w. Its content fills it. A ratio set to nothing is a square.
 */
@Component({
  selector: 'app-aspect-ratio',
  template: '<div class="content"><ng-content /></div>',
  styleUrl: './aspect-ratio.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.padding-bottom]': 'alturaRelativa()' },
})
export class AspectRatioComponent {
  readonly ratio = input<AspectRatio | null | undefined | typeof NUNCA_DEFINIDA>(NUNCA_DEFINIDA);

  readonly alturaRelativa = computed(() => {
    const ratio = this.ratio();
    if (ratio === NUNCA_DEFINIDA) return null;
    return `${(medida(ratio?.h) / medida(ratio?.w)) * 100}%`;
  });
}
