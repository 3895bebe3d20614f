/*
 * Runs MeuTimeService on a fake storage and a build environment with a known generic crest, so the
 * crest of a result tells whether it came from storage or was filled in. The first group puts one
 * text under the 2025 key, calls `lerFavorito` and checks both the returned team and what became
 * of the storage. The second group reads no storage: it hands a team straight to `selectTeam` and
 * looks at the name computed from it.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_ENVIRONMENT } from '../frame/environment/build-environment.token';
import { environment } from '../frame/environment/environment';
import { MeuTimeService } from './meu-time.service';
import { KEY_VALUE_STORAGE } from '../frame/platform/key-value-storage';
import { FakeKeyValueStorage } from '../frame/testing/fake-key-value-storage';

const GENERICO = 'https://imagens.test/generico.png';
/**
 * Must equal what `chaveMeusTimes(2025)` builds, or the reads below would find nothing.
 */
const CHAVE = '2025meusTimes';

function setup(guardado: unknown) {
  // A string is stored as it stands, so 'null' becomes the JSON text null; other values are
  // serialised first, and undefined leaves the key absent.
  const storage = new FakeKeyValueStorage(
    guardado === undefined
      ? {}
      : { [CHAVE]: typeof guardado === 'string' ? guardado : JSON.stringify(guardado) },
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: BUILD_ENVIRONMENT, useValue: { ...environment, genericCrestUrl: GENERICO } },
    ],
  });
  return { service: TestBed.inject(MeuTimeService), storage };
}

describe('MeuTimeService stored favourite', () => {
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
    // An entry judged unreadable is removed from storage, so a key that is still there shows the
    // discard branch was not taken.
    expect(storage.values.has(CHAVE)).toBe(true);
  });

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
  // The placeholder itself is caught by identity; its copy is another object with another crest,
  // so only the comparison by name catches it. The name ' ' is trimmed to nothing and gives
  // undefined.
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
