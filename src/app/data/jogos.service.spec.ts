/*
 * Exercises the match-data service against Angular's fake HTTP backend: which address a call asks
 * for, how an answer is read or refused, when a request is given up, and what the device supplies
 * when the network fails. A test builds its injector through one of two set-up functions,
 * subscribes, lets the fake server answer and then looks at what arrived. Subscribing has to come
 * before the answer, because the request goes out on subscription and expectOne finds just the
 * requests already sent.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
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
import type { ConfiguracaoCampeonato } from '@quadrivo/contrato';
import { JogosService, motivoDaFalha } from './jogos.service';
import { PedidoSemResposta } from './resposta-da-origem';
import { PosicoesStore } from './posicoes.store';
import { RodadaAtualService } from './rodada-atual.service';
import { RespostaInvalida } from './resposta-invalida';
import { AGENDAR_GRAVACAO, RELOGIO } from './ultimas-respostas';
import { DEVICE_DATABASE } from '../frame/platform/device-database';
import { Entrega, type Origem } from '../frame/shell/entrega';
import { FakeDeviceDatabase } from '../frame/testing/fake-device-database';

/**
 * The base address has a path of its own, "/s", which the test on path segments cuts off before it
 * counts.
 */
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
/**
 * A complete match, which the reader keeps; a record with a round but no teams is skipped, as a
 * test below shows.
 */
const jogo = { rodada: 1, equipes: { mandante: equipe('ALF'), visitante: equipe('BET') } };
const tabela = (atual: number) => ({ rodada: { atual }, classificacao: [] });

/**
 * What a test works with after set-up. The signal in config is the one behind the fake
 * ConfigService, so a test can change the settings after the service exists; posicoes is where the
 * round lookup leaves its result.
 */
interface Montagem {
  service: JogosService;
  posicoes: PosicoesStore;
  http: HttpTestingController;
  config: WritableSignal<ConfiguracaoCampeonato>;
}

/**
 * Builds an injector with HTTP faked and two separate sets of settings: embutida overrides the
 * built-in ones, while totalRodadas goes into the current ones held by the signal. With
 * primeiraFase true the round lookup starts before this returns, so a test finds its "/tabela"
 * request already waiting for an answer.
 */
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
  // As the start-up does once per run when the championship has a table stage.
  if (embutida.primeiraFase === true) TestBed.inject(RodadaAtualService).buscar();
  return {
    service: TestBed.inject(JogosService),
    posicoes: TestBed.inject(PosicoesStore),
    http: TestBed.inject(HttpTestingController),
    config,
  };
}

/** Subscribes and returns the settled outcome (the answer's value), so a test can flush first and look after. */
function resultado<T>(pedido: Observable<Entrega<T>>): Promise<{ valor?: T; erro?: unknown }> {
  // Subscribes at once, so the request is out when this returns. Success and failure both resolve,
  // as valor or as erro, which keeps an expected failure from rejecting the test. It takes the
  // first value alone; a kept answer followed by a fresh one needs seguir.
  return firstValueFrom(pedido).then(
    ({ valor }) => ({ valor }),
    (erro: unknown) => ({ erro }),
  );
}

afterEach(() => {
  // Fails the test when a request went out that no expectation claimed, so an extra call is
  // noticed even where the test says nothing about it.
  TestBed.inject(HttpTestingController).verify();
  // Puts console.warn back, so that the warnings counted in one test do not include those of
  // another.
  vi.restoreAllMocks();
});

