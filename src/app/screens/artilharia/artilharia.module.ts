/*
 * Lazy-loadable route wrapper: its empty child path shows `ArtilhariaPage` at the parent's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ArtilhariaPage } from './artilharia.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ArtilhariaPage }])],
})
export class ArtilhariaPageModule {}
