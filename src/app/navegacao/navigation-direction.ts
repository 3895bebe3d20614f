import { DestroyRef, inject } from '@angular/core';
import { NavigationSkipped, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter } from 'rxjs';

/**
 * A tap on a link to the address already shown (a menu entry for the current
 * screen, the menu header on the favourite-team screen) sets Ionic's
 * navigation direction, but the router skips that navigation, so the
 * direction would be kept for the next one: a "root" left over makes the next
 * tap on a match card destroy the screen below. The skipped navigation's
 * direction is dropped once the tap's handlers have all run.
 */
export function forgetDirectionOfSkippedNavigations(): void {
  const router = inject(Router);
  const navCtrl = inject(NavController);
  const subscription = router.events
    .pipe(filter((evento) => evento instanceof NavigationSkipped))
    .subscribe(() => setTimeout(() => navCtrl.consumeTransition()));
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
