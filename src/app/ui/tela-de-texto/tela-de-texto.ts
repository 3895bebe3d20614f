import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { CabecalhoDaTelaComponent, RodapeDaTelaComponent } from '../tela';
import { TextoCorridoComponent } from '../texto-corrido.component';

/**
 * A menu screen that shows one long settings text in a titled card. The
 * screens share this template (`tela-de-texto.html`) and its styles rather
 * than wrapping a component, so that their header, content and footer stay
 * the page's own children, as the toolkit lays out and animates a page.
 */
export interface TelaDeTexto {
  readonly tituloTela: string;
  readonly tituloCartao: string;
  /** The card title's element id, which names the card for screen readers. */
  readonly idTitulo: string;
  readonly texto: string;
}

/** What the shared template uses. */
export const IMPORTS_DA_TELA_DE_TEXTO = [
  CabecalhoDaTelaComponent,
  RodapeDaTelaComponent,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  TextoCorridoComponent,
];
