import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ConfigService } from '../../frame/config.service';
import { TelaDeTextoComponent } from '../../ui/tela-de-texto.component';

/** The privacy policy, as the settings held them when the screen was created. */
@Component({
  selector: 'app-politica-privacidade',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TelaDeTextoComponent],
  template: `
    <app-tela-de-texto
      tituloTela="Política de Privacidade"
      tituloCartao="Sobre Privacidade"
      [texto]="privacidade"
    />
  `,
})
export class PoliticaPrivacidadePage {
  readonly privacidade = inject(ConfigService).config().privacidade ?? '';
}
