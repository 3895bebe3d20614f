/*
 * Gives the favourite-team screen the empty child path beneath its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TimesPage } from './times.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TimesPage }])],
})
export class TimesPageModule {}
