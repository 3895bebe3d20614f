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
  test('5,000 matches draw without a task over 100 ms, and the screen answers meanwhile', async ({
    app,
    page,
  }) => {
    test.setTimeout(120_000);
    await observarTarefasLongas(page);
    const liga = await iniciar(app, 'league');
    const caminho = caminhoDa(liga, liga.fase);
    const rodada = (await entrada(app, 'league', liga, liga.fase)) as JogoServico[];
    await app.malformEndpoint(caminho, multiplicar(rodada, 5000));
    const tela = new TelaJogos(page);
    await app.open('/jogos');
    await expect(tela.titulo).toBeVisible({ timeout: 15_000 });
    await esquecerTarefasLongas(page);
    const t0 = Date.now();
    await esperarQuantos(page, 'app-jogos', 'app-show-game', 5000, 100_000);
    console.log(`5,000 cards drawn in ${Date.now() - t0} ms`);
    const maior = await maiorTarefa(page);
    console.log(`longest task drawing 5,000 matches: ${maior.toFixed(0)} ms`);
    await expect(tela.cartoes).toHaveCount(5000);
    expect(maior).toBeLessThanOrEqual(100);
  });
});
