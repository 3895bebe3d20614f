import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { BindingSource, Page } from '@playwright/test';

/**
 * The phones' native side, as the app's web view meets it: Capacitor's own
 * bridge script from the installed `@capacitor/android` / `@capacitor/ios`,
 * injected before the app with what each runtime puts beside it (the global
 * record, the server address, every installed plugin's methods and headers),
 * over a native side here that records each call and answers as the plugins
 * document. The plugins and their methods are read from the plugins' own
 * native sources, as the runtimes register them, so a method the app calls
 * that no native plugin has is refused here as on a phone.
 */

export type Plataforma = 'android' | 'ios';
export const PLATAFORMAS: readonly Plataforma[] = ['android', 'ios'];

interface MetodoDoCabecalho {
  readonly name: string;
  readonly rtype?: string;
}
interface CabecalhoDoPlugin {
  readonly name: string;
  readonly methods: readonly MetodoDoCabecalho[];
}

const RAIZ = process.cwd();
const modulo = (nome: string) => join(RAIZ, 'node_modules', nome);

function arquivos(pasta: string, final: RegExp): string[] {
  let nomes: string[];
  try {
    nomes = readdirSync(pasta);
  } catch {
    return [];
  }
  return nomes.flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return nome === 'build' ? [] : arquivos(caminho, final);
    return final.test(nome) ? [caminho] : [];
  });
}

/** The installed packages that carry native code for Capacitor, as `cap sync` picks them. */
function pacotesNativos(): string[] {
  const pacote = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pacote.dependencies).filter((nome) => {
    try {
      const proprio = JSON.parse(readFileSync(join(modulo(nome), 'package.json'), 'utf8')) as {
        capacitor?: unknown;
      };
      return proprio.capacitor !== undefined;
    } catch {
      return false;
    }
  });
}

/** `@PluginMethod` methods of a Java plugin class; the return type "none" has no `rtype`, as JSExport writes it. */
function metodosJava(fonte: string): MetodoDoCabecalho[] {
  const metodos: MetodoDoCabecalho[] = [];
  const padrao =
    /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?[^{;]*?\bvoid\s+(\w+)\s*\(/g;
  for (const [, tipo = 'PROMISE', nome] of fonte.matchAll(padrao)) {
    metodos.push(tipo === 'NONE' ? { name: nome } : { name: nome, rtype: tipo.toLowerCase() });
  }
  return metodos;
}

function cabecalhosAndroid(): CabecalhoDoPlugin[] {
  const base = metodosJava(
    readFileSync(
      join(modulo('@capacitor/android'), 'capacitor/src/main/java/com/getcapacitor/Plugin.java'),
      'utf8',
    ),
  );
  return pacotesNativos().flatMap((pacote) =>
    arquivos(join(modulo(pacote), 'android/src/main'), /\.java$/).flatMap((arquivo) => {
      const fonte = readFileSync(arquivo, 'utf8');
      // The plugin's id is the annotation's name, or else the class's own (as PluginHandle reads it).
      const anotacao = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(fonte);
      if (!anotacao) return [];
      const nome = /\bname\s*=\s*"(\w+)"/.exec(anotacao[1])?.[1] ?? anotacao[2];
      const proprios = metodosJava(fonte);
      const herdados = base.filter((m) => !proprios.some((p) => p.name === m.name));
      return [{ name: nome, methods: [...herdados, ...proprios] }];
    }),
  );
}

/** What every iOS plugin announces besides its own methods (JSExport.swift). */
const BASE_IOS: MetodoDoCabecalho[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function cabecalhosIos(): CabecalhoDoPlugin[] {
  return pacotesNativos().flatMap((pacote) =>
    arquivos(join(modulo(pacote), 'ios'), /\.swift$/).flatMap((arquivo) => {
      const fonte = readFileSync(arquivo, 'utf8');
      const nome = /\bjsName\s*=\s*"(\w+)"/.exec(fonte)?.[1];
      if (!nome) return [];
      const proprios = [
        ...fonte.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\s*\)/g),
      ].map(([, metodo, tipo]) =>
        tipo === 'None' ? { name: metodo } : { name: metodo, rtype: tipo.toLowerCase() },
      );
      return [{ name: nome, methods: [...BASE_IOS, ...proprios] }];
    }),
  );
}

/** The plugin's JavaScript the runtimes write for each plugin: one method per header entry. */
function scriptDosPlugins(cabecalhos: readonly CabecalhoDoPlugin[], plataforma: Plataforma): string {
  const linhas = cabecalhos.map((plugin) => {
    const metodos = plugin.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t[${JSON.stringify(m.name)}] = function(_options) { return w.Capacitor.nativePromise(${JSON.stringify(plugin.name)}, ${JSON.stringify(m.name)}, _options); };`
          : `t[${JSON.stringify(m.name)}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${JSON.stringify(plugin.name)}, ${JSON.stringify(m.name)}, _options, _callback); };`,
      );
    return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p[${JSON.stringify(plugin.name)}] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${JSON.stringify(plugin.name)}, eventName, callback); };
${metodos.join('\n')}
})(window);`;
  });
  // Android announces them all at once, iOS one plugin at a time.
  const anuncio =
    plataforma === 'android'
      ? `window.Capacitor.PluginHeaders = ${JSON.stringify(cabecalhos)};`
      : cabecalhos
          .map(
            (c) =>
              `(window.Capacitor.PluginHeaders = window.Capacitor.PluginHeaders || []).push(${JSON.stringify(c)});`,
          )
          .join('\n');
  return `${linhas.join('\n')}\n${anuncio}`;
}

