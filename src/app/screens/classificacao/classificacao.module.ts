/*
 * Maps the empty child path, relative to where it is mounted, to the standings page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ClassificacaoPage } from './classificacao.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ClassificacaoPage }])],
})
export class ClassificacaoPageModule {}
