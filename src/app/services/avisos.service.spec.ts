/*
 * Runs `AvisosService` together with the real `AssinaturaSyncService`, over fake storage and a
 * fake database. A change of choice is followed from the signal to the stored list and on to the
 * favourite's filed document. Storage is seeded under keys starting with 2025, the season the
 * stubbed settings give.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { TimeResumo } from '@quadrivo/contrato';
import { ConfigService } from '../data/config.service';
import { APP_VISIBILITY } from '../frame/platform/app-visibility';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { SUBSCRIPTIONS } from '../frame/platform/subscriptions-port';
import { FakeAppVisibility } from '../frame/testing/fake-app-visibility';
import { FakeKeyValueStorage } from '../frame/testing/fake-key-value-storage';
import { FakeSubscriptions } from '../frame/testing/fake-subscriptions';
import { AssinaturaSyncService } from './assinatura-sync.service';
import { AvisosService } from './avisos.service';
import { PushNotificationsService } from './push-notifications.service';

const ALFA: TimeResumo = { nome_popular: 'Alfa', escudo: 'a.png' };

function setup(stored: Record<string, string>) {
  const storage = new FakeKeyValueStorage(stored);
  const banco = new FakeSubscriptions();
  // A fixed device id makes every filing land on the same key, so filing again rewrites the
  // document instead of adding one.
  banco.idDoAparelho = 'uid-1';
  // The token subject never emits here, so filings come only from `seguir` and `mudar`.
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: SUBSCRIPTIONS, useValue: banco },
      { provide: APP_VISIBILITY, useValue: new FakeAppVisibility() },
      { provide: ConfigService, useValue: { config: signal({ ano: 2025 }), carregado: signal(true) } },
      { provide: PushNotificationsService, useValue: { tokenArmazenado: new Subject<string>() } },
    ],
  });
  return {
    avisos: TestBed.inject(AvisosService),
    sync: TestBed.inject(AssinaturaSyncService),
    storage,
    banco,
  };
}

describe('AvisosService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // An empty list is a choice of its own and must not fall back to the defaults. The second case
  // also shows that kinds come back in a fixed order, not the stored one.
  it.each([
    ['nothing stored: the defaults', undefined, ['gols', 'inicio-e-fim']],
    ['a stored choice', '["intervalo","gols"]', ['gols', 'intervalo']],
    ['everything switched off', '[]', []],
    ['an unreadable value: the defaults', '{gols', ['gols', 'inicio-e-fim']],
  ])('reads %s', async (_caso, guardado, esperado) => {
    const { avisos } = setup(guardado === undefined ? {} : { '2025avisos': guardado });
    await avisos.carregar();
    expect(avisos.escolhidos()).toEqual(esperado);
  });

  it('a switch is shown and stored at once, and the favourite’s document is filed again with the choice', async () => {
    const { avisos, sync, storage, banco } = setup({
      '2025token': '"token-1"',
      '2025meusTimes': JSON.stringify([ALFA]),
    });
    // `seguir` expects the favourite to be in storage already: a document filed for a team that is
    // not the stored favourite goes on the removals.
    await sync.seguir(ALFA, undefined);
    expect(banco.documentos.get('2025Alfa/uid-1')?.avisos).toEqual(['gols', 'inicio-e-fim']);

    // Not awaited yet, because the signal must change before `mudar` reaches its first await.
    const mudanca = avisos.mudar('cartao-vermelho', true);
    expect(avisos.escolhidos()).toEqual(['gols', 'inicio-e-fim', 'cartao-vermelho']);
    await mudanca;
    await avisos.mudar('gols', false);
    expect(storage.values.get('2025avisos')).toBe('["inicio-e-fim","cartao-vermelho"]');
    // One filing from the follow and one from each switch. The id stays the same, so no removal is
    // queued between them.
    expect(banco.calls).toEqual(['adicionar 2025Alfa', 'adicionar 2025Alfa', 'adicionar 2025Alfa']);
    expect(banco.chaves()).toEqual(['2025Alfa/uid-1']);
    expect(banco.documentos.get('2025Alfa/uid-1')).toEqual(
      expect.objectContaining({ token: 'token-1', avisos: ['inicio-e-fim', 'cartao-vermelho'] }),
    );
  });

  it('without a favourite the choice is only kept, and goes with the next follow', async () => {
    const { avisos, sync, storage, banco } = setup({ '2025token': '"token-1"' });
    // `refazer` finds no favourite and stops, but the choice is stored by then; the later follow
    // reads it from there.
    await avisos.mudar('intervalo', true);
    expect(banco.calls).toEqual([]);
    storage.values.set('2025meusTimes', JSON.stringify([ALFA]));
    await sync.seguir(ALFA, undefined);
    expect(banco.documentos.get('2025Alfa/uid-1')?.avisos).toEqual(['gols', 'inicio-e-fim', 'intervalo']);
  });

  it('a storage that fails keeps the switch as set, and the filing still goes', async () => {
    const { avisos, storage, banco } = setup({
      '2025token': '"token-1"',
      '2025meusTimes': JSON.stringify([ALFA]),
    });
    // Only writes fail, so the favourite and token can still be read. `mudar` hands the new list
    // straight to `refazer`; were it read back from storage, the document would lack 'intervalo'.
    storage.failing.set = new Error('disk full');
    await avisos.mudar('intervalo', true);
    expect(avisos.escolhidos()).toEqual(['gols', 'inicio-e-fim', 'intervalo']);
    expect(banco.calls).toEqual(['adicionar 2025Alfa']);
    expect(banco.documentos.get('2025Alfa/uid-1')?.avisos).toEqual(['gols', 'inicio-e-fim', 'intervalo']);
  });

  it('a stored choice that cannot be read holds no filing back: the document goes with the defaults', async () => {
    const { sync, storage, banco } = setup({
      '2025token': '"token-1"',
      '2025meusTimes': JSON.stringify([ALFA]),
    });
    // The real `get` is kept, bound to its storage, so that only the choice's key rejects and the
    // favourite and token still load.
    const get = storage.get.bind(storage);
    vi.spyOn(storage, 'get').mockImplementation((chave) =>
      chave === '2025avisos' ? Promise.reject(new Error('unreadable')) : get(chave),
    );
    // The choice is read through `lerChave`, which turns the rejection into null, and null reads
    // as the defaults. A rejection let through would make the whole state unreadable and nothing
    // would be filed.
    await sync.seguir(ALFA, undefined);
    expect(banco.documentos.get('2025Alfa/uid-1')?.avisos).toEqual(['gols', 'inicio-e-fim']);
  });
});
