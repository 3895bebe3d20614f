/*
 * Gives the regulations screen the empty child path beneath its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SobrePage } from './sobre.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SobrePage }])],
})
export class SobrePageModule {}
