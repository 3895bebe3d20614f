/*
 * Steps one entry past the championship's current one and checks that the phase picker tells the
 * two apart. `aria-current` and the words `em exibição` belong to the entry on show, the class
 * `entrada-do-campeonato` and the word `atual` to the current one. The same steps run for a cup
 * and a league season.
 */
import { expect, test } from '../harness/fixtures';
import { entrada, iniciar, TelaJogos, tituloDe } from './tela-jogos';

test.describe('the phase picker after a step', () => {
  for (const season of ['cup', 'league'] as const) {
    test(`${season}: "atual" stays on the championship's current entry; the entry on show is the selected one`, async ({
      app,
      page,
    }) => {
      const t = await iniciar(app, season);
      const tela = new TelaJogos(page);
      await app.open('/jogos');
      await tela.mostra(tituloDe(t, t.fase), await entrada(app, season, t, t.fase));
      // The step is what separates the two entries, so the season needs an entry after its current
      // one.
      await tela.avancar.click();
      const mostrada = t.fase + 1;
      await tela.mostra(tituloDe(t, mostrada), await entrada(app, season, t, mostrada));

      await tela.titulo.click();
      const linhas = tela.seletor.locator('ion-item');
      await expect(linhas).toHaveCount(t.navegacao.length);
      const selecionada = tela.seletor.locator('ion-item[aria-current="true"]');
      await expect(selecionada).toHaveCount(1);
      await expect(selecionada).toHaveText(tituloDe(t, mostrada));
      await expect(
        tela.seletor.getByRole('button', { name: `${tituloDe(t, mostrada)}, em exibição`, exact: true }),
      ).toHaveCount(1);
      const doCampeonato = tela.seletor.locator('ion-item.entrada-do-campeonato');
      await expect(doCampeonato).toHaveCount(1);
      await expect(doCampeonato).toHaveText(tituloDe(t, t.fase));
      // The current entry gives up `aria-current` once another is on show; a reader would
      // otherwise hear two selected rows.
      await expect(doCampeonato).not.toHaveAttribute('aria-current');
      await expect(
        tela.seletor.getByRole('button', { name: `${tituloDe(t, t.fase)}, atual`, exact: true }),
      ).toHaveCount(1);
      // The badge is drawn, not only told.
      expect(
        await doCampeonato.locator('ion-label').evaluate((el) => getComputedStyle(el, '::after').content),
      ).toBe('"atual"');
      // Once the sheet has slid in.
      await expect(selecionada).toBeInViewport({ ratio: 1 });
      await app.screenshot(`seletor-apos-passo-${season}`);
    });
  }
});
