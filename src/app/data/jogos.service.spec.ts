import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ConfigService } from './config.service';
import { CONFIGURACAO_EMBUTIDA } from './configuracao-embutida';
import type { ConfiguracaoCampeonato } from './contract';
import { JogosService } from './jogos.service';
import { PosicoesStore } from './posicoes.store';
import { RespostaInvalida } from './resposta-invalida';

const BASE = 'https://dados.test/s';

/** A JSON body the fake server answers with. */
type Corpo = Parameters<TestRequest['flush']>[0];

const equipe = (sigla: string) => ({
  id: 1,
  sigla,
  label: sigla,
  nome_popular: sigla,
  escudo: 'https://x/e.png',
});
const jogo = { rodada: 1, equipes: { mandante: equipe('ALF'), visitante: equipe('BET') } };
const tabela = (atual: number) => ({ rodada: { atual }, classificacao: [] });

interface Montagem {
  service: JogosService;
  posicoes: PosicoesStore;
  http: HttpTestingController;
  config: WritableSignal<ConfiguracaoCampeonato>;
}

function montar(embutida: Partial<ConfiguracaoCampeonato> = {}, totalRodadas = 6): Montagem {
  const config = signal<ConfiguracaoCampeonato>({ navegacao: [], totalRodadas });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: CONFIGURACAO_EMBUTIDA,
        useValue: { navegacao: [], path: BASE, primeiraFase: false, ...embutida },
      },
      { provide: ConfigService, useValue: { config } },
    ],
  });
  return {
    service: TestBed.inject(JogosService),
    posicoes: TestBed.inject(PosicoesStore),
    http: TestBed.inject(HttpTestingController),
    config,
  };
}

/** Subscribes and returns the settled outcome, so a test can flush first and look after. */
function resultado<T>(pedido: Observable<T>): Promise<{ valor?: T; erro?: unknown }> {
  return firstValueFrom(pedido).then(
    (valor) => ({ valor }),
    (erro: unknown) => ({ erro }),
  );
}

afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
});

