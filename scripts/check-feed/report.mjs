// The checker's report: one line per endpoint, then the problems of each
// failing endpoint with their JSON path, what was expected and what came.

const MAX_POR_ENDPOINT = 15;

/**
 * Warnings don't count here, which keeps them from changing the exit code.
 */
const falhou = (r) => Boolean(r.falha) || r.problemas.length > 0;

/**
 * `recuo` starts each line, the closing count included. With 18 problems, 15 are listed and then
 * "… and 3 more".
 */
function linhasDeProblemas(lista, recuo) {
  const linhas = lista
    .slice(0, MAX_POR_ENDPOINT)
    .map((p) => `${recuo}${p.caminho}: expected ${p.esperado}, got ${p.recebido}`);
  if (lista.length > MAX_POR_ENDPOINT) linhas.push(`${recuo}… and ${lista.length - MAX_POR_ENDPOINT} more`);
  return linhas;
}

export function relatorio(base, resultados) {
  const linhas = [`Feed check of ${base}`, ''];
  for (const r of resultados) {
    // Failure is tested first, so an endpoint with both problems and warnings shows as FAIL.
    const estado = falhou(r) ? 'FAIL' : r.avisos.length ? 'warn' : 'ok';
    linhas.push(`  ${estado.padEnd(5)} ${r.endpoint}`);
    if (r.falha) linhas.push(`          ${r.falha}`);
    linhas.push(...linhasDeProblemas(r.problemas, '          '));
    linhas.push(...linhasDeProblemas(r.avisos, '          (warning) '));
  }
  const falhas = resultados.filter(falhou).length;
  // Counts only passing endpoints, so warnings are part of "passed": 10 endpoints with 2 failed
  // and 1 warned read "8 passed, 2 failed, 1 with warnings."
  const avisos = resultados.filter((r) => !falhou(r) && r.avisos.length).length;
  linhas.push(
    '',
    `${resultados.length} endpoints checked: ${resultados.length - falhas} passed, ${falhas} failed` +
      (avisos ? `, ${avisos} with warnings.` : '.'),
  );
  return { texto: linhas.join('\n'), falhas };
}
