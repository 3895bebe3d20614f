/*
 * Shows a thank-you screen whose button leads to the app's store page. Platform, settings and
 * e-mail are read once, while the page is created, and do not change afterwards. A tap goes
 * through `irLoja` to a confirmation alert, and just the confirming button hands a link to the
 * external link service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { star } from 'ionicons/icons';

import { IonIconDoIonic, registrarIcones } from '../../ui/ion-icon-do-ionic';
import { CabecalhoDaTelaComponent, RodapeDaTelaComponent } from '../../ui/tela';
import { ConfigService } from '../../data/config.service';
import { BUILD_ENVIRONMENT } from '../../frame/environment/build-environment.token';
import { LinkExternoService } from '../../services/link-externo.service';
import { linkDaLoja, type SistemaDaLoja, sistemaDaLoja } from '../../services/loja-do-aparelho';
import { DEVICE_PLATFORM } from '../../frame/platform/device-platform';
import { SobreposicoesTardias } from '../../frame/shell/sobreposicoes-tardias';
import { type Loja, LogoLojaComponent } from './logo-loja.component';

/** Thanks the user and, after a confirmation, opens this app's page in the device's store. */
@Component({
  selector: 'app-avalie',
  templateUrl: './avalie.page.html',
  styleUrl: './avalie.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CabecalhoDaTelaComponent,
    RodapeDaTelaComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIconDoIonic,
    LogoLojaComponent,
  ],
})
export class AvaliePage {
  private readonly sobreposicoes = inject(SobreposicoesTardias);
  private readonly linkExterno = inject(LinkExternoService);

  /** "android" or "ios" as the device reports; absent on any other platform. */
  readonly os: SistemaDaLoja = sistemaDaLoja(inject(DEVICE_PLATFORM));
  /** The settings as they were when the screen was created: its store links. */
  private readonly campeonato = inject(ConfigService).config();
  readonly email = inject(BUILD_ENVIRONMENT).contactEmail;
  /**
   * Anything other than iOS gets the Google Play logo. `os` has to be declared above, since fields
   * are initialised in order.
   */
  protected readonly loja: Loja = this.os === 'ios' ? 'app-store' : 'google-play';
  /**
   * The values just give the template five items to repeat; they are not ratings.
   */
  protected readonly estrelas = [1, 2, 3, 4, 5];

  constructor() {
    // Registers the drawing of the star icon the template uses.
    registrarIcones({ star });
  }

  irLoja(): Promise<void> {
    return this.presentAlertConfirm();
  }

  /**
   * Resolves when the alert is on screen. The user's choice arrives later, through the button
   * handlers.
   */
  async presentAlertConfirm(): Promise<void> {
    const alerta = await this.sobreposicoes.alerta({
      header: 'Confirmação',
      message:
        'Você será direcionado para a loja de aplicativos para realizar sua avaliação, deseja continuar??',
      buttons: [
        { text: 'Agora não, valeu', role: 'cancel' },
        {
          text: 'Sim, vou avaliar',
          // Returns nothing, so Ionic closes the alert at once; a handler returning `false` would
          // keep it open. The promise of `abrir` is deliberately not awaited.
          handler: () => {
            // Either link may be absent from the settings; it is passed on as it is, and the user
            // then gets a toast instead of a store.
            const { lojaUrlAndroid, lojaUrlIos } = this.campeonato;
            void this.linkExterno.abrir(linkDaLoja(this.os, { android: lojaUrlAndroid, ios: lojaUrlIos }));
          },
        },
      ],
    });
    // Creating the alert does not show it; this call does.
    await alerta.present();
  }
}
