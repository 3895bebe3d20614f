import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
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
} from '@ionic/angular';

import { ConfigService } from '../../frame/config.service';
import { TextoCorridoComponent } from '../../ui/texto-corrido.component';

/** The privacy policy, as the settings held them when the screen was created. */
@Component({
  selector: 'app-politica-privacidade',
  templateUrl: './politica-privacidade.page.html',
  styleUrl: './politica-privacidade.page.scss',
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
})
export class PoliticaPrivacidadePage {
  readonly privacidade = inject(ConfigService).config().privacidade ?? '';
}
