/*
 * Lays out a complete text screen from three required inputs: a toolbar title, a card title and
 * the text itself, which is handed on to TextoCorridoComponent. The component loads nothing and
 * emits nothing; the hosting screen supplies the texts. Its one piece of shared state is a
 * module-level counter, from which each instance takes an element id when it is created.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TextoCorridoComponent } from './texto-corrido.component';

/**
 * Shared by all instances and never lowered, so an id is not given out again after its screen is
 * destroyed. Two of these screens in the document at once would otherwise share an id, and a card
 * could be labelled by the other's title.
 */
let proximoId = 0;

/**
 * A menu screen that shows one long settings text in a titled card: the
 * header with the menu button, the card, the footer bar. Its host takes no
 * box, so the screen's page lays out its header, content and footer itself.
 */
@Component({
  selector: 'app-tela-de-texto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TextoCorridoComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Abrir menu" />
        </ion-buttons>
        <ion-title>{{ tituloTela() }}</ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content>
      <!-- Focusable, so that a keyboard can scroll a long text. -->
      <ion-card tabindex="0" role="region" [attr.aria-labelledby]="idTitulo">
        <ion-card-header>
          <ion-card-title [id]="idTitulo">{{ tituloCartao() }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <app-texto-corrido [texto]="texto()" />
        </ion-card-content>
      </ion-card>
    </ion-content>

    <ion-footer>
      <ion-toolbar color="primary" />
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-content {
      --background: var(--quadrivo-fundo);
      /* The banner ad lies over the bottom of the screen: the end of the text must scroll clear of it. */
      --padding-bottom: 72px;
    }
    ion-card-content {
      color: var(--ion-color-dark);
    }
  `,
})
export class TelaDeTextoComponent {
  readonly tituloTela = input.required<string>();
  /**
   * Also the accessible name of the scrollable card, which points to this title by id.
   */
  readonly tituloCartao = input.required<string>();
  readonly texto = input.required<string>();
  /**
   * Incremented before use, so the first instance gets "titulo-tela-de-texto-1" and the next ends
   * in 2. It is fixed once per instance because the title's id and the card's aria-labelledby must
   * hold the same value.
   */
  protected readonly idTitulo = `titulo-tela-de-texto-${++proximoId}`;
}