describe('JogosService requests', () => {
  let m: Montagem;
  beforeEach(() => (m = montar()));

  it.each<[string, (s: JogosService) => Observable<unknown>, string]>([
    ['getTabela', (s) => s.getTabela(), '/tabela'],
    ['getNumeroRodada', (s) => s.getNumeroRodada(), '/fase'],
    ['getFase FINAL', (s) => s.getFase('FINAL'), '/final'],
    ['getFase Final (not all capitals)', (s) => s.getFase('Final'), '/rodada/Final'],
    ['getFase 3 LUGAR', (s) => s.getFase('3 LUGAR'), '/terceirolugar'],
    ['getFase 3', (s) => s.getFase('3'), '/rodada/3'],
    ['getFase QUARTAS', (s) => s.getFase('QUARTAS'), '/quartas'],
    ['getFase SEMI FINAL', (s) => s.getFase('SEMI FINAL'), '/semifinal'],
    ['getFase PRIMEIRA FASE', (s) => s.getFase('PRIMEIRA FASE'), '/primeira-fase'],
    ['getFase SEGUNDA FASE', (s) => s.getFase('SEGUNDA FASE'), '/segunda-fase'],
    ['getFase TERCEIRA FASE', (s) => s.getFase('TERCEIRA FASE'), '/terceira-fase'],
    ['getFase QUARTA FASE', (s) => s.getFase('QUARTA FASE'), '/quarta-fase'],
    ['getFase OITAVAS DE FINAL', (s) => s.getFase('OITAVAS DE FINAL'), '/oitavas'],
    ['getFase SEMI FINAL (TAÇA RIO)', (s) => s.getFase('SEMI FINAL (TAÇA RIO)'), '/semi-final-rio'],
    ['getFase FINAL (TAÇA RIO)', (s) => s.getFase('FINAL (TAÇA RIO)'), '/final-rio'],
    ['getFase with a trailing blank', (s) => s.getFase('FINAL '), '/rodada/FINAL%20'],
    ['getFase of a name inherited by every object', (s) => s.getFase('constructor'), '/rodada/constructor'],
    ['getFase of a group name', (s) => s.getFase('GRUPO A'), '/rodada/GRUPO%20A'],
    ['getRodada of a phase name', (s) => s.getRodada('FINAL'), '/rodada/FINAL'],
    ['getPrimeiraFase', (s) => s.getPrimeiraFase(), '/primeira-fase'],
    ['getJogosData', (s) => s.getJogosData('2026-03-14'), '/jogosdata/2026-03-14'],
    ['getDatasPartidas', (s) => s.getDatasPartidas(), '/dataspartidas'],
    ['getArtilheiros', (s) => s.getArtilheiros(), '/artilheiros'],
    ['getOutrosCampeonatos', (s) => s.getOutrosCampeonatos(), '/campeonatos'],
  ])('%s asks for %s under the base address', (_, pedir, endpoint) => {
    pedir(m.service).subscribe({ error: () => undefined });
    const req = m.http.expectOne(BASE + endpoint);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush(null);
  });

  // Each argument must stay one path segment: the endpoint asked for may not
  // depend on what a team name, round name or feed address holds.
  it.each<[string, (s: JogosService) => Observable<unknown>, string]>([
    [
      'a team name with a space and an ñ',
      (s) => s.getTodosJogos('Pequeño Ñu FC'),
      '/todosjogos/Peque%C3%B1o%20%C3%91u%20FC',
    ],
    ['a team name with "?" and "#"', (s) => s.getTodosJogos('Time?x=1#a'), '/todosjogos/Time%3Fx%3D1%23a'],
    ['a team name that climbs up', (s) => s.getTodosJogos('../tabela'), '/todosjogos/..%2Ftabela'],
    ['a team name with "%"', (s) => s.getTodosJogos('100%25'), '/todosjogos/100%2525'],
    ['a team name with a control character', (s) => s.getTodosJogos('a\nb'), '/todosjogos/a%0Ab'],
    [
      'a round name that climbs up',
      (s) => s.getFase('../../configuracoes'),
      '/rodada/..%2F..%2Fconfiguracoes',
    ],
    ['a round name with a backslash', (s) => s.getFase('..\\fase'), '/rodada/..%5Cfase'],
    ['a date with a query', (s) => s.getJogosData('2026-03-14?x'), '/jogosdata/2026-03-14%3Fx'],
    ['a feed address with slashes', (s) => s.getTempoReal('a/b/c'), '/temporeal/a~b~c'],
    [
      'a feed address without slash',
      (s) => s.getTempoReal('2026-final_1.json'),
      '/temporeal/2026-final_1.json',
    ],
    [
      'a feed address with a scheme',
      (s) => s.getTempoReal('https://feed.example/x'),
      '/temporeal/https:~~feed.example~x',
    ],
    ['a feed address with "?" and "#"', (s) => s.getTempoReal('a/b?c#d'), '/temporeal/a~b%3Fc%23d'],
    [
      'a feed address with blanks and accents',
      (s) => s.getTempoReal('copa/são paulo'),
      '/temporeal/copa~s%C3%A3o%20paulo',
    ],
  ])('%s travels as one path segment', (_, pedir, endpoint) => {
    pedir(m.service).subscribe({ error: () => undefined });
    const req = m.http.expectOne(BASE + endpoint);
    // What a URL parser makes of the address: still the endpoint and one argument.
    const segmentos = new URL(req.request.url).pathname.slice('/s/'.length).split('/');
    expect(segmentos).toEqual(endpoint.slice(1).split('/'));
    expect(segmentos).toHaveLength(2);
    req.flush(null);
  });

  it.each<[string, (s: JogosService) => Observable<unknown>]>([
    ['an empty round name', (s) => s.getFase('')],
    ['the round name ".."', (s) => s.getFase('..')],
    ['the round name "."', (s) => s.getRodada('.')],
    ['an empty team name', (s) => s.getTodosJogos('')],
    ['the feed address ".."', (s) => s.getTempoReal('..')],
    ['the feed address "%2e%2E"', (s) => s.getTempoReal('%2e%2E')],
    ['a team name that is not text of whole characters', (s) => s.getTodosJogos('\uD800')],
  ])('%s sends nothing and fails the request', async (_, pedir) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { erro } = await resultado(pedir(m.service));
    expect(erro).toBeInstanceOf(Error);
    expect(aviso).toHaveBeenCalledOnce();
    m.http.expectNone(() => true);
  });
});

