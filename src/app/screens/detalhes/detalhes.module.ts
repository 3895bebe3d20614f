import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { DetalhesPage } from './detalhes.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DetalhesPage }])],
  // The screen opens a sheet; the root leaves the overlay code out of the initial bundle.
  providers: [ModalController],
})
export class DetalhesPageModule {}
