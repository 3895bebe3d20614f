// Seeded pseudo-random numbers, so that a seed always yields the same season.

/** 32-bit hash of a text (FNV-1a followed by a final mix). */
export function hashTexto(texto) {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h >>> 0;
}

/**
 * A random stream for one seed (mulberry32). `filho(nome)` gives an
 * independent stream, so that one part of the season can draw more or fewer
 * numbers without changing what the other parts get.
 */
export function criarAleatorio(semente) {
  const texto = String(semente);
  let estado = hashTexto(texto);
  const numero = () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const inteiro = (min, max) => min + Math.floor(numero() * (max - min + 1));
  return {
    numero,
    inteiro,
    chance: (p) => numero() < p,
    escolher: (lista) => lista[Math.floor(numero() * lista.length)],
    /** Picks an index by weight. */
    ponderado(pesos) {
      const total = pesos.reduce((a, b) => a + b, 0);
      let alvo = numero() * total;
      for (let i = 0; i < pesos.length; i++) {
        alvo -= pesos[i];
        if (alvo < 0) return i;
      }
      return pesos.length - 1;
    },
    embaralhar(lista) {
      const copia = [...lista];
      for (let i = copia.length - 1; i > 0; i--) {
        const j = Math.floor(numero() * (i + 1));
        [copia[i], copia[j]] = [copia[j], copia[i]];
      }
      return copia;
    },
    filho: (nome) => criarAleatorio(`${texto}:${nome}`),
  };
}