describe('JogosService answers', () => {
  let m: Montagem;
  beforeEach(() => (m = montar()));

  it.each<[string, (s: JogosService) => Observable<unknown>, string, Corpo, unknown]>([
    ['"/fase" as a number', (s) => s.getNumeroRodada(), '/fase', 7, 7],
    ['"/fase" as decimal text', (s) => s.getNumeroRodada(), '/fase', '7', 7],
    ['a round as a list of matches', (s) => s.getFase('3'), '/rodada/3', [jogo], [jogo]],
    ['a round answered as ties', (s) => s.getFase('3'), '/rodada/3', { secao: [] }, { secao: [] }],
  ])('%s is delivered parsed', async (_, pedir, endpoint, corpo, esperado) => {
    const pendente = resultado(pedir(m.service));
    m.http.expectOne(BASE + endpoint).flush(corpo);
    expect(await pendente).toEqual({ valor: esperado });
  });

  it.each<[string, (s: JogosService) => Observable<unknown>, string, Corpo]>([
    ['"/fase" as a phase name', (s) => s.getNumeroRodada(), '/fase', 'FINAL'],
    ['"/fase" as a fraction', (s) => s.getNumeroRodada(), '/fase', 2.5],
    ['"/tabela" without its round', (s) => s.getTabela(), '/tabela', { classificacao: [] }],
    ['a round as an object without secao', (s) => s.getFase('3'), '/rodada/3', { jogos: [jogo] }],
    ['a round that is a bare number', (s) => s.getFase('FINAL'), '/final', 3],
    ['a phase whose sections are not a list', (s) => s.getFase('FINAL'), '/final', { secao: {} }],
    ['a team list that is null', (s) => s.getTodosJogos('Alfa'), '/todosjogos/Alfa', null],
    ['the match dates as an object', (s) => s.getDatasPartidas(), '/dataspartidas', { datas: [] }],
    ['the scorers as text', (s) => s.getArtilheiros(), '/artilheiros', 'erro'],
    ['the live feed as a list', (s) => s.getTempoReal('a/b'), '/temporeal/a~b', []],
  ])('%s is a failed request naming the endpoint', async (_, pedir, endpoint, corpo) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pendente = resultado(pedir(m.service));
    m.http.expectOne(BASE + endpoint).flush(corpo);
    const { erro, valor } = await pendente;
    expect(valor).toBeUndefined();
    expect(erro).toBeInstanceOf(RespostaInvalida);
    expect((erro as RespostaInvalida).endpoint).toBe(endpoint);
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining(endpoint), expect.anything());
  });

  it.each<[string, (s: JogosService) => Observable<unknown>, string, Corpo, unknown, string]>([
    [
      'a round: a match without teams is skipped, the others delivered',
      (s) => s.getFase('3'),
      '/rodada/3',
      [{ rodada: 1 }, jogo],
      [jogo],
      '$[0]',
    ],
    [
      'a phase: a tie without its matches list is skipped',
      (s) => s.getFase('FINAL'),
      '/final',
      { secao: [{ chave: [{ nome: 'A' }, { nome: 'B', jogos: [] }] }] },
      { secao: [{ chave: [{ nome: 'B', jogos: [] }] }] },
      '$.secao[0].chave[0]',
    ],
  ])(
    '%s, with one warning naming the endpoint and the path',
    async (_, pedir, endpoint, corpo, esperado, caminho) => {
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const pendente = resultado(pedir(m.service));
      m.http.expectOne(BASE + endpoint).flush(corpo);
      expect(await pendente).toEqual({ valor: esperado });
      expect(aviso).toHaveBeenCalledOnce();
      expect(aviso).toHaveBeenCalledWith(
        expect.stringMatching(`${endpoint}: ${caminho.replace(/[$[\].]/g, '\\$&')} record skipped`),
      );
    },
  );

  it('reads a long round a slice at a time after the answer, and stops once nobody waits for it', async () => {
    vi.useFakeTimers();
    try {
      const rodada = Array.from({ length: 1200 }, () => jogo);
      const recebidos: unknown[][] = [];
      const pedido = m.service.getFase('3').subscribe((r) => recebidos.push(r as unknown[]));
      m.http.expectOne(`${BASE}/rodada/3`).flush(rodada);
      expect(recebidos).toEqual([]);
      await vi.runAllTimersAsync();
      expect(recebidos).toEqual([rodada]);
      pedido.unsubscribe();

      const abandonado = vi.fn();
      const segundo = m.service.getFase('3').subscribe({ next: abandonado, error: abandonado });
      m.http.expectOne(`${BASE}/rodada/3`).flush(rodada);
      segundo.unsubscribe();
      // The wait already begun ends the reading: no slice is read, no other wait scheduled.
      await vi.advanceTimersToNextTimerAsync();
      expect(vi.getTimerCount()).toBe(0);
      expect(abandonado).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('delivers an error status as a failure', async () => {
    const pendente = resultado(m.service.getTabela());
    m.http.expectOne(`${BASE}/tabela`).flush('falha', { status: 503, statusText: 'Unavailable' });
    expect((await pendente).erro).toBeDefined();
  });

  it.each([
    { timeOut: 3000, ms: 3000 },
    { timeOut: 0, ms: 1000 },
  ])(
    'aborts a request still unanswered after the time-out (timeOut $timeOut → $ms ms)',
    async ({ timeOut, ms }) => {
      vi.useFakeTimers();
      try {
        m.config.set({ navegacao: [], timeOut });
        const pendente = resultado(m.service.getArtilheiros());
        const pedido = m.http.expectOne(`${BASE}/artilheiros`);
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect(pedido.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(pedido.cancelled).toBe(true);
        expect(String((await pendente).erro)).toContain(`after ${ms} ms`);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe('JogosService current-round lookup', () => {
  it('sends nothing when the built-in settings have no table stage', () => {
    const { posicoes, http } = montar({ primeiraFase: false });
    http.expectNone(() => true);
    expect(posicoes.rodadaAtual()).toBeUndefined();
  });

  it('takes the base address from the built-in settings, not from the current ones', () => {
    const { service, config } = montar();
    config.set({ navegacao: [], path: 'https://outro.test' });
    expect(service.path).toBe(BASE);
  });

  it.each([
    ['the table stage is over and a later phase is current', 6, 7, 7],
    ['the table stage is over and "/fase" lags behind', 6, 5, 6],
    ['both agree', 6, 6, 6],
  ])('%s: table %i, "/fase" %i give %i', (_, atual, fase, esperado) => {
    const { posicoes, http } = montar({ primeiraFase: true }, 6);
    http.expectOne(`${BASE}/tabela`).flush(tabela(atual));
    http.expectOne(`${BASE}/fase`).flush(fase);
    expect(posicoes.rodadaAtual()).toBe(esperado);
  });

  it('takes the table round without asking "/fase" while the table stage goes on', () => {
    const { posicoes, http } = montar({ primeiraFase: true }, 6);
    http.expectOne(`${BASE}/tabela`).flush(tabela(4));
    http.expectNone(`${BASE}/fase`);
    expect(posicoes.rodadaAtual()).toBe(4);
  });

  it('compares with the settings current when the table arrives', () => {
    const { posicoes, http, config } = montar({ primeiraFase: true }, 6);
    config.set({ navegacao: [], totalRodadas: 4 });
    http.expectOne(`${BASE}/tabela`).flush(tabela(4));
    http.expectOne(`${BASE}/fase`).flush(5);
    expect(posicoes.rodadaAtual()).toBe(5);
  });

  it.each<[string, (http: HttpTestingController) => void]>([
    [
      'the table fails',
      (http) => http.expectOne(`${BASE}/tabela`).flush('x', { status: 500, statusText: 'Erro' }),
    ],
    [
      'the table is malformed',
      (http) => http.expectOne(`${BASE}/tabela`).flush({ rodada: { atual: 'seis' } }),
    ],
    [
      '"/fase" fails',
      (http) => {
        http.expectOne(`${BASE}/tabela`).flush(tabela(6));
        http.expectOne(`${BASE}/fase`).error(new ProgressEvent('error'));
      },
    ],
    [
      '"/fase" is malformed',
      (http) => {
        http.expectOne(`${BASE}/tabela`).flush(tabela(6));
        http.expectOne(`${BASE}/fase`).flush({ fase: 7 });
      },
    ],
  ])('leaves the round as it was when %s', (_, responder) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { posicoes, http } = montar({ primeiraFase: true }, 6);
    posicoes.setRodadaAtual(2);
    responder(http);
    expect(posicoes.rodadaAtual()).toBe(2);
  });

  it('lets a late answer overwrite a round set meanwhile: the value written last wins', () => {
    const { posicoes, http } = montar({ primeiraFase: true }, 6);
    posicoes.setRodadaAtual(2);
    http.expectOne(`${BASE}/tabela`).flush(tabela(6));
    posicoes.setRodadaAtual(3);
    http.expectOne(`${BASE}/fase`).flush(7);
    expect(posicoes.rodadaAtual()).toBe(7);
    posicoes.setRodadaAtual(1);
    expect(posicoes.rodadaAtual()).toBe(1);
  });
});
