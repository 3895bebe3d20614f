/*
 * Checks how the favourite team is read from storage, named for the marks, followed and dropped.
 * Each test builds its own injector through one of two helpers and then drives the real
 * `MeuTimeService`. `setup` replaces the storage and the generic crest, which is all that reading
 * and naming need; `montar` also stubs the settings and the subscription sync, which the service
 * reaches through the injector once a team is followed or dropped. Results are judged by returned
 * values, the header signal, the text left in storage and the calls the sync stub received.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConfigService } from '../data/config.service';
import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { ESCUDO_PADRAO } from '../frame/environment/escudo-padrao';
import { AssinaturaSyncService } from './assinatura-sync.service';

import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { environment } from '../frame/environment/environment';
import { MeuTimeService } from './meu-time.service';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { FakeKeyValueStorage } from '../frame/testing/fake-key-value-storage';

const GENERICO = 'https://imagens.test/generico.png';
/**
 * Has to match what `chaveMeusTimes(2025)` builds: the tests pass 2025 to `lerFavorito` and
 * `montar` puts 2025 in the settings, so another year here would make every stored team look
 * absent.
 */
const CHAVE = '2025meusTimes';

function setup(guardado: unknown) {
  // A string goes in verbatim, so 'null' is stored as the JSON text null; other values are
  // serialised, so [] becomes "[]". With undefined the key is left out altogether.
  const storage = new FakeKeyValueStorage(
    guardado === undefined
      ? {}
      : { [CHAVE]: typeof guardado === 'string' ? guardado : JSON.stringify(guardado) },
  );
  // Must come before the inject below, because `timeGenerico` reads `genericCrestUrl` while the
  // service is being constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, genericCrestUrl: GENERICO } },
    ],
  });
  return { service: TestBed.inject(MeuTimeService), storage };
}

describe('MeuTimeService stored favourite', () => {
  // Only a non-empty string counts as a crest; absent, null and '' all fall back to the generic
  // one. The 7 in the last case is ignored because only the first entry of the list is read.
  it.each([
    { caso: 'a whole team', guardado: [{ nome_popular: 'Cajá', escudo: 'c.png' }], escudo: 'c.png' },
    { caso: 'a team without crest', guardado: [{ nome_popular: 'Cajá' }], escudo: GENERICO },
    {
      caso: 'a team with a null crest',
      guardado: [{ nome_popular: 'Cajá', escudo: null }],
      escudo: GENERICO,
    },
    {
      caso: 'a team with an empty crest',
      guardado: [{ nome_popular: 'Cajá', escudo: '' }],
      escudo: GENERICO,
    },
    {
      caso: 'a first team followed by an odd entry',
      guardado: [{ nome_popular: 'Cajá', escudo: 'c.png' }, 7],
      escudo: 'c.png',
    },
  ])('$caso is selected and stays stored', async ({ guardado, escudo }) => {
    const { service, storage } = setup(guardado);
    expect(await service.lerFavorito(2025)).toEqual(
      expect.objectContaining({ nome_popular: 'Cajá', escudo }),
    );
    // An unreadable text would have been removed from storage, so the surviving key shows that the
    // entry was accepted.
    expect(storage.values.has(CHAVE)).toBe(true);
  });

  // `lerMeusTimes` reads all three as 'nenhum', which returns before the branch that discards the
  // key.
  it.each([
    { caso: 'nothing stored', guardado: undefined },
    { caso: 'JSON null', guardado: 'null' },
    { caso: 'an empty list', guardado: [] },
  ])('$caso selects nothing and deletes nothing', async ({ guardado }) => {
    const { service, storage } = setup(guardado);
    expect(await service.lerFavorito(2025)).toBeUndefined();
    expect(storage.writes()).toEqual([]);
  });
});

