import { expect, type Page } from './fixtures';

/**
 * Nothing of the screen `tela` (its root element's selector) scrolls
 * sideways, and every element matched by `bordas` inside it (each row's last
 * part) ends inside the screen.
 */
export async function cabeNaLargura(page: Page, tela: string, bordas: string): Promise<void> {
  const medida = await page.evaluate(
    async ([raiz, seletor]) => {
      const conteudo = document.querySelector(`${raiz} ion-content`) as HTMLIonContentElement;
      const rolagem = await conteudo.getScrollElement();
      const direitas = [...document.querySelectorAll(`${raiz} ${seletor}`)].map(
        (c) => c.getBoundingClientRect().right,
      );
      return {
        larguraTela: window.innerWidth,
        maisADireita: Math.max(...direitas),
        sobra: rolagem.scrollWidth - rolagem.clientWidth,
      };
    },
    [tela, bordas] as const,
  );
  expect(medida.maisADireita).toBeLessThanOrEqual(medida.larguraTela);
  expect(medida.sobra).toBe(0);
}
