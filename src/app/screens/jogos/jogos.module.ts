import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { JogosPage } from './jogos.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: JogosPage }])],
  // The screen opens a sheet; the root leaves the overlay code out of the initial bundle.
  providers: [ModalController],
})
export class JogosPageModule {}
