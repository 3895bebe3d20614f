/*
 * Lazy-loadable route wrapper: its empty child path shows `AvaliePage` at the parent's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AvaliePage } from './avalie.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AvaliePage }])],
})
export class AvaliePageModule {}
