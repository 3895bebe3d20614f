/*
 * Checks what a tapped notification opens: first the round screen at the payload's position, then
 * the details of the match found in that round. Each test calls montar, which wires a real router
 * to empty screens and replaces the settings and the round lookup with hand-made objects, then
 * passes a payload to abrir. The results are read from the recorded navigate calls, the router's
 * URL, the stored position and the warnings. Order matters where a test holds back the round's
 * answer or the app's start, since what happens in between decides which screen ends up in front.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ChildrenOutletContexts,
  type OutletContext,
  provideRouter,
  Router,
  type RouterOutletContract,
} from '@angular/router';
import { type Observable, of, Subject, throwError } from 'rxjs';

import { ConfigService } from '../data/config.service';
import type { Jogo, Rodada } from '@quadrivo/contrato';
import { JogosService } from '../data/jogos.service';
import { PosicoesStore } from '../data/posicoes.store';
import { JogosPage } from '../screens/jogos/jogos.page';
import { AberturaDaNotificacao } from './abertura-da-notificacao';

@Component({ template: '' })
class Vazia {}

/**
 * A payload's `rodada` is a position in this list counted from 1, not a name: '3' asks for the
 * phase '3', '4' asks for 'FINAL', and '5' falls outside.
 */
const NAVEGACAO = ['1', '2', '3', 'FINAL'];

/**
 * Only the fields set here exist, hence the cast through `unknown`; a test that reaches for
 * another field of the match gets undefined.
 */
function jogo(id: number | string): Jogo {
  const lado = { id: 1, sigla: 'TUP', nome_popular: 'Tupã', escudo: 'x.png' };
  return {
    id,
    rodada: 3,
    equipes: { mandante: lado, visitante: { ...lado, id: 2, sigla: 'BAN' } },
  } as unknown as Jogo;
}

interface Opcoes {
  carregado?: boolean;
  resposta?: (nome: string) => Observable<Rodada>;
}

async function montar({ carregado = true, resposta = () => of([]) }: Opcoes = {}) {
  const buscarFase = vi.fn(resposta);
  const config = { config: signal({ navegacao: NAVEGACAO }), carregado: signal(carregado) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        ['loading', 'classificacao', 'jogos', 'detalhes'].map((path) => ({ path, component: Vazia })),
      ),
      { provide: ConfigService, useValue: config },
      { provide: JogosService, useValue: { buscarFase } },
    ],
  });
  const router = TestBed.inject(Router);
  // Without loaded settings the app stands at /loading, the state in which abrir has to wait.
  await router.navigateByUrl(carregado ? '/classificacao' : '/loading');
  // The spy sees `navigate` only. Tests move the user with `navigateByUrl`, so those moves don't
  // mix with the calls made by the opening.
  const navegar = vi.spyOn(router, 'navigate');
  const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    abertura: TestBed.inject(AberturaDaNotificacao),
    router,
    navegar,
    avisos,
    buscarFase,
    config,
    posicoes: TestBed.inject(PosicoesStore),
  };
}

const TOQUE = { tipo: 'jogo', evento: 'gol', jogo: '4102', rodada: '3' };

