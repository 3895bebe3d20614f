/*
 * Exercises the rewriting of a built-in record for a chosen data service: its base address, its
 * crest addresses and an absent team list. Most tests use a small hand-written record; the last
 * one runs the same function over the shipped JSON.
 */
import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import campeonato from '../frame/environment/campeonato.json';
import { configuracaoDoServico } from './configuracao-do-servico';

/**
 * The tests pick teams by index, so their order matters. The third crest's port, 33334, begins
 * with the file's own 3333: comparing without the "/" after the path would wrongly move it.
 */
const ARQUIVO: ConfiguracaoCampeonato = {
  navegacao: ['FINAL'],
  path: 'http://localhost:3333',
  timesTerceiraFase: [
    { nome_popular: 'Jacarandá', escudo: 'http://localhost:3333/escudos/jacaranda.svg' },
    { nome_popular: 'Cajá', escudo: 'https://imagens.example/caja.png' },
    { nome_popular: 'Colibri', escudo: 'http://localhost:33334/escudos/colibri.svg' },
  ],
};

describe('the built-in record of a build', () => {
  it('asks the data service chosen at build time, whatever the file says', () => {
    // The slash at the end is dropped because endpoint paths bring their own leading "/".
    expect(configuracaoDoServico(ARQUIVO, 'https://dados.example/').path).toBe('https://dados.example');
  });

  it.each([
    {
      caso: 'a crest on the file’s own service follows the service',
      indice: 0,
      escudo: 'https://dados.example/v2/escudos/jacaranda.svg',
    },
    { caso: 'a crest on another host stays', indice: 1, escudo: 'https://imagens.example/caja.png' },
    {
      caso: 'a host that only begins like the service stays',
      indice: 2,
      escudo: 'http://localhost:33334/escudos/colibri.svg',
    },
  ])('$caso', ({ indice, escudo }) => {
    const registro = configuracaoDoServico(ARQUIVO, 'https://dados.example/v2');
    expect(registro.timesTerceiraFase?.[indice]).toEqual({
      nome_popular: ARQUIVO.timesTerceiraFase?.[indice].nome_popular,
      escudo,
    });
  });

  it('leaves a record without extra teams without them', () => {
    const registro = configuracaoDoServico({ navegacao: [], path: 'http://a.example' }, 'https://b.example');
    expect('timesTerceiraFase' in registro).toBe(false);
  });

  it('leaves no address of the shipped data file on its development service', () => {
    const registro = configuracaoDoServico(campeonato as ConfiguracaoCampeonato, 'https://dados.example');
    const enderecos = [registro.path, ...(registro.timesTerceiraFase ?? []).map((time) => time.escudo)];
    // Only the record's path, which has no slash at its end, may remain after the filter; a crest
    // left on the old service would be listed beside it.
    expect(enderecos.filter((endereco) => !endereco?.startsWith('https://dados.example/'))).toEqual([
      'https://dados.example',
    ]);
  });
});
