import { DestroyRef, type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter } from 'rxjs';

import { ConfigService } from '../data/config.service';
import { primeiraTela } from '../data/primeira-tela';
import { caminho } from './caminho-da-url';

/**
 * A start that went on with the record at hand (no network, a failed
 * settings download) opened the first screen that record names. When a later
 * check adopts a newer record that names another first screen (a league
 * after the built-in cup), the screen the loading screen opened, while still
 * on show, gives way to the new one; once the user has gone elsewhere,
 * nothing moves.
 */
export function providePrimeiraTelaAdotada(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const navCtrl = inject(NavController);
    const configService = inject(ConfigService);
    /** The navigation that left the loading screen, and the one on show now. */
    let saidaDoCarregamento: number | undefined;
    let anterior = '';
    let atual: number | undefined;
    const eventos = router.events
      .pipe(filter((evento) => evento instanceof NavigationEnd))
      .subscribe((fim) => {
        if (anterior === '/loading' && saidaDoCarregamento === undefined) saidaDoCarregamento = fim.id;
        anterior = caminho(fim.urlAfterRedirects);
        atual = fim.id;
      });
    const adocoes = configService.registroAdotado.subscribe((registro) => {
      const destino = primeiraTela(registro);
      if (atual === undefined || atual !== saidaDoCarregamento || anterior === destino) return;
      void navCtrl.navigateRoot(destino, { replaceUrl: true });
    });
    inject(DestroyRef).onDestroy(() => {
      eventos.unsubscribe();
      adocoes.unsubscribe();
    });
  });
}
