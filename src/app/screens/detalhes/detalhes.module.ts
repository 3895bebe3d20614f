import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DetalhesPage } from './detalhes.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DetalhesPage }])],
})
export class DetalhesPageModule {}
