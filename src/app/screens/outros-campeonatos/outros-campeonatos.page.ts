import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

@Component({
  selector: 'app-outros-campeonatos',
  templateUrl: './outros-campeonatos.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonContent, IonFooter, IonHeader, IonMenuButton, IonTitle, IonToolbar],
})
export class OutrosCampeonatosPage {}
