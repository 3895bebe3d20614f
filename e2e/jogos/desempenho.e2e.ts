import { expect, test } from '../harness/fixtures';
import {
  esperarQuantos,
  esquecerTarefasLongas,
  maiorTarefa,
  multiplicar,
  observarTarefasLongas,
} from './ao-vivo';
import { caminhoDa, entrada, iniciar, type JogoServico, TelaJogos } from './tela-jogos';

test.describe('round screen with a huge answer', () => {
  // How long the longest task is depends on the machine: `npm run bench` measures it.
  // Here: the list is drawn part by part, and the screen answers while it is drawn.
  test('5,000 matches are drawn part by part, and the screen answers meanwhile', async ({ app, page }) => {
    test.setTimeout(60_000);
    await observarTarefasLongas(page);
    const liga = await iniciar(app, 'league');
    const caminho = caminhoDa(liga, liga.fase);
    const rodada = (await entrada(app, 'league', liga, liga.fase)) as JogoServico[];
    await app.malformEndpoint(caminho, multiplicar(rodada, 5000));
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.cartoes.first()).toBeVisible({ timeout: 15_000 });
    await esquecerTarefasLongas(page);
    // Not all at once: the first part is on show well before the last.
    const primeiros = await tela.cartoes.count();
    expect(primeiros).toBeGreaterThan(0);
    expect(primeiros).toBeLessThan(5000);
    await esperarQuantos(page, 'app-jogos', 'app-show-game', primeiros + 100, 30_000);
    // The round bar answers a tap while the rest is still being drawn.
    const titulo = await tela.titulo.innerText();
    await tela.avancar.click();
    await expect(tela.titulo).not.toHaveText(titulo);
    const maior = await maiorTarefa(page);
    test
      .info()
      .annotations.push({ type: 'longest task while drawing', description: `${maior.toFixed(0)} ms` });
  });
});
