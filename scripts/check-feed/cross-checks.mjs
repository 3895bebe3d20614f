// Checks that one schema alone cannot make: an answer against the settings,
// and the ids of a live feed against its own look-up tables. Each returns
// problems in the same shape as the contract's `validar`.

const falta = (caminho, esperado, recebido = 'missing') => ({ caminho, esperado, recebido });

/** The table must come in the form settings `fasegrupos` announces. */
export function formaDaTabela(tabela, fasegrupos) {
  if (fasegrupos && !Array.isArray(tabela.grupos))
    return [falta('$.grupos', 'array (settings fasegrupos is on)')];
  if (!fasegrupos && !Array.isArray(tabela.classificacao)) {
    return [falta('$.classificacao', 'array (settings fasegrupos is off)')];
  }
  return [];
}

/** "/fase" must point into `navegacao`. */
export function posicaoNaNavegacao(posicao, navegacao) {
  if (!Array.isArray(navegacao) || (posicao >= 1 && posicao <= navegacao.length)) return [];
  return [falta('$', `a position from 1 to ${navegacao.length} of navegacao`, String(posicao))];
}

/** The match dates are used in the order received, so they must be chronological. */
export function datasEmOrdem(datas) {
  const problemas = [];
  const preenchidas = datas.map((d, i) => [d, i]).filter(([d]) => d !== '');
  for (let k = 1; k < preenchidas.length; k++) {
    const [anterior] = preenchidas[k - 1];
    const [data, i] = preenchidas[k];
    if (data <= anterior) problemas.push(falta(`$[${i}]`, `a date after ${anterior}`, JSON.stringify(data)));
  }
  return problemas;
}

/**
 * Ids of a live feed that point nowhere: line-ups, athletes and coaches
 * missing from `referencias`. The screen copes, but the line-up or the name
 * then does not show.
 */
export function referenciasDoTempoReal(tempoReal) {
  const sde = tempoReal.resource.transmissao?.jogo_sde;
  const referencias = sde?.referencias ?? {};
  const resultados = sde?.resultados ?? {};
  const base = '$.resource.transmissao.jogo_sde';
  const problemas = [];
  const tem = (tabela, id) => tabela && Object.hasOwn(tabela, String(id));
  for (const lado of ['escalacao_mandante_id', 'escalacao_visitante_id']) {
    const id = resultados[lado];
    if (id === null || id === undefined) continue;
    if (!tem(referencias.escalacao, id))
      problemas.push(falta(`${base}.resultados.${lado}`, 'a key of referencias.escalacao', String(id)));
  }
  for (const [chave, escalacao] of Object.entries(referencias.escalacao ?? {})) {
    const caminho = `${base}.referencias.escalacao[${JSON.stringify(chave)}]`;
    escalacao.titulares.forEach((titular, i) => {
      if (referencias.atletas && !tem(referencias.atletas, titular.atleta_id)) {
        problemas.push(
          falta(
            `${caminho}.titulares[${i}].atleta_id`,
            'a key of referencias.atletas',
            String(titular.atleta_id),
          ),
        );
      }
    });
    if (
      escalacao.tecnico_id !== null &&
      escalacao.tecnico_id !== undefined &&
      !tem(referencias.tecnicos, escalacao.tecnico_id)
    ) {
      problemas.push(
        falta(`${caminho}.tecnico_id`, 'a key of referencias.tecnicos', String(escalacao.tecnico_id)),
      );
    }
  }
  tempoReal.resource.lances.forEach((lance, i) => {
    for (const campo of ['jogador', 'jogadorReserva']) {
      const id = lance[campo];
      if (id === null || id === undefined || !referencias.atletas) continue;
      if (!tem(referencias.atletas, id))
        problemas.push(falta(`$.resource.lances[${i}].${campo}`, 'a key of referencias.atletas', String(id)));
    }
  });
  return problemas;
}
