/*
 * Checks that `AssinaturasService` turns what the database port does into plain results instead of
 * rejections. Each case binds a fresh fake to `SUBSCRIPTIONS`, lets it succeed or sets the error
 * it fails with, and then looks at the returned value, the fake's records and the console.
 */
import { TestBed } from '@angular/core/testing';

import { RemocaoRecusada, SUBSCRIPTIONS } from '../frame/platform/subscriptions-port';
import { FakeSubscriptions } from '../frame/testing/fake-subscriptions';
import { AssinaturasService } from './assinaturas.service';

function setup() {
  const banco = new FakeSubscriptions();
  TestBed.configureTestingModule({ providers: [{ provide: SUBSCRIPTIONS, useValue: banco }] });
  return { service: TestBed.inject(AssinaturasService), banco };
}

const DOC = { data: 'Tue Oct 21 2025 14:05:09 GMT-0300 (Brasilia Standard Time)', token: 'tok' };

describe('AssinaturasService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('files a document and removes it by the id it got', async () => {
    const { service, banco } = setup();
    const criado = await service.addDocToken('2025Time Azul', DOC);
    expect(criado).toEqual({ id: 'doc-1' });
    expect(banco.documentos.get('2025Time Azul/doc-1')).toEqual(DOC);
    expect(await service.removeDocToken('2025Time Azul', 'doc-1')).toBe(true);
    expect(banco.chaves()).toEqual([]);
  });

  // The long name is 804 characters but 1,604 bytes in UTF-8, as each "é" takes two.
  it.each([
    ['a "/"', '2025Atlético/MG'],
    ['too long', `2025${'é'.repeat(800)}`],
    ['reserved', '__2025__'],
  ])('reports a collection name the database cannot take (%s) and never throws', async (_caso, colecao) => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, banco } = setup();
    await expect(service.addDocToken(colecao, DOC)).resolves.toBeUndefined();
    await expect(service.removeDocToken(colecao, 'doc-1')).resolves.toBe(false);
    // An empty call list shows that the name is checked before the port is touched; the two errors
    // are one for each operation.
    expect(banco.calls).toEqual([]);
    expect(erro).toHaveBeenCalledTimes(2);
  });

  it('reads a database failure as nothing filed / not removed, and logs no token', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, banco } = setup();
    banco.falhaAdicionar = new Error('Missing or insufficient permissions.');
    banco.falhaRemover = new Error('unavailable');
    await expect(service.addDocToken('2025Alfa', DOC)).resolves.toBeUndefined();
    await expect(service.removeDocToken('2025Alfa', 'x')).resolves.toBe(false);
    expect(erro).toHaveBeenCalledTimes(2);
    // With its closing quote the pattern finds the value "tok" in a serialised document, yet not
    // the word "token" in a message.
    expect(JSON.stringify(erro.mock.calls)).not.toContain('tok"');
  });

  // The error's class decides, not its text: `RemocaoRecusada` ends the removal, a plain `Error`
  // leaves it worth retrying, and undefined lets it go through.
  it.each([
    ['deleted', undefined, 'removido'],
    ['refused for good', new RemocaoRecusada('Missing or insufficient permissions.'), 'recusado'],
    ['failed for now', new Error('unavailable'), 'falhou'],
  ] as const)('says what came of a removal: %s', async (_caso, falha, resultado) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, banco } = setup();
    banco.documentos.set('2025Alfa/uid-1', DOC);
    banco.falhaRemover = falha;
    await expect(service.removerAssinatura('2025Alfa', 'uid-1')).resolves.toBe(resultado);
    // In the deleted case the document is already gone by this second call, and true is still
    // expected.
    await expect(service.removeDocToken('2025Alfa', 'uid-1')).resolves.toBe(resultado === 'removido');
  });

  it('a removal naming no document the database could hold is refused for good, unasked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, banco } = setup();
    await expect(service.removerAssinatura('2025Atlético/MG', 'uid-1')).resolves.toBe('recusado');
    // The id passes through the same name check as the collection. Answering 'falhou' here would
    // keep the removal on the sync service's pending list, to be retried in vain.
    await expect(service.removerAssinatura('2025Alfa', 'a/b')).resolves.toBe('recusado');
    expect(banco.calls).toEqual([]);
  });
});
