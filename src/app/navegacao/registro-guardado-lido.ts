import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

import { ConfigService } from '../data/config.service';

/**
 * The longest a screen waits for the cached settings record: the device
 * storage's own deadline covers the read, this covers the reader's code on
 * its way as well. Past it the screen is built with the record at hand.
 */
export const PRAZO_DO_REGISTRO_GUARDADO_MS = 2000;

/**
 * A screen is built only once the cached settings record is in use (or the
 * wait has run out): opened at its own address at start, before the settings
 * check, it would otherwise be built from the built-in record. Only the first
 * screen of a run ever waits; later navigations find the record read. The
 * loading screen needs no record and never waits.
 */
export const esperarRegistroGuardado: CanActivateFn = () => {
  const pronto = inject(ConfigService).usarRegistroGuardado();
  let desistir: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<void>((resolve) => {
    desistir = setTimeout(resolve, PRAZO_DO_REGISTRO_GUARDADO_MS);
  });
  return Promise.race([pronto, prazo]).then(() => {
    clearTimeout(desistir);
    return true;
  });
};
