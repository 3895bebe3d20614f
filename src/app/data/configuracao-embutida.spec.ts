/*
 * Holds the shipped championship JSON to the complete settings schema and to fixed values. It
 * reads the file directly, before any rewriting for a build's data service.
 */
import { ConfiguracaoCampeonatoCompletaSchema, validar } from '@quadrivo/contrato';
import { describe, expect, it } from 'vitest';

import campeonato from '../frame/environment/campeonato.json';

describe('the built-in championship record', () => {
  it('accepts the built-in record, which has all nineteen fields', () => {
    expect(validar(ConfiguracaoCampeonatoCompletaSchema, campeonato).ok).toBe(true);
    expect(Object.keys(campeonato)).toHaveLength(19);
    // One loading number belongs to each phase: three phases, so three numbers in [6, 16, 8].
    expect(campeonato.loadingConfig.navegacao).toHaveLength(campeonato.navegacao.length);
  });

  it('ships the built-in values of the settings record', () => {
    // Fields left out of this list, such as `path`, may differ without failing; a listed value
    // must be changed here and in the JSON together.
    expect(campeonato).toEqual(
      expect.objectContaining({
        datalimite: '10/21/2020',
        timeOut: 8000,
        timeInterstitial: '120000',
        ano: 2025,
        sigla: 'Quadrivo',
        nome: 'Quadrivo',
        fasegrupos: false,
        primeiraFase: false,
        segundaFase: true,
        navegacao: ['PRIMEIRA FASE', 'SEGUNDA FASE', 'TERCEIRA FASE'],
        loadingConfig: { classificacao: 4, navegacao: [6, 16, 8] },
        totalRodadas: 0,
        showArtilharia: true,
      }),
    );
    expect(campeonato.timesTerceiraFase).toHaveLength(13);
  });

  it('asks the built-in record for every field', () => {
    // The copy keeps the imported record whole for the other tests, since the key is deleted from
    // the copy alone.
    const semPrivacidade: Record<string, unknown> = { ...campeonato };
    delete semPrivacidade['privacidade'];
    const resultado = validar(ConfiguracaoCampeonatoCompletaSchema, semPrivacidade);
    expect(resultado.ok ? [] : resultado.problemas).toEqual([
      { caminho: '$.privacidade', esperado: 'required key "privacidade"', recebido: 'missing' },
    ]);
  });
});
