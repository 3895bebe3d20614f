/*
 * Lazy-loadable module whose empty child path shows LoadingPage under its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { LoadingPage } from './loading.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LoadingPage }])],
})
export class LoadingPageModule {}
