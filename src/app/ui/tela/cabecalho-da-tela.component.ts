import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

/**
 * The title bar of a screen reached from the side menu: the menu button and
 * the screen's title; anything projected sits after the title (end buttons).
 * It is the page's own `ion-header`, not a wrapper around one, so the page
 * keeps its header, content and footer as direct children, as the toolkit
 * lays out and animates a page.
 */
@Component({
  // The toolkit's own element, so that the page keeps it as a direct child.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appCabecalhoDaTela]',
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-menu-button aria-label="Abrir menu" />
      </ion-buttons>
      <ion-title>{{ titulo() }}</ion-title>
      <ng-content />
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonMenuButton, IonTitle, IonToolbar],
})
export class CabecalhoDaTelaComponent {
  readonly titulo = input.required<string>({ alias: 'appCabecalhoDaTela' });

  constructor() {
    defineCustomElement();
  }
}
