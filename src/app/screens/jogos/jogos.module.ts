import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { JogosPage } from './jogos.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: JogosPage }])],
})
export class JogosPageModule {}
