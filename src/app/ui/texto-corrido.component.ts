import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A settings text as paragraphs: one per line of the text, blank lines and blank-only lines dropped. */
export function paragrafos(texto: unknown): string[] {
  if (typeof texto !== 'string') return [];
  return texto
    .split(/\r\n|\r|\n/)
    .map((linha) => linha.trim())
    .filter((linha) => linha !== '');
}

/**
 * A long plain text from the settings (regulations, privacy policy), shown as
 * text, never as markup. Runs of blanks read as one blank and the lines wrap
 * to the card; a text with line breaks keeps them as paragraphs.
 */
@Component({
  selector: 'app-texto-corrido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (paragrafo of paragrafos(); track $index) {
      <p>{{ paragrafo }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0 0 0.75em;
      white-space: normal;
      overflow-wrap: anywhere;
      line-height: 1.5;
    }
    p:last-child {
      margin-bottom: 0;
    }
  `,
})
export class TextoCorridoComponent {
  readonly texto = input<unknown>();
  protected readonly paragrafos = computed(() => paragrafos(this.texto()));
}
