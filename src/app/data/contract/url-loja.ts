import * as v from 'valibot';

import { comPadrao } from './leitura-tolerante';

// Store links are handed to the system to open outside the app, so only the
// web and the two store schemes pass: a feed can never make the phone open a
// script or another app's deep link.
const URL_LOJA = /^(?:https?:\/\/|market:\/\/|itms-apps:\/\/|itms-appss:\/\/)[^\s]+$/i;

/**
 * A store page address: http(s), market:// or itms-apps://. The app reads any
 * other address as no address, so its entry still shows and opening it is
 * refused; the feed checker reports it.
 */
export const UrlLojaSchema = comPadrao(
  v.pipe(v.string(), v.regex(URL_LOJA, 'store address (http, https, market or itms-apps)')),
  '',
);
