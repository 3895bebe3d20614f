import type { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { JogosPage } from './jogos.page';

/**
 * The screen opens a sheet, so its route provides the sheet controller. The
 * route table loads this file with the screen: imported there, the overlay
 * code would land in the initial bundle.
 */
export const routes: Routes = [{ path: '', component: JogosPage, providers: [ModalController] }];