describe('MeuTimeService name to mark', () => {
  // Each row holds a title, an optional step run on the new service, and the expected name. The
  // copied placeholder is a different object, so it is recognised by its name rather than by
  // identity; the name ' ' is blank once trimmed and gives nothing.
  it.each<[string, ((s: MeuTimeService) => void) | undefined, string | undefined]>([
    ['nothing read yet', undefined, undefined],
    ['the placeholder team', (s) => s.selectTeam(s.timeGenerico), undefined],
    [
      'a copy of the placeholder team',
      (s) => s.selectTeam({ nome_popular: 'Seu time', escudo: 'x' }),
      undefined,
    ],
    ['a followed team', (s) => s.selectTeam({ nome_popular: 'Cajá', escudo: 'c.png' }), 'Cajá'],
    ['a team without a name', (s) => s.selectTeam({ nome_popular: ' ', escudo: 'c.png' }), undefined],
  ])('%s', (_caso, passo, nome) => {
    const { service } = setup(undefined);
    passo?.(service);
    expect(service.nomeFavorito()).toBe(nome);
  });
});

describe('MeuTimeService following and dropping', () => {
  const ALFA = { nome_popular: 'Alfa', escudo: 'https://escudos.test/alfa.png' };
  const BETA = { nome_popular: 'Beta', escudo: 'https://escudos.test/beta.png' };

  // Unlike in `setup`, `guardado` maps keys to texts that are already serialised.
  function montar(guardado: Record<string, string>, mascarar = false) {
    const storage = new FakeKeyValueStorage(guardado);
    const sync = { seguir: vi.fn(() => Promise.resolve()), deixarDeSeguir: vi.fn(() => Promise.resolve()) };
    // The sync stub is registered under the class itself: `sincronizar` imports that module
    // dynamically and asks the injector for the same class, so it receives this stub.
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: BUILD_ENVIRONMENT, useValue: { ...environment, genericCrestUrl: GENERICO } },
        {
          provide: ConfigService,
          useValue: {
            config: signal<ConfiguracaoCampeonato>({ ano: 2025, navegacao: [] }),
            mascararEscudos: () => mascarar,
          },
        },
        { provide: AssinaturaSyncService, useValue: sync },
      ],
    });
    return { service: TestBed.inject(MeuTimeService), storage, sync };
  }

  it.each([
    { caso: 'crests shown', mascarar: false, escudo: BETA.escudo },
    { caso: 'crests masked', mascarar: true, escudo: ESCUDO_PADRAO },
  ])(
    'with $caso, a follow stores the team, shows it and moves the subscription from the stored favourite',
    async ({ mascarar, escudo }) => {
      const { service, storage, sync } = montar({ [CHAVE]: JSON.stringify([ALFA]) }, mascarar);
      const guardado = await service.seguir(BETA);
      // With masking on, BETA's own crest gives way to `ESCUDO_PADRAO`, and the returned team, the
      // stored text and the header must agree on it.
      expect(guardado).toEqual({ ...BETA, escudo });
      expect(storage.values.get(CHAVE)).toBe(JSON.stringify([{ ...BETA, escudo }]));
      expect(service.meuTime()).toEqual(guardado);
      // No previous team was passed, so Alfa can only come from storage. `seguir` has to read it
      // before writing Beta over it, or the sync would be told to replace Beta with itself.
      expect(sync.seguir).toHaveBeenCalledWith(guardado, expect.objectContaining({ nome_popular: 'Alfa' }));
    },
  );

  it('a drop removes the subscription, stores "[]" and shows the placeholder team', async () => {
    const { service, storage, sync } = montar({ [CHAVE]: JSON.stringify([ALFA]) });
    // Puts Alfa in the header first, so the placeholder seen at the end is the result of the drop
    // and not of the starting state.
    service.selectTeam(ALFA);
    await service.deixarDeSeguir(ALFA);
    // Can be checked right after the await because `deixarDeSeguir` waits until the sync's module
    // has loaded and the step has been handed over.
    expect(sync.deixarDeSeguir).toHaveBeenCalledWith(ALFA);
    expect(storage.values.get(CHAVE)).toBe('[]');
    expect(service.meuTime()).toBe(service.timeGenerico);
  });

  it('a storage that refuses the write still shows the team and files its subscription', async () => {
    const { service, storage, sync } = montar({});
    // `guardar` catches this rejection and logs it, so `seguir` goes on to the header and the
    // subscription.
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('quota'));
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.seguir(ALFA);
    expect(service.meuTime()).toEqual(ALFA);
    // The previous team is undefined because storage started empty and the caller named none.
    expect(sync.seguir).toHaveBeenCalledWith(ALFA, undefined);
    expect(erro).toHaveBeenCalledWith(`Could not store ${CHAVE}`, expect.any(Error));
  });
});