const PONTE: Record<Plataforma, string> = {
  android: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** One call that reached the native side. */
export interface ChamadaNativa {
  readonly plugin: string;
  readonly metodo: string;
  readonly opcoes: Record<string, unknown>;
  /** The page had painted its first frame when the call left it. */
  readonly depoisDaPrimeiraPintura: boolean;
}

/** A refusal of the native side: the call's promise rejects with this message. */
export class Recusa extends Error {}

type Resposta = (opcoes: Record<string, unknown>) => unknown;

export interface LadoNativo {
  readonly plataforma: Plataforma;
  /** Every call in order (the iOS bridge's console copies left out). */
  readonly chamadas: ChamadaNativa[];
  /** "Plugin.method" of every call of these plugins (all when none given), in order. */
  nomes(...plugins: string[]): string[];
  /** The device's Preferences, kept across reloads of the page as across restarts of the app. */
  readonly preferencias: Map<string, string>;
  /** Calls to methods that no installed plugin has, or that the native side here does not answer. */
  readonly semResposta: string[];
  /** Replaces the answer of one method (throw a `Recusa` to refuse the call). */
  responder(plugin: string, metodo: string, resposta: Resposta): void;
  /**
   * The method never answers (a plugin stuck on its native thread) until the
   * returned function is called; then the held calls answer as before.
   */
  prender(plugin: string, metodo: string): () => void;
  /** The method answers as before, `ms` later (a busy native thread). */
  atrasar(plugin: string, metodo: string, ms: number): void;
  /** Raises a plugin event at every listener the page added for it. */
  emitir(plugin: string, evento: string, dados: Record<string, unknown>): Promise<void>;
  /** Listeners the page added: "Plugin.event". */
  ouvintes(): string[];
}

/** A push token as the push services hand them out: long, opaque. */
export function tokenDeTeste(marca: string): string {
  return `${marca}:APA91b${'x'.repeat(60)}`;
}

/**
 * Installs the native side of `plataforma` in `page` before anything of the
 * app loads. `pushToken` is what registering yields through `registration`.
 */
export async function instalarLadoNativo(
  page: Page,
  plataforma: Plataforma,
  {
    pushToken = tokenDeTeste(plataforma),
    preferencias: iniciais = {},
  }: {
    /** `null`: the push service refuses, and registering raises `registrationError` instead. */
    pushToken?: string | null;
    /** What the device's Preferences hold before the first start (JSON texts, as the app stores them). */
    preferencias?: Record<string, string>;
  } = {},
): Promise<LadoNativo> {
  const cabecalhos = plataforma === 'android' ? cabecalhosAndroid() : cabecalhosIos();
  const chamadas: ChamadaNativa[] = [];
  const semResposta: string[] = [];
  const preferencias = new Map<string, string>(Object.entries(iniciais));
  let permissaoPush = 'prompt';
  const ouvintes = new Map<string, { frame: BindingSource['frame']; callbackId: string }[]>();

  const emitirEm = async (plugin: string, evento: string, dados: Record<string, unknown>) => {
    for (const { frame, callbackId } of ouvintes.get(`${plugin}.${evento}`) ?? []) {
      await entregar(frame, plataforma, {
        callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        save: true,
        success: true,
        data: dados,
      });
    }
  };
  /** Events a method raises once it has answered, as the plugins document them. */
  const depois: Record<string, (opcoes: Record<string, unknown>) => Promise<void>> = {
    'PushNotifications.register': () =>
      pushToken === null
        ? emitirEm('PushNotifications', 'registrationError', { error: 'SERVICE_NOT_AVAILABLE' })
        : emitirEm('PushNotifications', 'registration', { value: pushToken }),
    'AdMob.showBanner': () => emitirEm('AdMob', 'bannerAdLoaded', {}),
    'AdMob.prepareInterstitial': (o) => emitirEm('AdMob', 'interstitialAdLoaded', { adUnitId: o['adId'] }),
  };
  const respostas = new Map<string, Resposta>(
    Object.entries({
      'Preferences.get': (o) => ({ value: preferencias.get(String(o['key'])) ?? null }),
      'Preferences.set': (o) => void preferencias.set(String(o['key']), String(o['value'])),
      'Preferences.remove': (o) => void preferencias.delete(String(o['key'])),
      'Preferences.keys': () => ({ keys: [...preferencias.keys()] }),
      'Preferences.clear': () => preferencias.clear(),
      'Preferences.configure': () => undefined,
      'SplashScreen.hide': () => undefined,
      'SplashScreen.show': () => undefined,
      'AdMob.requestConsentInfo': () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
      'AdMob.trackingAuthorizationStatus': () => ({ status: 'authorized' }),
      'AdMob.requestTrackingAuthorization': () => undefined,
      'AdMob.initialize': () => undefined,
      'AdMob.showConsentForm': () => ({ status: 'OBTAINED' }),
      'AdMob.showBanner': () => undefined,
      'AdMob.prepareInterstitial': (o) => ({ adUnitId: o['adId'] }),
      'AdMob.showInterstitial': () => undefined,
      // The system asks once; its answer stands for the later checks.
      'PushNotifications.checkPermissions': () => ({ receive: permissaoPush }),
      'PushNotifications.requestPermissions': () => ({ receive: (permissaoPush = 'granted') }),
      'PushNotifications.register': () => undefined,
      'PushNotifications.removeAllListeners': () => undefined,
      'AppLauncher.canOpenUrl': () => ({ value: true }),
      'AppLauncher.openUrl': () => ({ completed: true }),
      'App.getState': () => ({ isActive: true }),
      'App.getLaunchUrl': () => ({}),
      'FirebaseAnalytics.setEnabled': () => undefined,
      'FirebaseAnalytics.setCurrentScreen': () => undefined,
      'FirebaseAnalytics.logEvent': () => undefined,
      'FirebaseAppCheck.initialize': () => undefined,
      'FirebaseAppCheck.getToken': () => ({
        token: 'app-check-de-teste',
        expireTimeMillis: Date.now() + 3_600_000,
      }),
    }),
  );

  await page.exposeBinding('__ladoNativo', async (source, texto: string) => {
    const mensagem = JSON.parse(texto) as {
      callbackId: string;
      pluginId: string;
      methodName: string;
      options?: Record<string, unknown>;
      type?: string;
      depoisDaPrimeiraPintura: boolean;
    };
    const { callbackId, pluginId: plugin, methodName: metodo, options: opcoes = {} } = mensagem;
    if (mensagem.type === 'js.error' || plugin === 'Console') return;
    chamadas.push({ plugin, metodo, opcoes, depoisDaPrimeiraPintura: mensagem.depoisDaPrimeiraPintura });
    const resposta = (dados: Partial<{ success: boolean; data: unknown; error: unknown; save: boolean }>) =>
      callbackId === '-1'
        ? Promise.resolve()
        : entregar(source.frame, plataforma, { callbackId, pluginId: plugin, methodName: metodo, ...dados });

    const conhecido = cabecalhos.some((c) => c.name === plugin && c.methods.some((m) => m.name === metodo));
    if (metodo === 'addListener') {
      const chave = `${plugin}.${String(opcoes['eventName'])}`;
      ouvintes.set(chave, [...(ouvintes.get(chave) ?? []), { frame: source.frame, callbackId }]);
      return;
    }
    if (metodo === 'removeListener') return;
    const responderCom = respostas.get(`${plugin}.${metodo}`);
    if (!conhecido || !responderCom) {
      semResposta.push(`${plugin}.${metodo}`);
      await resposta({
        success: false,
        error: { message: `Method ${metodo} not implemented`, code: 'UNIMPLEMENTED' },
      });
      return;
    }
    let dados: unknown;
    try {
      dados = await responderCom(opcoes);
    } catch (erro) {
      if (!(erro instanceof Recusa)) throw erro;
      await resposta({ success: false, error: { message: erro.message } });
      return;
    }
    await resposta({ success: true, ...(dados === undefined ? {} : { data: dados }) });
    await depois[`${plugin}.${metodo}`]?.(opcoes);
  });

  const ponte = readFileSync(modulo(PONTE[plataforma]), 'utf8');
  const plugins = scriptDosPlugins(cabecalhos, plataforma);
  // One script, as the runtimes inject theirs at document start (no eval: the page's policy forbids it).
  await page.addInitScript({ content: scriptDeInicio(plataforma, ponte, plugins) });

  return {
    plataforma,
    chamadas,
    nomes: (...so) =>
      chamadas.filter((c) => so.length === 0 || so.includes(c.plugin)).map((c) => `${c.plugin}.${c.metodo}`),
    preferencias,
    semResposta,
    responder: (plugin, metodo, resposta) => void respostas.set(`${plugin}.${metodo}`, resposta),
    atrasar(plugin, metodo, ms) {
      const chave = `${plugin}.${metodo}`;
      const antes = respostas.get(chave);
      respostas.set(chave, async (opcoes) => {
        await new Promise((resolve) => setTimeout(resolve, ms));
        return antes?.(opcoes);
      });
    },
    prender(plugin, metodo) {
      const chave = `${plugin}.${metodo}`;
      const antes = respostas.get(chave);
      let soltar = (): void => undefined;
      const solta = new Promise<void>((resolve) => (soltar = resolve));
      respostas.set(chave, async (opcoes) => {
        await solta;
        return antes?.(opcoes);
      });
      return () => {
        if (antes) respostas.set(chave, antes);
        soltar();
      };
    },
    emitir: emitirEm,
    ouvintes: () => [...ouvintes.entries()].flatMap(([chave, lista]) => lista.map(() => chave)),
  };
}

/** A native answer handed to the page the way each runtime hands it. */
async function entregar(
  frame: BindingSource['frame'],
  plataforma: Plataforma,
  resultado: object,
): Promise<void> {
  await frame
    .evaluate(
      ({ plataforma, texto }) => {
        const w = window as unknown as {
          androidBridge?: { onmessage?: (evento: { data: string }) => void };
          Capacitor?: { fromNative?: (resultado: unknown) => void };
        };
        // Android's message listener replies on the channel; iOS evaluates fromNative.
        if (plataforma === 'android') w.androidBridge?.onmessage?.({ data: texto });
        else w.Capacitor?.fromNative?.(JSON.parse(texto));
      },
      { plataforma, texto: JSON.stringify(resultado) },
    )
    // A page that has gone (a reload, the end of the test) has nobody to answer.
    .catch(() => undefined);
}

/**
 * What the web view holds before any script of the page: the bridge's message
 * channel (each message marked with whether the first frame was painted),
 * then, in the runtimes' order, the global record, the server address, the
 * bridge and the plugins.
 */
function scriptDeInicio(plataforma: Plataforma, ponte: string, plugins: string): string {
  const canal = `(function () {
  function enviar(dados) {
    var texto = typeof dados === 'string' ? dados : JSON.stringify(dados);
    var mensagem = JSON.parse(texto);
    mensagem.depoisDaPrimeiraPintura = performance.getEntriesByType('paint').length > 0;
    window.__ladoNativo(JSON.stringify(mensagem));
  }
  ${
    plataforma === 'android'
      ? 'window.androidBridge = { postMessage: function (texto) { enviar(texto); } };'
      : 'window.webkit = { messageHandlers: { bridge: { postMessage: function (dados) { enviar(dados); } } } };'
  }
})();`;
  const global =
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\n' +
    'window.WEBVIEW_SERVER_URL = location.origin;\n' +
    (plataforma === 'ios'
      ? 'window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };\n'
      : '');
  return `${canal}\n${global}\n${ponte}\n${plugins}`;
}
