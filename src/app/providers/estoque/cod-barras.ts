/** A scanned code taken apart: product code, tracking code, quantity, or a location label. */
export interface CodBarrasSeparado {
  codigo: string;
  rastreio: string;
  quantidade: string;
  localizacao: string;
}

const MARCADORES = { C: 'codigo', R: 'rastreio', X: 'quantidade' } as const;

/**
 * "LOC..." is a location label. Otherwise the first upper-case C, R and X open the product code,
 * tracking code and quantity; each runs to the nearest other marker after it. Later repeats of a
 * letter are plain characters, and whatever stands before the first marker is ignored.
 */
export function separarCodBarras(texto: string | null | undefined): CodBarrasSeparado {
  const codigo = texto ?? '';
  const separado: CodBarrasSeparado = { codigo: '', rastreio: '', quantidade: '', localizacao: '' };
  if (codigo.startsWith('LOC')) {
    separado.localizacao = codigo.slice(3);
    return separado;
  }
  const posicoes = (Object.keys(MARCADORES) as (keyof typeof MARCADORES)[])
    .map((letra) => ({ campo: MARCADORES[letra], inicio: codigo.indexOf(letra) }))
    .filter((m) => m.inicio >= 0);
  for (const marcador of posicoes) {
    const seguintes = posicoes.map((m) => m.inicio).filter((p) => p > marcador.inicio);
    const fim = seguintes.length ? Math.min(...seguintes) : codigo.length;
    separado[marcador.campo] = codigo.slice(marcador.inicio + 1, fim);
  }
  return separado;
}
