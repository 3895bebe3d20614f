import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import type { FirebaseSettings } from '../environment/build-settings';
import { firebaseApp } from './firebase-app';
import { type DocToken, RemocaoRecusada, type SubscriptionsPort } from './subscriptions-port';

export interface FirestoreSubscriptionsOptions {
  readonly firebase: FirebaseSettings;
  /** "host:port" of a Cloud Firestore emulator (development and test builds); empty for the project's database. */
  readonly emulatorHost: string;
  /** "host:port" of an Authentication emulator; empty for the project's. */
  readonly authEmulatorHost?: string;
  /** The build's App Check site key; empty for none. */
  readonly appCheckKey?: string;
  /** On the phone App Check attests through the platform, in the browser through reCAPTCHA. */
  readonly nativo?: boolean;
}

interface Conexao {
  banco: Firestore;
  auth: Auth;
}

/**
 * Subscriptions in Cloud Firestore through the Firebase JS SDK, on the phone
 * and in the browser alike. The SDKs load with the first operation. The
 * device signs in anonymously before filing: its document lies at the
 * signed-in user's id and carries it (`uid`), so the database holds one per
 * device and team, and lets only that user rewrite or delete it. With emulator hosts (development and test builds) every call goes to
 * the local emulators instead of the project's services.
 */
export class FirestoreSubscriptions implements SubscriptionsPort {
  private conexao: Promise<Conexao> | undefined;

  constructor(private readonly opcoes: FirestoreSubscriptionsOptions) {}

  private conectar(): Promise<Conexao> {
    this.conexao ??= this.abrir().catch((erro: unknown) => {
      // A failed load (offline at the first use) is tried again next time.
      this.conexao = undefined;
      throw erro;
    });
    return this.conexao;
  }

  private async abrir(): Promise<Conexao> {
    const app = await firebaseApp(this.opcoes.firebase);
    if (this.opcoes.appCheckKey) {
      const { iniciarAppCheck } = await import('./app-check');
      await iniciarAppCheck(app, this.opcoes.appCheckKey, this.opcoes.nativo ?? false);
    }
    const [banco, auth] = await Promise.all([this.abrirBanco(app), this.abrirAuth(app)]);
    return { banco, auth };
  }

  private async abrirBanco(app: FirebaseApp): Promise<Firestore> {
    const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
    const banco = getFirestore(app);
    // The database instance is the app's; it can be pointed at the emulator only once.
    if (this.opcoes.emulatorHost && !noEmulador.has(banco)) {
      noEmulador.add(banco);
      const [host, porta] = separarHost(this.opcoes.emulatorHost);
      connectFirestoreEmulator(banco, host, porta);
    }
    return banco;
  }

  private async abrirAuth(app: FirebaseApp): Promise<Auth> {
    const {
      browserLocalPersistence,
      connectAuthEmulator,
      getAuth,
      indexedDBLocalPersistence,
      initializeAuth,
    } = await import('firebase/auth');
    let auth: Auth;
    try {
      // No pop-up or redirect sign-in here, so none of its code or frames; the
      // anonymous user is kept across runs, so the device keeps its documents.
      auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    } catch {
      auth = getAuth(app);
    }
    if (this.opcoes.authEmulatorHost && !noEmulador.has(auth)) {
      noEmulador.add(auth);
      connectAuthEmulator(auth, `http://${this.opcoes.authEmulatorHost}`, { disableWarnings: true });
    }
    return auth;
  }

  /** The signed-in user's id, signing in anonymously the first time. */
  private async usuario(auth: Auth): Promise<string> {
    await auth.authStateReady();
    if (auth.currentUser) return auth.currentUser.uid;
    const { signInAnonymously } = await import('firebase/auth');
    return (await signInAnonymously(auth)).user.uid;
  }

  async adicionar(colecao: string, documento: DocToken): Promise<string> {
    const { banco, auth } = await this.conectar();
    const uid = await this.usuario(auth);
    const { doc, setDoc } = await import('firebase/firestore');
    // A whole document, never merged: a rewrite (a new token) leaves nothing of the old one.
    await setDoc(doc(banco, colecao, uid), {
      data: documento.data,
      token: documento.token,
      uid,
      ...(documento.avisos ? { avisos: [...documento.avisos] } : {}),
    });
    return uid;
  }

  async remover(colecao: string, id: string): Promise<void> {
    const { banco, auth } = await this.conectar();
    await this.usuario(auth);
    const { deleteDoc, doc } = await import('firebase/firestore');
    try {
      await deleteDoc(doc(banco, colecao, id));
    } catch (erro) {
      if ((erro as { code?: unknown } | null)?.code === 'permission-denied')
        throw new RemocaoRecusada(erro instanceof Error ? erro.message : 'permission denied');
      throw erro;
    }
  }
}

const noEmulador = new WeakSet<object>();

function separarHost(hostPorta: string): [string, number] {
  const corte = hostPorta.lastIndexOf(':');
  return [hostPorta.slice(0, corte), Number(hostPorta.slice(corte + 1))];
}
