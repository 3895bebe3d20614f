import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { ConfigService } from '../../data/config.service';
import { BUILD_ENVIRONMENT } from '../../frame/environment/build-environment.token';
import { LinkExternoService } from '../../services/link-externo.service';
import { linkDaLoja, type SistemaDaLoja, sistemaDaLoja } from '../../services/loja-do-aparelho';
import { DEVICE_PLATFORM } from '../../frame/platform/device-platform';
import { type Loja, LogoLojaComponent } from './logo-loja.component';

/** Thanks the user and, after a confirmation, opens this app's page in the device's store. */
@Component({
  selector: 'app-avalie',
  templateUrl: './avalie.page.html',
  styleUrl: './avalie.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    LogoLojaComponent,
  ],
})
export class AvaliePage {
  private readonly alertController = inject(AlertController);
  private readonly linkExterno = inject(LinkExternoService);

  /** "android" or "ios" as the device reports; absent on any other platform. */
  readonly os: SistemaDaLoja = sistemaDaLoja(inject(DEVICE_PLATFORM));
  /** The settings as they were when the screen was created: its store links. */
  private readonly campeonato = inject(ConfigService).config();
  readonly email = inject(BUILD_ENVIRONMENT).contactEmail;
  protected readonly loja: Loja = this.os === 'ios' ? 'app-store' : 'google-play';
  protected readonly estrelas = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ star });
  }

  irLoja(): Promise<void> {
    return this.presentAlertConfirm();
  }

  async presentAlertConfirm(): Promise<void> {
    const alerta = await this.alertController.create({
      header: 'Confirmação',
      message:
        'Você será direcionado para a loja de aplicativos para realizar sua avaliação, deseja continuar??',
      buttons: [
        { text: 'Agora não, valeu', role: 'cancel' },
        {
          text: 'Sim, vou avaliar',
          handler: () => {
            const { lojaUrlAndroid, lojaUrlIos } = this.campeonato;
            void this.linkExterno.abrir(linkDaLoja(this.os, { android: lojaUrlAndroid, ios: lojaUrlIos }));
          },
        },
      ],
    });
    await alerta.present();
  }
}