describe('AberturaDaNotificacao', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the round at its position, then the details of the match found in it', async () => {
    const procurado = jogo(4102);
    const { abertura, navegar, buscarFase, posicoes, router } = await montar({
      resposta: () => of([jogo(4101), procurado]),
    });
    await abertura.abrir(TOQUE);
    expect(posicoes.rodadaAtual()).toBe(3);
    expect(buscarFase).toHaveBeenCalledWith('3');
    expect(navegar.mock.calls).toEqual([
      [['/jogos'], { state: { data: 3 } }],
      [['/detalhes'], { state: { data: procurado } }],
    ]);
    // The record handed over is the one of the answer, not a copy.
    expect(navegar.mock.calls[1][1]?.state?.['data']).toBe(procurado);
    expect(router.url).toBe('/detalhes');
  });

  it('finds the match among the ties of a knock-out phase (its id sent as a number)', async () => {
    const procurado = jogo(12);
    // A knock-out phase is no flat list of matches: they sit under section, then bracket, then
    // tie, so the search has to go down to `jogos`.
    const fase = { secao: [{ chave: [{ nome: 'Final', jogos: [jogo(11), procurado] }] }] };
    const { abertura, navegar, buscarFase } = await montar({ resposta: () => of(fase as unknown as Rodada) });
    await abertura.abrir({ tipo: 'jogo', jogo: '12', rodada: '4' });
    expect(buscarFase).toHaveBeenCalledWith('FINAL');
    expect(navegar.mock.calls.map(([destino]) => destino)).toEqual([['/jogos'], ['/detalhes']]);
    expect(navegar.mock.calls[1][1]?.state?.['data']).toBe(procurado);
  });

  it.each<[string, Opcoes['resposta']]>([
    ['the round no longer has the match', () => of([jogo(4101)])],
    ['the round cannot be read', () => throwError(() => new Error('offline'))],
  ])('opens only the round when %s', async (_caso, resposta) => {
    const { abertura, navegar, router } = await montar({ resposta });
    // A failed lookup must not reject abrir either, or this await would fail the second case.
    await abertura.abrir(TOQUE);
    expect(navegar.mock.calls).toEqual([[['/jogos'], { state: { data: 3 } }]]);
    expect(router.url).toBe('/jogos');
  });

  it('leaves the user where they went while the round was asked for', async () => {
    const resposta = new Subject<Rodada>();
    const { abertura, navegar, router } = await montar({ resposta: () => resposta });
    // Not awaited here: abrir settles only after the round's answer, which this test gives further
    // down.
    const aberta = abertura.abrir(TOQUE);
    // The round screen must be open before the user leaves it; otherwise the later move would not
    // count as leaving.
    await vi.waitFor(() => expect(router.url).toBe('/jogos'));
    await router.navigateByUrl('/classificacao');
    resposta.next([jogo(4102)]);
    resposta.complete();
    await aberta;
    expect(navegar.mock.calls.map(([destino]) => destino)).toEqual([['/jogos']]);
    expect(router.url).toBe('/classificacao');
  });

  // Each payload after the first changes one field of a valid tap, so that field alone causes the
  // refusal.
  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['another kind', { ...TOQUE, tipo: 'aviso' }],
    ['a round outside the list', { ...TOQUE, rodada: '5' }],
    ['a match id that is no number', { ...TOQUE, jogo: 'x' }],
  ])('opens nothing and warns for %s', async (_caso, dados) => {
    const { abertura, navegar, avisos, buscarFase, posicoes } = await montar();
    await abertura.abrir(dados);
    expect(navegar).not.toHaveBeenCalled();
    expect(buscarFase).not.toHaveBeenCalled();
    // The refusal comes before anything is stored, so the round screen keeps its position.
    expect(posicoes.rodadaAtual()).toBeUndefined();
    expect(avisos).toHaveBeenCalledOnce();
    expect(String(avisos.mock.calls[0][0])).toMatch(/^Tapped notification opens nothing: /);
  });

  it('waits until the app is up (settings read, first screen shown); only the newest tap opens', async () => {
    const { abertura, navegar, router, config } = await montar({ carregado: false, resposta: () => of([]) });
    const primeira = abertura.abrir({ ...TOQUE, rodada: '1' });
    const segunda = abertura.abrir({ ...TOQUE, rodada: '2' });
    await Promise.resolve();
    config.carregado.set(true);
    TestBed.tick();
    // Settings alone are not enough while the URL is still /loading.
    expect(navegar).not.toHaveBeenCalled();
    // The loading screen replaces itself by the first screen.
    await router.navigateByUrl('/classificacao');
    // Both promises must settle: the replaced tap ends without navigating, and only position 2 is
    // opened.
    await Promise.all([primeira, segunda]);
    expect(navegar.mock.calls).toEqual([[['/jogos'], { state: { data: 2 } }]]);
  });

  it('tells the round screen already in front, whose own address would be skipped', async () => {
    // Built on the prototype, the object passes an `instanceof JogosPage` check without running
    // the constructor; its own two mocks hide the real methods.
    const tela = Object.assign(Object.create(JogosPage.prototype) as JogosPage, {
      setRodada: vi.fn(),
      carregarFase: vi.fn(),
    });
    const { abertura, navegar, router } = await montar();
    await router.navigateByUrl('/jogos');
    navegar.mockClear();
    const outlet = { isActivated: true, component: tela } as unknown as RouterOutletContract;
    vi.spyOn(TestBed.inject(ChildrenOutletContexts), 'getContext').mockReturnValue({
      outlet,
    } as OutletContext);
    // The default answer is an empty round, so no details follow and `navigate` stays uncalled.
    await abertura.abrir(TOQUE);
    expect(tela.setRodada).toHaveBeenCalledWith(3);
    expect(tela.carregarFase).toHaveBeenCalledOnce();
    expect(navegar).not.toHaveBeenCalled();
  });
});
