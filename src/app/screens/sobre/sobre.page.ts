/*
 * Supplies the headings and the regulations to the shared text template, which defines the whole
 * layout, so a change there shows on both text screens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ConfigService } from '../../data/config.service';
import { IMPORTS_DA_TELA_DE_TEXTO, type TelaDeTexto } from '../../ui/tela-de-texto/tela-de-texto';

/** The championship's regulations, as the settings held them when the screen was created. */
@Component({
  selector: 'app-sobre',
  templateUrl: '../../ui/tela-de-texto/tela-de-texto.html',
  styleUrl: '../../ui/tela-de-texto/tela-de-texto.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS_DA_TELA_DE_TEXTO,
})
export class SobrePage implements TelaDeTexto {
  readonly tituloTela = 'Sobre';
  readonly tituloCartao = 'Regulamento';
  readonly idTitulo = 'titulo-sobre';
  /**
   * Read once, at construction; the fallback keeps this a string when the settings carry no
   * regulations.
   */
  readonly texto = inject(ConfigService).config().regulamento ?? '';
}
