// One GET of the data service, reduced to what the checker needs to know.

const LIMITE_AMOSTRA = 80;

/**
 * Fetches `url` and parses the body as JSON. Resolves with `{ corpo }`, or
 * with `{ falha }` describing what went wrong (network, status, not JSON).
 */
export async function buscarJson(url, { tempoLimiteMs = 15000 } = {}) {
  let resposta;
  try {
    resposta = await fetch(url, {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(tempoLimiteMs),
    });
  } catch (erro) {
    const motivo =
      erro?.name === 'TimeoutError'
        ? `no answer within ${tempoLimiteMs} ms`
        : `request failed (${erro?.cause?.code ?? erro?.message ?? erro})`;
    return { falha: motivo };
  }
  const texto = await resposta.text();
  if (!resposta.ok) return { falha: `HTTP ${resposta.status}`, amostra: amostra(texto) };
  try {
    return { corpo: JSON.parse(texto) };
  } catch {
    return { falha: 'a body that is not JSON', amostra: amostra(texto) };
  }
}

function amostra(texto) {
  const limpo = texto.replace(/\s+/g, ' ').trim();
  return limpo.length > LIMITE_AMOSTRA ? `${limpo.slice(0, LIMITE_AMOSTRA)}…` : limpo;
}
