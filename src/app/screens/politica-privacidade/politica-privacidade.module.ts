/*
 * Defines one child route with an empty path, so the policy opens at the parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PoliticaPrivacidadePage } from './politica-privacidade.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PoliticaPrivacidadePage }])],
})
export class PoliticaPrivacidadePageModule {}
