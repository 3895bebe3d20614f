import * as v from 'valibot';

// Store links are handed to the system to open outside the app, so only the
// web and the two store schemes pass: a feed can never make the phone open a
// script or another app's deep link.
const URL_LOJA = /^(?:https?:\/\/|market:\/\/|itms-apps:\/\/|itms-appss:\/\/)[^\s]+$/i;

/** A store page address: http(s), market:// or itms-apps://. */
export const urlLoja = () =>
  v.pipe(v.string(), v.regex(URL_LOJA, 'store address (http, https, market or itms-apps)'));

export const UrlLojaSchema = urlLoja();
