// Which rows of a JSON answer are plain, read from its text in one pass before the engine parses it, so that
// statements over the answer can leave those rows' texts as they are.

/** The white space JavaScript's trim removes from both ends (what `\s` matches), as code points. */
export const BRANCOS_JS: readonly number[] = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007,
  0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];
const BRANCOS = new Set(BRANCOS_JS);

const ASPAS = 0x22;
const VIRGULA = 0x2c;
const DOIS_PONTOS = 0x3a;
const ABRE_LISTA = 0x5b;
const BARRA = 0x5c;
const FECHA_LISTA = 0x5d;
const ABRE_OBJETO = 0x7b;
const FECHA_OBJETO = 0x7d;

const branco = (c: number) => (c > 0x20 && c < 0xa0 ? false : BRANCOS.has(c));
/** JSON's own white space between tokens. */
const entreTokens = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Where `c` is next found in `t` from `de`, or the end of `t`. */
function posicaoDe(t: string, c: string, de: number): number {
  const i = t.indexOf(c, de);
  return i < 0 ? t.length : i;
}

/** Reads one valid JSON text; `i` is where it stands. */
class Leitor {
  i = 0;
  /** Whether the last text read was plain (no escape or apostrophe, no white space at its ends). */
  textoSimples = true;
  /** Where the next backslash and apostrophe are, from where they were last looked for (the end when none). */
  private barra = -1;
  private apostrofo = -1;

  constructor(private readonly t: string) {}

  /** The first character of the next token, past JSON's white space. */
  proximo(): number {
    while (entreTokens(this.t.charCodeAt(this.i))) this.i++;
    return this.t.charCodeAt(this.i);
  }

  /** Past the text whose opening quote is at i. */
  texto(): void {
    const t = this.t;
    const inicio = this.i + 1;
    if (this.barra < inicio) this.barra = posicaoDe(t, '\\', inicio);
    let fim = t.indexOf('"', inicio);
    if (fim < 0) throw new Error('texto sem fim');
    if (this.barra < fim) {
      // an escape: the text ends at the first quote no backslash escapes
      fim = this.barra;
      while (t.charCodeAt(fim) !== ASPAS) {
        if (Number.isNaN(t.charCodeAt(fim))) throw new Error('texto sem fim');
        fim += t.charCodeAt(fim) === BARRA ? 2 : 1;
      }
      this.textoSimples = false;
    } else {
      if (this.apostrofo < inicio) this.apostrofo = posicaoDe(t, "'", inicio);
      this.textoSimples = this.apostrofo > fim && (fim === inicio || (!branco(t.charCodeAt(inicio)) && !branco(t.charCodeAt(fim - 1))));
    }
    this.i = fim + 1;
  }

  /** Past the value that starts at i: a text, a list or object (whole), or a number or literal. */
  valor(): void {
    const c = this.t.charCodeAt(this.i);
    if (c === ASPAS) return this.texto();
    if (c === ABRE_LISTA || c === ABRE_OBJETO) return this.conteiner();
    while (!this.fimDoEscalar(this.t.charCodeAt(this.i))) this.i++;
  }

  private fimDoEscalar(c: number): boolean {
    return Number.isNaN(c) || c === VIRGULA || c === FECHA_OBJETO || c === FECHA_LISTA || entreTokens(c);
  }

  private conteiner(): void {
    let profundidade = 0;
    for (;;) {
      const c = this.t.charCodeAt(this.i);
      if (Number.isNaN(c)) throw new Error('lista ou objeto sem fim');
      if (c === ASPAS) {
        this.texto();
        continue;
      }
      this.i++;
      if (c === ABRE_LISTA || c === ABRE_OBJETO) profundidade++;
      else if ((c === FECHA_LISTA || c === FECHA_OBJETO) && --profundidade === 0) return;
    }
  }

  /** Past the object at i; whether its members are all scalars and its texts plain. */
  objeto(): boolean {
    let simples = true;
    this.i++;
    if (this.proximo() === FECHA_OBJETO) {
      this.i++;
      return true;
    }
    for (;;) {
      if (this.proximo() !== ASPAS) throw new Error('membro sem nome');
      this.texto();
      if (this.proximo() !== DOIS_PONTOS) throw new Error('membro sem dois-pontos');
      this.i++;
      const c = this.proximo();
      if (c === ABRE_LISTA || c === ABRE_OBJETO) simples = false;
      this.valor();
      if (c === ASPAS && !this.textoSimples) simples = false;
      const d = this.proximo();
      this.i++;
      if (d === FECHA_OBJETO) return simples;
      if (d !== VIRGULA) throw new Error('objeto mal formado');
    }
  }
}

/**
 * For a valid JSON text whose top level is a list, a byte per element, 1 for a plain row: an object whose
 * members are all scalars and whose texts hold no escape (so no quote, backslash or control character), no
 * apostrophe and no white space at either end, so that each reads the same whether cleaned or not. Empty for
 * any other text, or one it cannot follow (every row is then read as not plain).
 */
export function linhasSimples(texto: string): Uint8Array {
  const leitor = new Leitor(texto);
  try {
    if (leitor.proximo() !== ABRE_LISTA) return new Uint8Array(0);
    leitor.i++;
    if (leitor.proximo() === FECHA_LISTA) return new Uint8Array(0);
    const marcas: number[] = [];
    for (;;) {
      if (leitor.proximo() === ABRE_OBJETO) marcas.push(leitor.objeto() ? 1 : 0);
      else {
        leitor.valor();
        marcas.push(0);
      }
      const c = leitor.proximo();
      leitor.i++;
      if (c === FECHA_LISTA) return Uint8Array.from(marcas);
      if (c !== VIRGULA) return new Uint8Array(0);
    }
  } catch {
    return new Uint8Array(0);
  }
}
