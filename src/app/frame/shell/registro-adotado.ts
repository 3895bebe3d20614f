import { InjectionToken } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';

/**
 * Each time a newer settings record replaces the one the screens started
 * with (a start that went on with the record at hand, whose check found a
 * newer one later). Provided by the settings service; nothing by default.
 */
export const REGISTRO_ADOTADO = new InjectionToken<Observable<unknown>>('RegistroAdotado', {
  providedIn: 'root',
  factory: () => EMPTY,
});
