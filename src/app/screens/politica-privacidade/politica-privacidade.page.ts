/*
 * Supplies the headings and the policy text to a template shared with the other text screen; the
 * component has no logic of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ConfigService } from '../../data/config.service';
import { IMPORTS_DA_TELA_DE_TEXTO, type TelaDeTexto } from '../../ui/tela-de-texto/tela-de-texto';

/** The privacy policy, as the settings held them when the screen was created. */
@Component({
  selector: 'app-politica-privacidade',
  templateUrl: '../../ui/tela-de-texto/tela-de-texto.html',
  styleUrl: '../../ui/tela-de-texto/tela-de-texto.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS_DA_TELA_DE_TEXTO,
})
export class PoliticaPrivacidadePage implements TelaDeTexto {
  readonly tituloTela = 'Política de Privacidade';
  readonly tituloCartao = 'Sobre Privacidade';
  readonly idTitulo = 'titulo-politica-privacidade';
  /**
   * Read once, at construction, so later settings do not change it; settings without a policy give
   * an empty text instead of undefined.
   */
  readonly texto = inject(ConfigService).config().privacidade ?? '';
}
