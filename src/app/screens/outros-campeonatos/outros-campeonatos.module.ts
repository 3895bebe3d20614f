/*
 * Defines one child route with an empty path, so the championships page opens at the parent
 * route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OutrosCampeonatosPage } from './outros-campeonatos.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OutrosCampeonatosPage }])],
})
export class OutrosCampeonatosPageModule {}
