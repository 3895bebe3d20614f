import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ConfigService } from '../../frame/config.service';
import { TelaDeTextoComponent } from '../../ui/tela-de-texto.component';

/** The championship's regulations, as the settings held them when the screen was created. */
@Component({
  selector: 'app-sobre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TelaDeTextoComponent],
  template: `<app-tela-de-texto tituloTela="Sobre" tituloCartao="Regulamento" [texto]="regulamento" />`,
})
export class SobrePage {
  readonly regulamento = inject(ConfigService).config().regulamento ?? '';
}
