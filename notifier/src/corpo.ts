// Reading an answer's body with a ceiling: the bytes are counted as they
// arrive, whatever the headers claim, and the reading is given up (the
// connection dropped) once the ceiling is passed, so an endless or huge
// answer costs at most the ceiling in memory.

/** The body as text, or undefined when it is longer than `maximo` bytes or breaks off. */
export async function textoLimitado(res: Response, maximo: number): Promise<string | undefined> {
  const declarado = Number(res.headers.get('content-length'));
  if (Number.isFinite(declarado) && declarado > maximo) {
    await res.body?.cancel().catch(() => undefined);
    return undefined;
  }
  if (!res.body) return '';
  const leitor = res.body.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) break;
      total += value.byteLength;
      if (total > maximo) {
        await leitor.cancel().catch(() => undefined);
        return undefined;
      }
      partes.push(value);
    }
  } catch {
    return undefined;
  }
  return Buffer.concat(partes, total).toString('utf8');
}