describe('JogosService requests', () => {
  let m: Montagem;
  // Set up without a table stage, so no lookup request mixes with the one under test.
  beforeEach(() => (m = montar()));

  // A phase name has its own endpoint when it matches to the letter; other text goes to "/rodada/"
  // as an encoded segment. So "FINAL" gives "/final", but "Final" and "FINAL " give
  // "/rodada/Final" and "/rodada/FINAL%20". The "constructor" row would fail with a plain object
  // lookup that also finds inherited members. buscarRodada does not translate names at all.
  it.each<[string, (s: JogosService) => Observable<Entrega<unknown>>, string]>([
    ['buscarTabela', (s) => s.buscarTabela(), '/tabela'],
    ['buscarNumeroDaFase', (s) => s.buscarNumeroDaFase(), '/fase'],
    ['buscarFase FINAL', (s) => s.buscarFase('FINAL'), '/final'],
    ['buscarFase Final (not all capitals)', (s) => s.buscarFase('Final'), '/rodada/Final'],
    ['buscarFase 3 LUGAR', (s) => s.buscarFase('3 LUGAR'), '/terceirolugar'],
    ['buscarFase 3', (s) => s.buscarFase('3'), '/rodada/3'],
    ['buscarFase QUARTAS', (s) => s.buscarFase('QUARTAS'), '/quartas'],
    ['buscarFase SEMI FINAL', (s) => s.buscarFase('SEMI FINAL'), '/semifinal'],
    ['buscarFase PRIMEIRA FASE', (s) => s.buscarFase('PRIMEIRA FASE'), '/primeira-fase'],
    ['buscarFase SEGUNDA FASE', (s) => s.buscarFase('SEGUNDA FASE'), '/segunda-fase'],
    ['buscarFase TERCEIRA FASE', (s) => s.buscarFase('TERCEIRA FASE'), '/terceira-fase'],
    ['buscarFase QUARTA FASE', (s) => s.buscarFase('QUARTA FASE'), '/quarta-fase'],
    ['buscarFase OITAVAS DE FINAL', (s) => s.buscarFase('OITAVAS DE FINAL'), '/oitavas'],
    ['buscarFase SEMI FINAL (TAÇA RIO)', (s) => s.buscarFase('SEMI FINAL (TAÇA RIO)'), '/semi-final-rio'],
    ['buscarFase FINAL (TAÇA RIO)', (s) => s.buscarFase('FINAL (TAÇA RIO)'), '/final-rio'],
    ['buscarFase with a trailing blank', (s) => s.buscarFase('FINAL '), '/rodada/FINAL%20'],
    [
      'buscarFase of a name inherited by every object',
      (s) => s.buscarFase('constructor'),
      '/rodada/constructor',
    ],
    ['buscarFase of a group name', (s) => s.buscarFase('GRUPO A'), '/rodada/GRUPO%20A'],
    ['buscarRodada of a phase name', (s) => s.buscarRodada('FINAL'), '/rodada/FINAL'],
    ['buscarPrimeiraFase', (s) => s.buscarPrimeiraFase(), '/primeira-fase'],
    ['buscarJogosData', (s) => s.buscarJogosData('2026-03-14'), '/jogosdata/2026-03-14'],
    ['buscarDatasPartidas', (s) => s.buscarDatasPartidas(), '/dataspartidas'],
    ['buscarArtilheiros', (s) => s.buscarArtilheiros(), '/artilheiros'],
    ['buscarOutrosCampeonatos', (s) => s.buscarOutrosCampeonatos(), '/campeonatos'],
  ])('%s asks for %s under the base address', (_, pedir, endpoint) => {
    // The body flushed below is null, which a reader may refuse. Without an error handler RxJS
    // would report that error as uncaught, outside the assertions.
    pedir(m.service).subscribe({ error: () => undefined });
    const req = m.http.expectOne(BASE + endpoint);
    expect(req.request.method).toBe('GET');
    // Arguments travel in the path, so the query has to stay empty.
    expect(req.request.params.keys()).toEqual([]);
    req.flush(null);
  });

  // Each argument must stay one path segment: the endpoint asked for may not
  // depend on what a team name, round name or feed address holds.
  it.each<[string, (s: JogosService) => Observable<Entrega<unknown>>, string]>([
    [
      'a team name with a space and an ñ',
      (s) => s.buscarTodosJogos('Pequeño Ñu FC'),
      '/todosjogos/Peque%C3%B1o%20%C3%91u%20FC',
    ],
    ['a team name with "?" and "#"', (s) => s.buscarTodosJogos('Time?x=1#a'), '/todosjogos/Time%3Fx%3D1%23a'],
    ['a team name that climbs up', (s) => s.buscarTodosJogos('../tabela'), '/todosjogos/..%2Ftabela'],
    ['a team name with "%"', (s) => s.buscarTodosJogos('100%25'), '/todosjogos/100%2525'],
    ['a team name with a control character', (s) => s.buscarTodosJogos('a\nb'), '/todosjogos/a%0Ab'],
    [
      'a round name that climbs up',
      (s) => s.buscarFase('../../configuracoes'),
      '/rodada/..%2F..%2Fconfiguracoes',
    ],
    ['a round name with a backslash', (s) => s.buscarFase('..\\fase'), '/rodada/..%5Cfase'],
    ['a date with a query', (s) => s.buscarJogosData('2026-03-14?x'), '/jogosdata/2026-03-14%3Fx'],
    ['a feed address with slashes', (s) => s.buscarTempoReal('a/b/c'), '/temporeal/a~b~c'],
    [
      'a feed address without slash',
      (s) => s.buscarTempoReal('2026-final_1.json'),
      '/temporeal/2026-final_1.json',
    ],
    [
      'a feed address with a scheme',
      (s) => s.buscarTempoReal('https://feed.example/x'),
      '/temporeal/https:~~feed.example~x',
    ],
    ['a feed address with "?" and "#"', (s) => s.buscarTempoReal('a/b?c#d'), '/temporeal/a~b%3Fc%23d'],
    [
      'a feed address with blanks and accents',
      (s) => s.buscarTempoReal('copa/são paulo'),
      '/temporeal/copa~s%C3%A3o%20paulo',
    ],
  ])('%s travels as one path segment', (_, pedir, endpoint) => {
    // In a feed address the slashes become "~", while "?" and "#" are escaped: "a/b?c#d" is asked
    // for as "a~b%3Fc%23d".
    pedir(m.service).subscribe({ error: () => undefined });
    const req = m.http.expectOne(BASE + endpoint);
    // What a URL parser makes of the address: still the endpoint and one argument.
    const segmentos = new URL(req.request.url).pathname.slice('/s/'.length).split('/');
    expect(segmentos).toEqual(endpoint.slice(1).split('/'));
    expect(segmentos).toHaveLength(2);
    req.flush(null);
  });

  it.each<[string, (s: JogosService) => Observable<Entrega<unknown>>]>([
    ['an empty round name', (s) => s.buscarFase('')],
    ['the round name ".."', (s) => s.buscarFase('..')],
    ['the round name "."', (s) => s.buscarRodada('.')],
    ['an empty team name', (s) => s.buscarTodosJogos('')],
    ['the feed address ".."', (s) => s.buscarTempoReal('..')],
    ['the feed address "%2e%2E"', (s) => s.buscarTempoReal('%2e%2E')],
    ['a team name that is not text of whole characters', (s) => s.buscarTodosJogos('\uD800')],
  ])('%s sends nothing and fails the request', async (_, pedir) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { erro } = await resultado(pedir(m.service));
    // The failure has to arrive through the observable: an exception thrown by the call itself
    // would end the test before this line.
    expect(erro).toBeInstanceOf(Error);
    expect(aviso).toHaveBeenCalledOnce();
    // The predicate accepts whatever was sent, so a request to an unexpected address is caught
    // too.
    m.http.expectNone(() => true);
  });
});

