import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The small line that says when a live list was last refreshed; nothing while there is no text. */
@Component({
  selector: 'app-linha-atualizado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (texto(); as texto) {
      <p class="atualizado" role="status">{{ texto }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .atualizado {
      margin: 0 12px 4px;
      font-size: 0.75em;
      text-align: center;
      color: var(--ion-color-medium-shade, #636469);
    }
  `,
})
export class LinhaAtualizadoComponent {
  readonly texto = input<string | null | undefined>(undefined);
}
