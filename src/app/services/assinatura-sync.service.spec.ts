import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { TimeResumo } from '@quadrivo/contrato';
import { ConfigService } from '../data/config.service';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { SUBSCRIPTIONS } from '../frame/platform/subscriptions-port';
import { FakeKeyValueStorage } from '../frame/testing/fake-key-value-storage';
import { FakeSubscriptions } from '../frame/testing/fake-subscriptions';
import { AssinaturaSyncService, dataDoDocumento } from './assinatura-sync.service';
import { PushNotificationsService } from './push-notifications.service';

const ALFA: TimeResumo = { nome_popular: 'Alfa', escudo: 'a.png' };
const BETA: TimeResumo = { nome_popular: 'Beta Ñ', escudo: 'b.png' };
const TOKEN = '"token-1"';

function setup(stored: Record<string, string> = {}) {
  const storage = new FakeKeyValueStorage(stored);
  const banco = new FakeSubscriptions();
  const tokens = new Subject<string>();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: SUBSCRIPTIONS, useValue: banco },
      { provide: ConfigService, useValue: { config: signal({ ano: 2025 }), carregado: signal(true) } },
      { provide: PushNotificationsService, useValue: { tokenArmazenado: tokens } },
    ],
  });
  const sync = TestBed.inject(AssinaturaSyncService);
  /** The favourite as the screen stores it before telling the sync. */
  const favorito = (time: TimeResumo | undefined) =>
    storage.values.set('2025meusTimes', JSON.stringify(time ? [time] : []));
  /** A token stored and announced, as the push service does. */
  const novoToken = async (token: string) => {
    storage.values.set('2025token', JSON.stringify(token));
    tokens.next(token);
    await sync.ocioso();
  };
  return { sync, storage, banco, favorito, novoToken };
}

describe('AssinaturaSyncService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('follow files one document and stores its id; unfollow removes it and stores null', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(banco.chaves()).toEqual(['2025Alfa/doc-1']);
    expect(banco.documentos.get('2025Alfa/doc-1')?.token).toBe('token-1');
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');

    favorito(undefined);
    await sync.deixarDeSeguir(ALFA);
    expect(banco.chaves()).toEqual([]);
    expect(storage.values.get('2025assinatura')).toBe('null');
  });

  it('following another team removes the old document and stores null before filing the new one', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    favorito(BETA);
    await sync.seguir(BETA, ALFA);
    expect(banco.calls).toEqual(['adicionar 2025Alfa', 'remover 2025Alfa doc-1', 'adicionar 2025Beta Ñ']);
    expect(storage.writes()).toEqual([
      'set 2025assinatura',
      'set 2025assinaturaComDono',
      'set 2025assinatura',
      'set 2025assinatura',
      'set 2025assinaturaComDono',
    ]);
    expect(banco.chaves()).toEqual(['2025Beta Ñ/doc-2']);
    expect(storage.values.get('2025assinatura')).toBe('"doc-2"');
  });

  it('without a token files nothing, and files as soon as the token arrives', async () => {
    const { sync, storage, banco, favorito, novoToken } = setup();
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(banco.calls).toEqual([]);
    expect(storage.values.has('2025assinatura')).toBe(false);
    await novoToken('tarde');
    expect(banco.chaves()).toEqual(['2025Alfa/doc-1']);
    expect(banco.documentos.get('2025Alfa/doc-1')?.token).toBe('tarde');
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
  });

  it('a rotated token files a new document, stores its id, then removes the old one', async () => {
    const { sync, storage, banco, favorito, novoToken } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    await novoToken('token-2');
    expect(banco.calls).toEqual(['adicionar 2025Alfa', 'adicionar 2025Alfa', 'remover 2025Alfa doc-1']);
    expect(banco.chaves()).toEqual(['2025Alfa/doc-2']);
    expect(banco.documentos.get('2025Alfa/doc-2')?.token).toBe('token-2');
    expect(storage.values.get('2025assinatura')).toBe('"doc-2"');
  });

  it('a token without a favourite files nothing', async () => {
    const { banco, novoToken } = setup();
    await novoToken('token-x');
    expect(banco.calls).toEqual([]);
  });

  it('a failed add stores no id and is filed again at the next start', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    banco.falhaAdicionar = new Error('offline');
    await sync.seguir(ALFA, undefined);
    expect(storage.values.has('2025assinatura')).toBe(false);
    expect(console.error).toHaveBeenCalled();

    banco.falhaAdicionar = undefined;
    await sync.iniciar();
    expect(banco.chaves()).toEqual(['2025Alfa/doc-1']);
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
    // With the document on file, a later start files nothing more.
    await sync.iniciar();
    expect(banco.chaves()).toHaveLength(1);
  });

  it('a failed removal is reported and never stops the follow of the next team', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN, '2025assinatura': '"velho"' });
    banco.falhaRemover = new Error('unavailable');
    favorito(BETA);
    await sync.seguir(BETA, ALFA);
    expect(banco.calls).toEqual(['remover 2025Alfa velho', 'adicionar 2025Beta Ñ']);
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
  });

  it('a stored id without a favourite it belongs to is reported and cleared', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN, '2025assinatura': '"orfao"' });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(banco.calls).toEqual(['adicionar 2025Alfa']);
    expect(console.error).toHaveBeenCalledWith('Subscription not removed: no favourite team it belongs to');
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
  });

  it('a document filed before devices signed in is filed anew at the next start, the old one left alone', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025token': TOKEN, '2025assinatura': '"antigo"' });
    favorito(ALFA);
    await sync.iniciar();
    expect(banco.calls).toEqual(['adicionar 2025Alfa']);
    expect(storage.values.get('2025assinatura')).toBe('"doc-1"');
    expect(storage.values.get('2025assinaturaComDono')).toBe('true');
    // Filed with its owner: a later start files nothing more.
    await sync.iniciar();
    expect(banco.calls).toEqual(['adicionar 2025Alfa']);
  });

  it('an old document without a token to file anew stays as it is', async () => {
    const { sync, storage, banco, favorito } = setup({ '2025assinatura': '"antigo"' });
    favorito(ALFA);
    await sync.iniciar();
    expect(banco.calls).toEqual([]);
    expect(storage.values.get('2025assinatura')).toBe('"antigo"');
  });

  it('every follow marks its document as filed by the signed-in device', async () => {
    const { sync, storage, favorito } = setup({ '2025token': TOKEN });
    favorito(ALFA);
    await sync.seguir(ALFA, undefined);
    expect(storage.values.get('2025assinaturaComDono')).toBe('true');
  });
});

describe('dataDoDocumento', () => {
  const quando = new Date(2025, 9, 21, 14, 5, 9);
  it.each([
    ['the date text as the device writes it', 'Tue Oct 21 2025 14:05:09 GMT-0300 (Brasilia Standard Time)'],
    ['a zone name too long: without it', 'Tue Oct 21 2025 14:05:09 GMT+0200 (Central European Summer Time)'],
    ['no zone name at all', 'Tue Oct 21 2025 14:05:09 GMT+0000'],
  ])('%s', (_caso, texto) => {
    vi.spyOn(quando, 'toString').mockReturnValue(texto);
    const data = dataDoDocumento(quando);
    expect(data.length).toBeLessThanOrEqual(64);
    expect(data).toBe(texto.length <= 64 ? texto : 'Tue Oct 21 2025 14:05:09 GMT+0200');
  });
});
