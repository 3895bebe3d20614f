/*
 * Routes the empty path, relative to where the module is mounted, to JogosHojePage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { JogosHojePage } from './jogos-hoje.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: JogosHojePage }])],
})
export class JogosHojePageModule {}
