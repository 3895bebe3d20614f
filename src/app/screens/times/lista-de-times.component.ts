import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { starOutline, starSharp } from 'ionicons/icons';

import { ImageShellComponent } from '../../frame/shell/image-shell/image-shell.component';
import { TextShellComponent } from '../../frame/shell/text-shell/text-shell.component';
import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';
import { ImagemFalhouDirective } from '../../ui/imagem-falhou.directive';
import type { LinhaDeTime } from './lista-times';

/**
 * The card of the teams to choose from: one row per team (crest, name, star),
 * placeholder shells in a row without a team yet. Plain buttons rather than
 * Ionic items: a whole screenful of rows is built at once, and an item is
 * many times the work of a button.
 */
@Component({
  selector: 'app-lista-de-times',
  templateUrl: './lista-de-times.component.html',
  styleUrl: './lista-de-times.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageShellComponent, ImagemFalhouDirective, IonCard, IonIconDoIonic, TextShellComponent],
})
export class ListaDeTimesComponent {
  readonly linhas = input.required<readonly LinhaDeTime[]>();
  /** The display name of the favourite, whose row carries the filled star. */
  readonly favorito = input<string | undefined>(undefined);
  /** A row was tapped. */
  readonly tocado = output<LinhaDeTime>();

  constructor() {
    registrarIcones({ starOutline, starSharp });
  }
}
