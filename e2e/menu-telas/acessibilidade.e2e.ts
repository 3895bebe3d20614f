/*
 * Runs axe's WCAG 2.0 and 2.1 rules, levels A and AA, over four menu screens, and over the
 * confirmation alert on those that ask before acting. Each test caches settings, opens the route
 * and waits for content before scanning, because axe judges only what is rendered at that moment.
 */
import AxeBuilder from '@axe-core/playwright';

import { expect, type Page, test } from '../harness/fixtures';
import { comConfiguracoes } from './telas-menu';

/**
 * Flattens each violation to one string of rule id, impact, help and node selectors, so a failed
 * toEqual([]) prints what broke and where.
 */
async function violacoes(page: Page, escopo: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .include(escopo)
    .analyze();
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
}

test.describe('accessibility of the menu screens', () => {
  for (const { rota, seletor, pronto } of [
    { rota: '/outros-campeonatos', seletor: 'app-outros-campeonatos', pronto: 'ion-item' },
    { rota: '/avalie', seletor: 'app-avalie', pronto: 'ion-button' },
    { rota: '/sobre', seletor: 'app-sobre', pronto: 'app-texto-corrido p' },
    { rota: '/politica-privacidade', seletor: 'app-politica-privacidade', pronto: 'app-texto-corrido p' },
  ]) {
    test(`${rota}, and its confirmation where it has one`, async ({ app, page }) => {
      await comConfiguracoes(app);
      await app.open(rota);
      await expect(page.locator(`${seletor} ${pronto}`).first()).toBeVisible();
      expect(await violacoes(page, seletor)).toEqual([]);

      // The two text screens wait on a paragraph, which has nothing to confirm, so their test ends
      // here.
      if (pronto === 'app-texto-corrido p') return;
      await page.locator(`${seletor} ${pronto}`).first().click();
      await expect(page.locator('ion-alert .alert-button').last()).toBeVisible();
      // Contrast is read off the painted colours: wait until the alert has faded all the way in.
      await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
      expect(await violacoes(page, 'ion-alert')).toEqual([]);
    });
  }
});