describe('JogosService answers', () => {
  let m: Montagem;
  beforeEach(() => (m = montar()));

  // The last two columns are the body sent and the value delivered. They differ where "/fase"
  // answers with the text "7" and the caller gets the number 7. A round may come in two forms, a
  // list of matches or an object with sections of ties.
  it.each<[string, (s: JogosService) => Observable<Entrega<unknown>>, string, Corpo, unknown]>([
    ['"/fase" as a number', (s) => s.buscarNumeroDaFase(), '/fase', 7, 7],
    ['"/fase" as decimal text', (s) => s.buscarNumeroDaFase(), '/fase', '7', 7],
    ['a round as a list of matches', (s) => s.buscarFase('3'), '/rodada/3', [jogo], [jogo]],
    ['a round answered as ties', (s) => s.buscarFase('3'), '/rodada/3', { secao: [] }, { secao: [] }],
  ])('%s is delivered parsed', async (_, pedir, endpoint, corpo, esperado) => {
    const pendente = resultado(pedir(m.service));
    m.http.expectOne(BASE + endpoint).flush(corpo);
    expect(await pendente).toEqual({ valor: esperado });
  });

  // Here the answer as a whole has the wrong shape, so the request fails and nothing is delivered.
  // The table after this one has answers of the right shape with a single bad record inside, which
  // are delivered without it.
  it.each<[string, (s: JogosService) => Observable<Entrega<unknown>>, string, Corpo]>([
    ['"/fase" as a phase name', (s) => s.buscarNumeroDaFase(), '/fase', 'FINAL'],
    ['"/fase" as a fraction', (s) => s.buscarNumeroDaFase(), '/fase', 2.5],
    ['"/tabela" without its round', (s) => s.buscarTabela(), '/tabela', { classificacao: [] }],
    ['a round as an object without secao', (s) => s.buscarFase('3'), '/rodada/3', { jogos: [jogo] }],
    ['a round that is a bare number', (s) => s.buscarFase('FINAL'), '/final', 3],
    ['a phase whose sections are not a list', (s) => s.buscarFase('FINAL'), '/final', { secao: {} }],
    ['a team list that is null', (s) => s.buscarTodosJogos('Alfa'), '/todosjogos/Alfa', null],
    ['the match dates as an object', (s) => s.buscarDatasPartidas(), '/dataspartidas', { datas: [] }],
    ['the scorers as text', (s) => s.buscarArtilheiros(), '/artilheiros', 'erro'],
    ['the live feed as a list', (s) => s.buscarTempoReal('a/b'), '/temporeal/a~b', []],
  ])('%s is a failed request naming the endpoint', async (_, pedir, endpoint, corpo) => {
    // The spy has to be in place before the answer is flushed, because the warning is written
    // while the answer is read.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pendente = resultado(pedir(m.service));
    m.http.expectOne(BASE + endpoint).flush(corpo);
    const { erro, valor } = await pendente;
    expect(valor).toBeUndefined();
    expect(erro).toBeInstanceOf(RespostaInvalida);
    expect((erro as RespostaInvalida).endpoint).toBe(endpoint);
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining(endpoint), expect.anything());
  });

  // The last column is the path of the skipped record, with "$" for the whole answer. It gives the
  // position as received: tie A is reported as chave[0], although B holds that place in the
  // delivered value.
  it.each<[string, (s: JogosService) => Observable<Entrega<unknown>>, string, Corpo, unknown, string]>([
    [
      'a round: a match without teams is skipped, the others delivered',
      (s) => s.buscarFase('3'),
      '/rodada/3',
      [{ rodada: 1 }, jogo],
      [jogo],
      '$[0]',
    ],
    [
      'a phase: a tie without its matches list is skipped',
      (s) => s.buscarFase('FINAL'),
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
      // The expected text becomes a regular expression, so the "$", brackets and dots of the path
      // are escaped. Unescaped, "[0]" would match a bare 0 and "$" the end of the text.
      expect(aviso).toHaveBeenCalledWith(
        expect.stringMatching(`${endpoint}: ${caminho.replace(/[$[\].]/g, '\\$&')} record skipped`),
      );
    },
  );

  it('reads a long round a slice at a time after the answer, and stops once nobody waits for it', async () => {
    // Installed before the request, so that the pauses between slices wait until the test lets
    // them run.
    vi.useFakeTimers();
    try {
      // Long enough that the reading does not finish in the same turn as the flush, which the
      // still empty list below confirms.
      const rodada = Array.from({ length: 1200 }, () => jogo);
      const recebidos: unknown[][] = [];
      const pedido = m.service.buscarFase('3').subscribe((r) => recebidos.push(r.valor as unknown[]));
      m.http.expectOne(`${BASE}/rodada/3`).flush(rodada);
      expect(recebidos).toEqual([]);
      await vi.runAllTimersAsync();
      // One delivery holding the whole round: the slices stay inside the reading, and the caller
      // sees no partial list.
      expect(recebidos).toEqual([rodada]);
      pedido.unsubscribe();

      // One spy takes both value and error, since neither may reach a caller that has left.
      const abandonado = vi.fn();
      const segundo = m.service.buscarFase('3').subscribe({ next: abandonado, error: abandonado });
      m.http.expectOne(`${BASE}/rodada/3`).flush(rodada);
      // The answer is already in but not yet read, so what the unsubscribe has to stop is the
      // reading and not the HTTP request.
      segundo.unsubscribe();
      // The wait already begun ends the reading: no slice is read, no other wait scheduled.
      await vi.advanceTimersToNextTimerAsync();
      expect(vi.getTimerCount()).toBe(0);
      expect(abandonado).not.toHaveBeenCalled();
    } finally {
      // Restored in the finally block, so a failed assertion does not leave later tests on the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('delivers an error status as a failure', async () => {
    const pendente = resultado(m.service.buscarTabela());
    m.http.expectOne(`${BASE}/tabela`).flush('falha', { status: 503, statusText: 'Unavailable' });
    // The kind of error is left open here; how a status is classed is checked with motivoDaFalha
    // at the end.
    expect((await pendente).erro).toBeDefined();
  });

  // Well past the load time-out, so that a late answer still replaces the error block.
  // The live feed, which no load time-out waits for and a refresh supersedes, at the load time-out.
  it.each([
    { timeOut: 3000, ms: 30_000, pedir: (s: JogosService) => s.buscarArtilheiros(), caminho: '/artilheiros' },
    { timeOut: 0, ms: 30_000, pedir: (s: JogosService) => s.buscarArtilheiros(), caminho: '/artilheiros' },
    {
      timeOut: 60_000,
      ms: 120_000,
      pedir: (s: JogosService) => s.buscarArtilheiros(),
      caminho: '/artilheiros',
    },
    {
      timeOut: 3000,
      ms: 3000,
      pedir: (s: JogosService) => s.buscarTempoReal('a/b'),
      caminho: '/temporeal/a~b',
    },
  ])(
    'aborts a request to $caminho still unanswered after its deadline (timeOut $timeOut → $ms ms)',
    async ({ timeOut, ms, pedir, caminho }) => {
      vi.useFakeTimers();
      try {
        // Set before the call, so this time-out is in force when the request is made. The expected
        // figures fit twice the time-out with a floor of 30 000 ms: 3000 and 0 give 30 000, and 60
        // 000 gives 120 000. The live feed gets the time-out itself, 3000.
        m.config.set({ navegacao: [], timeOut });
        const pendente = resultado<unknown>(pedir(m.service));
        const pedido = m.http.expectOne(`${BASE}${caminho}`);
        // One millisecond short of the deadline the request is still open, and the next step
        // reaches it exactly; the two checks together pin the figure.
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect(pedido.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(pedido.cancelled).toBe(true);
        // The caller is told as well: the pending result settles with an error whose text gives
        // the deadline.
        expect(String((await pendente).erro)).toContain(`after ${ms} ms`);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe('current-round lookup', () => {
  it('sends nothing when the built-in settings have no table stage', () => {
    const { posicoes, http } = montar({ primeiraFase: false });
    http.expectNone(() => true);
    // Undefined is the state before a lookup or definirRodadaAtual has supplied a round.
    expect(posicoes.rodadaAtual()).toBeUndefined();
  });

  it('takes the base address from the built-in settings, not from the current ones', () => {
    const { service, config } = montar();
    // The path is changed after the service was created, and the service still has to report the
    // built-in address.
    config.set({ navegacao: [], path: 'https://outro.test' });
    expect(service.path).toBe(BASE);
  });

  // With six rounds in all, a table at round 6 means the stage is over, so "/fase" is asked as
  // well and the greater figure counts: 6 and 7 give 7, 6 and 5 give 6.
  it.each([
    ['the table stage is over and a later phase is current', 6, 7, 7],
    ['the table stage is over and "/fase" lags behind', 6, 5, 6],
    ['both agree', 6, 6, 6],
  ])('%s: table %i, "/fase" %i give %i', (_, atual, fase, esperado) => {
    const { posicoes, http } = montar({ primeiraFase: true }, 6);
    http.expectOne(`${BASE}/tabela`).flush(tabela(atual));
    // This request goes out in reaction to the table answer, so the two flushes cannot change
    // places.
    http.expectOne(`${BASE}/fase`).flush(fase);
    expect(posicoes.rodadaAtual()).toBe(esperado);
  });

  it('takes the table round without asking "/fase" while the table stage goes on', () => {
    const { posicoes, http } = montar({ primeiraFase: true }, 6);
    http.expectOne(`${BASE}/tabela`).flush(tabela(4));
    // Round 4 of 6 is short of the last one, so the table decides alone.
    http.expectNone(`${BASE}/fase`);
    expect(posicoes.rodadaAtual()).toBe(4);
  });

  it('compares with the settings current when the table arrives', () => {
    const { posicoes, http, config } = montar({ primeiraFase: true }, 6);
    // Changed while the table request is pending. Against the first total of 6, round 4 would
    // settle the matter; against 4 the stage is over, so "/fase" is asked and its 5 wins.
    config.set({ navegacao: [], totalRodadas: 4 });
    http.expectOne(`${BASE}/tabela`).flush(tabela(4));
    http.expectOne(`${BASE}/fase`).flush(5);
    expect(posicoes.rodadaAtual()).toBe(5);
  });

  // The lookup can fail at either of its two steps. In the last two rows the table has already
  // given 6, yet the round stays at 2: the table's figure is not stored when the second answer is
  // needed and does not come.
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
    // Set after the lookup has started, to a figure that none of the answers below contains, so a
    // stray write would show.
    posicoes.definirRodadaAtual(2);
    responder(http);
    expect(posicoes.rodadaAtual()).toBe(2);
  });

  it('lets a late answer overwrite a round set meanwhile: the value written last wins', () => {
    const { posicoes, http } = montar({ primeiraFase: true }, 6);
    posicoes.definirRodadaAtual(2);
    http.expectOne(`${BASE}/tabela`).flush(tabela(6));
    // Set between the two answers of the lookup. The 7 from "/fase" still replaces it, so setting
    // a round does not cancel a lookup under way.
    posicoes.definirRodadaAtual(3);
    http.expectOne(`${BASE}/fase`).flush(7);
    expect(posicoes.rodadaAtual()).toBe(7);
    // Nothing is pending now, so this value stays.
    posicoes.definirRodadaAtual(1);
    expect(posicoes.rodadaAtual()).toBe(1);
  });
});

describe('JogosService without a network: the last good answer of each request', () => {
  // The moment the fixed clock gives, stamped on answers as they arrive. Months count from 0 in
  // Date.UTC, so 11 is December.
  const ONTEM = Date.UTC(2026, 11, 24, 22, 30);

  // Like montar, but with a fake device database, so answers can be kept and read back. A test may
  // pass its own database to plant entries before the service exists or to alter them later.
  // Immediate writing and a fixed clock leave no idle moment to wait for and make the arrival
  // times predictable.
  function montarComBanco(banco = new FakeDeviceDatabase()) {
    const config = signal<ConfiguracaoCampeonato>({ navegacao: [] });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CONFIGURACAO_EMBUTIDA, useValue: { navegacao: [], path: BASE } },
        { provide: ConfigService, useValue: { config } },
        { provide: DEVICE_DATABASE, useValue: banco },
        // Written at once rather than in an idle moment.
        { provide: AGENDAR_GRAVACAO, useValue: (tarefa: () => void) => tarefa() },
        { provide: RELOGIO, useValue: () => ONTEM },
      ],
    });
    return { service: TestBed.inject(JogosService), http: TestBed.inject(HttpTestingController), banco };
  }

  /** Subscribes, noting each value with the arrival time it carries if it is a kept one. */
  function seguir<T>(pedido: Observable<Entrega<T>>) {
    const recebidos: { valor: T; quando: number | undefined }[] = [];
    // Filled in step with recebidos, so the same index in both lists means the same delivery.
    const origens: Origem[] = [];
    // Resolves at either end, with the error itself or with 'completo', so one await tells how the
    // request finished. The Promise constructor runs its function at once, so the subscription
    // exists when seguir returns.
    const fim = new Promise<unknown>((resolve) =>
      pedido.subscribe({
        next: ({ valor, origem }) => {
          origens.push(origem);
          // A fresh answer carries a time in its origin too, but it is noted as undefined here, so
          // that quando by itself tells kept values from fresh ones.
          recebidos.push({ valor, quando: origem.tipo === 'guardada' ? origem.quando : undefined });
        },
        error: (erro: unknown) => resolve(erro),
        complete: () => resolve('completo'),
      }),
    );
    return { recebidos, origens, fim };
  }

  const artilheiro = { nome: 'Fulano', gols: 3 };

  it.each([
    ['a network failure', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ['an HTTP error', (req: TestRequest) => req.flush('x', { status: 503, statusText: 'Indisponível' })],
    ['an answer of the wrong form', (req: TestRequest) => req.flush({ erro: 'formato' })],
  ])('after %s it delivers the kept answer, marked with when it arrived', async (_caso, falhar) => {
    const { service, http } = montarComBanco();
    const primeiro = seguir(service.buscarArtilheiros());
    http.expectOne(BASE + '/artilheiros').flush([artilheiro]);
    expect(await primeiro.fim).toBe('completo');
    // This answer came from the server, hence no time is noted. Its purpose is to fill the store
    // for the second request.
    expect(primeiro.recebidos.map((r) => r.quando)).toEqual([undefined]);

    const segundo = seguir(service.buscarArtilheiros());
    falhar(http.expectOne(BASE + '/artilheiros'));
    // Falling back on a kept answer counts as success: the request completes, and the failure does
    // not reach the caller as an error.
    expect(await segundo.fim).toBe('completo');
    expect(segundo.recebidos).toEqual([{ valor: primeiro.recebidos[0].valor, quando: ONTEM }]);
  });

  it('keeps each argument apart, and without a kept answer the failure goes to the caller', async () => {
    const { service, http } = montarComBanco();
    seguir(service.buscarJogosData('2026-12-24'));
    http.expectOne(BASE + '/jogosdata/2026-12-24').flush([jogo]);
    // Lets callbacks already queued run before the next request is made.
    await Promise.resolve();

    const outraData = seguir(service.buscarJogosData('2026-12-25'));
    http.expectOne(BASE + '/jogosdata/2026-12-25').error(new ProgressEvent('error'));
    // The caller gets the original HTTP error and not one about the empty store.
    expect(await outraData.fim).toBeInstanceOf(HttpErrorResponse);
    expect(outraData.recebidos).toEqual([]);
  });

  it('a kept answer that no longer reads as a record counts as none', async () => {
    const banco = new FakeDeviceDatabase();
    // The store holds an index by endpoint and, under "resposta:" plus the endpoint, the text with
    // its arrival time. Both are planted before the service is created, as an earlier run would
    // have left them.
    banco.values.set('respostas:indice', { '/artilheiros': { tamanho: 9, usado: 1 } });
    // This text is valid JSON but not a list of scorers, so it is refused when read as records and
    // not when parsed.
    banco.values.set('resposta:/artilheiros', { texto: '{"x": 1}', quando: 1 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, http } = montarComBanco(banco);
    const pedido = seguir(service.buscarArtilheiros());
    http.expectOne(BASE + '/artilheiros').error(new ProgressEvent('error'));
    expect(await pedido.fim).toBeInstanceOf(HttpErrorResponse);
    expect(pedido.recebidos).toEqual([]);
  });

  // The reason depends on whether the server was reached. A broken connection gives 'sem-rede'; a
  // status code or an unreadable body shows that something answered, so it gives 'falha'.
  it.each([
    ['a network failure', (req: TestRequest) => req.error(new ProgressEvent('error')), 'sem-rede'],
    ['an HTTP 500', (req: TestRequest) => req.flush('x', { status: 500, statusText: 'Erro' }), 'falha'],
    ['an HTTP 404', (req: TestRequest) => req.flush('x', { status: 404, statusText: 'Não há' }), 'falha'],
    ['an answer of the wrong form', (req: TestRequest) => req.flush({ erro: 'formato' }), 'falha'],
  ])('after %s the kept answer says why it shows: %s', async (_caso, falhar, motivo) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, http } = montarComBanco();
    seguir(service.buscarArtilheiros());
    http.expectOne(BASE + '/artilheiros').flush([artilheiro]);
    await Promise.resolve();

    const segundo = seguir(service.buscarArtilheiros());
    falhar(http.expectOne(BASE + '/artilheiros'));
    expect(await segundo.fim).toBe('completo');
    // Comparing the whole list also shows that there was a single delivery; the failure is told
    // through motivo alone.
    expect(segundo.origens).toEqual([{ tipo: 'guardada', quando: ONTEM, motivo }]);
  });

  it('a slow request shows the kept answer before the load time-out, and the late fresh one after it', async () => {
    vi.useFakeTimers();
    try {
      const { service, http } = montarComBanco();
      seguir(service.buscarArtilheiros());
      http.expectOne(BASE + '/artilheiros').flush([artilheiro]);
      // Advancing by 0 ms runs the timers already due and lets promises settle, so the first
      // answer is kept before the second request starts.
      await vi.advanceTimersByTimeAsync(0);

      const lento = seguir(service.buscarArtilheiros());
      const pedido = http.expectOne(BASE + '/artilheiros');
      // The kept answer is due at 4000 ms: nothing has come at 3999, and one millisecond more
      // brings it.
      await vi.advanceTimersByTimeAsync(3999);
      expect(lento.recebidos).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // No answer has come and none has failed yet; silence up to this point is put down to the
      // network.
      expect(lento.origens).toEqual([{ tipo: 'guardada', quando: ONTEM, motivo: 'sem-rede' }]);

      // At 9 s, past the 8 s time-out, the fresh answer comes and follows the kept one.
      await vi.advanceTimersByTimeAsync(5000);
      // Showing the kept answer does not give the request up, otherwise the flush below would have
      // nothing to answer.
      expect(pedido.cancelled).toBe(false);
      pedido.flush([{ nome: 'Beltrano', gols: 5 }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(lento.recebidos.map((r) => r.valor)).toEqual([[artilheiro], [{ nome: 'Beltrano', gols: 5 }]]);
      // The fixed clock gives both deliveries the same time, so tipo is what tells them apart
      // here.
      expect(lento.origens[1]).toEqual({ tipo: 'fresca', quando: ONTEM });
      expect(await lento.fim).toBe('completo');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failure after the kept answer has shown ends the request quietly', async () => {
    vi.useFakeTimers();
    try {
      const { service, http } = montarComBanco();
      seguir(service.buscarArtilheiros());
      http.expectOne(BASE + '/artilheiros').flush([artilheiro]);
      await vi.advanceTimersByTimeAsync(0);

      const lento = seguir(service.buscarArtilheiros());
      const pedido = http.expectOne(BASE + '/artilheiros');
      // Far enough for the kept answer to be delivered, so the 502 below meets a caller that
      // already holds a value.
      await vi.advanceTimersByTimeAsync(4000);
      pedido.flush('x', { status: 502, statusText: 'Gateway' });
      // Completes instead of failing: an error now would reach a caller that has data to show.
      // Without the kept answer the same status would be passed on.
      expect(await lento.fim).toBe('completo');
      expect(lento.recebidos).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps each season's answers apart: another season's kept answer is none", async () => {
    const { service, http } = montarComBanco();
    // The cast makes set available: the value provided as ConfigService in this set-up holds a
    // writable signal.
    const config = TestBed.inject(ConfigService).config as WritableSignal<ConfiguracaoCampeonato>;
    // The season is set before the request because kept answers are told apart by ano as well as
    // by endpoint.
    config.set({ navegacao: [], ano: 2025 });
    seguir(service.buscarArtilheiros());
    http.expectOne(BASE + '/artilheiros').flush([artilheiro]);
    await Promise.resolve();

    config.set({ navegacao: [], ano: 2026 });
    const outraTemporada = seguir(service.buscarArtilheiros());
    http.expectOne(BASE + '/artilheiros').error(new ProgressEvent('error'));
    expect(await outraTemporada.fim).toBeInstanceOf(HttpErrorResponse);

    // Going back to the first season shows that its answer was still there, and that the change of
    // season had hidden it without removing it.
    config.set({ navegacao: [], ano: 2025 });
    const mesma = seguir(service.buscarArtilheiros());
    http.expectOne(BASE + '/artilheiros').error(new ProgressEvent('error'));
    expect(await mesma.fim).toBe('completo');
    expect(mesma.recebidos.map((r) => r.valor)).toEqual([[artilheiro]]);
  });
  // A kept answer is read with the same care as a fresh one. If its one record is skipped, nothing
  // usable is left and the entry counts as none; if one of two is skipped, the other is still
  // shown.
  it.each([
    ['a list whose every record is of another shape', [{ foo: 1 }], [artilheiro], 'absent'],
    [
      'the same answer, one record skipped as when it came',
      [{ foo: 1 }, artilheiro],
      [{ foo: 1 }, artilheiro],
      'shown',
    ],
  ])('a kept answer read again: %s is %s', async (_caso, guardado, primeiro, esperado) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const banco = new FakeDeviceDatabase();
    const { service, http } = montarComBanco(banco);
    seguir(service.buscarArtilheiros());
    http.expectOne(BASE + '/artilheiros').flush(primeiro);
    // Polls until the entry exists, because the steps below replace its text and need the key
    // under which it was stored.
    await vi.waitFor(() =>
      expect([...banco.values.keys()].some((k) => k.startsWith('resposta:'))).toBe(true),
    );
    // One more turn of the timer queue, so that a write still under way does not land on top of
    // the replaced entry.
    await new Promise((resolve) => setTimeout(resolve));
    // Another program wrote its own answer under this one's key.
    const [chave] = [...banco.values.keys()].filter((k) => k.startsWith('resposta:'));
    const entrada = banco.values.get(chave) as { texto: string };
    // Just the text changes; key and arrival time stay as the service wrote them, so the entry is
    // still found and its content decides the outcome.
    banco.values.set(chave, { ...entrada, texto: JSON.stringify(guardado) });

    const pedido = seguir(service.buscarArtilheiros());
    http.expectOne(BASE + '/artilheiros').error(new ProgressEvent('error'));
    const fim = await pedido.fim;
    if (esperado === 'absent') {
      expect(fim).toBeInstanceOf(HttpErrorResponse);
      expect(pedido.recebidos).toEqual([]);
    } else {
      expect(fim).toBe('completo');
      // Two records were kept but one is delivered, since the unreadable one is left out again.
      expect(pedido.recebidos.map((r) => r.valor)).toEqual([[artilheiro]]);
    }
  });
});

describe('why a request failed', () => {
  // motivoDaFalha needs no injector, but the afterEach at the top asks the TestBed for the HTTP
  // controller, so it has to be provided here too.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideHttpClientTesting()] }));

  // The last column is whether the device reports itself online. An HTTP 500 counts as 'falha'
  // online but as 'sem-rede' offline, so the device's own state outweighs the status. Status 0 is
  // how Angular reports that no response came at all.
  it.each([
    ['no answer within the deadline', 'sem-rede', new PedidoSemResposta(30_000), true],
    ['a connection that broke', 'sem-rede', new HttpErrorResponse({ status: 0 }), true],
    ['an HTTP 500', 'falha', new HttpErrorResponse({ status: 500 }), true],
    [
      'an HTTP 500 while the device says it is offline',
      'sem-rede',
      new HttpErrorResponse({ status: 500 }),
      false,
    ],
    ['an unreadable answer', 'falha', new RespostaInvalida('/tabela', []), true],
  ])('%s counts as %s', (_caso, motivo, erro, online) => {
    expect(motivoDaFalha(erro, online)).toBe(motivo);
  });
});
