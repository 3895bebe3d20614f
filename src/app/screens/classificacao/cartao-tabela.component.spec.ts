/*
 * Renders the real card component with only ConfigService stubbed, then checks the resulting DOM.
 * Each test passes a card to render() and reads back texts, attributes or the band colour. The
 * masking switch is shared module state: the stub reads it while the rows are computed, so a test
 * has to set it before rendering.
 */
import { TestBed } from '@angular/core/testing';

import type { LinhaClassificacao } from '@quadrivo/contrato';
import { ConfigService } from '../../data/config.service';
import { ESCUDO_PADRAO } from '../../frame/environment/escudo-padrao';
import type { CartaoTabela } from './cartao-tabela';
import { CartaoTabelaComponent } from './cartao-tabela.component';

const alfa: LinhaClassificacao = {
  ordem: 1,
  escudo: 'https://escudos.example/alfa.png?v=2',
  nome_popular: 'Alfa',
  sigla: 'ALF',
  pontos: 30,
  jogos: 12,
  vitorias: 9,
  empates: 3,
  derrotas: 0,
  saldo_gols: 15,
  faixa_classificacao_cor: '#1e7b34',
};
/**
 * Spreading alfa keeps its crest and sigla. The counts of 1 reach the singular wording, the 0
 * reaches the plural, and the null colour reaches the white band.
 */
const beta: LinhaClassificacao = {
  ...alfa,
  ordem: 2,
  nome_popular: 'Beta',
  pontos: 1,
  jogos: 1,
  vitorias: 0,
  empates: 1,
  derrotas: 1,
  saldo_gols: -4,
  faixa_classificacao_cor: null,
};

let mascarar = false;
beforeEach(() => {
  mascarar = false;
  // The arrow reads the variable at call time, so a test can still change it after this setup. It
  // is not a signal, so a change after the first render would not recompute the rows.
  TestBed.configureTestingModule({
    providers: [{ provide: ConfigService, useValue: { mascararEscudos: () => mascarar } }],
  });
});

function render(cartao: CartaoTabela): HTMLElement {
  const fixture = TestBed.createComponent(CartaoTabelaComponent);
  // The input is required, so it must be set before the first change detection reads it.
  fixture.componentRef.setInput('cartao', cartao);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Direct children only; a missing element gives an empty list, which fails the comparison instead
 * of throwing.
 */
const textos = (el: Element | null) => [...(el?.children ?? [])].map((c) => c.textContent?.trim());
const linhas = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('li.linha')];

describe('CartaoTabelaComponent', () => {
  it('shows the header row and each row’s values as received, in the order received', () => {
    const el = render({ titulo: 'Grupo A', linhas: [beta, alfa] });

    expect(el.querySelector('.faixa-grupo')?.textContent?.trim()).toBe('Grupo A');
    expect(textos(el.querySelector('.cabecalho'))).toEqual(['CLASSIFICAÇÃO', 'P', 'J', 'V', 'E', 'D', 'SG']);
    const celulas = linhas(el).map((li) =>
      [...li.querySelectorAll('[aria-hidden="true"]')].map((c) => c.textContent),
    );
    // Beta has ordem 2 yet stays first, which shows that the card does not sort.
    expect(celulas).toEqual([
      ['2', 'Beta', '1', '1', '0', '1', '1', '-4'],
      ['1', 'Alfa', '30', '12', '9', '3', '0', '15'],
    ]);
    expect(linhas(el)[1]?.querySelector('img')?.getAttribute('src')).toBe(alfa.escudo);
  });

  it('gives each row one sentence for screen readers and hides the loose cells', () => {
    const el = render({ titulo: '', linhas: [alfa, beta] });

    expect(linhas(el).map((li) => li.querySelector('.texto-leitor')?.textContent)).toEqual([
      '1º Alfa, 30 pontos, 12 jogos, 9 vitórias, 3 empates, 0 derrotas, saldo de gols 15',
      '2º Beta, 1 ponto, 1 jogo, 0 vitórias, 1 empate, 1 derrota, saldo de gols -4',
    ]);
    // Picks the cells by tag, not by aria-hidden, so a cell lacking the attribute is caught.
    const soltas = linhas(el).flatMap((li) => [
      ...li.querySelectorAll('b, span:not(.texto-leitor):not(.faixa)'),
    ]);
    expect(soltas.every((c) => c.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  // The style reports hex as decimal channels: 1e, 7b and 34 are 30, 123 and 52. The third value
  // matches no form in corFaixa and falls back to white.
  it.each<[string, string | null, string]>([
    ['the colour sent', '#1e7b34', 'rgb(30, 123, 52)'],
    ['white for null', null, 'rgb(255, 255, 255)'],
    ['white for a value that smuggles a declaration', 'red;background:url(x)', 'rgb(255, 255, 255)'],
  ])('paints the band with %s', (_caso, cor, esperado) => {
    const el = render({ titulo: '', linhas: [{ ...alfa, faixa_classificacao_cor: cor }] });
    const faixa = el.querySelector<HTMLElement>('li .faixa');

    expect(faixa?.style.backgroundColor).toBe(esperado);
    expect(faixa?.getAttribute('style')).not.toContain('url');
  });

  it('shows the band and the header row only for an empty table', () => {
    const el = render({ titulo: '', linhas: [] });

    expect(el.querySelector('.faixa-grupo')).not.toBeNull();
    expect(el.querySelector('.cabecalho')).not.toBeNull();
    expect(linhas(el)).toEqual([]);
  });
});

describe('standings card crests', () => {
  it.each([
    { mascarar: false, escudo: alfa.escudo },
    { mascarar: true, escudo: ESCUDO_PADRAO },
  ])('masking $mascarar draws $escudo and leaves the row as it came', ({ mascarar: ligado, escudo }) => {
    mascarar = ligado;
    // A copy, because comparing alfa with itself below could never reveal a changed row.
    const linha = { ...alfa };
    const el = render({ titulo: '', linhas: [linha] });
    expect(el.querySelector('img.escudo')?.getAttribute('src')).toBe(escudo);
    expect(linha.escudo).toBe(alfa.escudo);
  });

  it('draws the default crest for a row that came without one', () => {
    mascarar = false;
    const el = render({ titulo: '', linhas: [{ ...alfa, escudo: '' }] });
    expect(el.querySelector('img.escudo')?.getAttribute('src')).toBe(ESCUDO_PADRAO);
  });
});
