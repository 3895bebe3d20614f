/*
 * Runs WebKeyValueStorage on the test environment's real localStorage, so a value can be checked
 * both through the class and directly under its bare key.
 */
import { WebKeyValueStorage } from './web-key-value-storage';

describe('WebKeyValueStorage', () => {
  // localStorage outlives a single test, and the second one needs `configuracoes` to be absent at
  // first.
  beforeEach(() => localStorage.clear());

  it('keeps values under the bare key, so the browser build shares keys with the phone', async () => {
    const storage = new WebKeyValueStorage();
    await storage.set('2025meusTimes', '[{"nome_popular":"Alfa"}]');
    expect(localStorage.getItem('2025meusTimes')).toBe('[{"nome_popular":"Alfa"}]');
    expect(await storage.get('2025meusTimes')).toBe('[{"nome_popular":"Alfa"}]');
  });

  it('reads an absent key as null and forgets removed keys', async () => {
    const storage = new WebKeyValueStorage();
    expect(await storage.get('configuracoes')).toBeNull();
    await storage.set('configuracoes', '{}');
    await storage.remove('configuracoes');
    expect(await storage.get('configuracoes')).toBeNull();
  });
});
