import type { Firestore } from 'firebase/firestore';

import type { FirebaseSettings } from '../environment/build-settings';
import { firebaseApp } from './firebase-app';
import type { DocToken, SubscriptionsPort } from './subscriptions-port';

/**
 * Subscriptions in Cloud Firestore through the Firebase JS SDK, on the phone
 * and in the browser alike. The SDK loads with the first operation. With an
 * emulator host (development and test builds) every call goes to the local
 * emulator instead of the project's database.
 */
export class FirestoreSubscriptions implements SubscriptionsPort {
  private banco: Promise<Firestore> | undefined;

  constructor(
    private readonly firebase: FirebaseSettings,
    private readonly emulatorHost: string,
  ) {}

  private firestore(): Promise<Firestore> {
    this.banco ??= this.abrir().catch((erro: unknown) => {
      // A failed load (offline at the first use) is tried again next time.
      this.banco = undefined;
      throw erro;
    });
    return this.banco;
  }

  private async abrir(): Promise<Firestore> {
    const [app, { connectFirestoreEmulator, getFirestore }] = await Promise.all([
      firebaseApp(this.firebase),
      import('firebase/firestore'),
    ]);
    const banco = getFirestore(app);
    // The database instance is the app's; it can be pointed at the emulator only once.
    if (this.emulatorHost && !noEmulador.has(banco)) {
      noEmulador.add(banco);
      const [host, porta] = separarHost(this.emulatorHost);
      connectFirestoreEmulator(banco, host, porta);
    }
    return banco;
  }

  async adicionar(colecao: string, documento: DocToken): Promise<string> {
    const banco = await this.firestore();
    const { addDoc, collection } = await import('firebase/firestore');
    const criado = await addDoc(collection(banco, colecao), { data: documento.data, token: documento.token });
    return criado.id;
  }

  async remover(colecao: string, id: string): Promise<void> {
    const banco = await this.firestore();
    const { deleteDoc, doc } = await import('firebase/firestore');
    await deleteDoc(doc(banco, colecao, id));
  }
}

const noEmulador = new WeakSet<Firestore>();

function separarHost(hostPorta: string): [string, number] {
  const corte = hostPorta.lastIndexOf(':');
  return [hostPorta.slice(0, corte), Number(hostPorta.slice(corte + 1))];
}
