/*
 * Tests the marking of plain rows against fixed cases, against a second reading made with
 * JavaScript's own string functions, and against malformed texts. The fixed cases pin one rule
 * each, while the generated rows mix awkward characters so that the hand-written reader and the
 * JavaScript check must agree row by row. A malformed text must give an empty result, not partial
 * marks.
 */
import { linhasSimples } from './linhas-simples';

/**
 * Spreads the byte array into a plain one, so that toEqual can compare it with number lists.
 */
const marcas = (texto: string) => [...linhasSimples(texto)];

/** What makes a row plain, from JavaScript's own reading: an object of scalars whose texts need no escape, hold no apostrophe and are trimmed. */
function simplesPeloJs(linha: unknown): boolean {
  if (typeof linha !== 'object' || linha === null || Array.isArray(linha)) return false;
  // Only values are looked at, so an unclean member name leaves a row plain. A text needs no
  // escape when JSON.stringify adds nothing but the two quotes.
  return Object.values(linha).every(
    (v) => (typeof v !== 'object' || v === null) && (typeof v !== 'string' || (JSON.stringify(v) === `"${v}"` && !v.includes("'") && v.trim() === v)),
  );
}

describe('Plain rows of an answer', () => {
  it.each([
    ['scalars and clean texts', '[{"a":"x y","b":null,"c":-1.5e3,"d":true,"e":false,"f":""}]', [1]],
    ['an empty object', '[{}]', [1]],
    ['a space at the start', '[{"a":" x"}]', [0]],
    ['a no-break space at the end', '[{"a":"x\u00a0"}]', [0]],
    ['an ideographic space at the start', '[{"a":"\u3000x"}]', [0]],
    ['a zero-width space, which is no white space', '[{"a":"\u200bx\u200b"}]', [1]],
    ['an escaped quote', '[{"a":"x\\"y"}]', [0]],
    ['an escaped backslash', '[{"a":"x\\\\"}]', [0]],
    ['any escape, even of a plain letter', '[{"a":"\\u0041"}]', [0]],
    ['an apostrophe', `[{"a":"it's"}]`, [0]],
    ['a list member', '[{"a":[1]}]', [0]],
    ['an object member', '[{"a":{"b":"c"}}]', [0]],
    ['an unclean name only', `[{"it's \\"x\\"":"y"}]`, [1]],
    ['brackets, braces and commas inside texts', '[{"a":"}],{[","b":"x"},{"a":"y"}]', [1, 1]],
    ['elements that are no objects', '[1,"x",null,true,[{}],{"a":"ok"}]', [0, 0, 0, 0, 0, 1]],
    ['white space between the tokens', ' \n[ { "a" : "x" , "b" : 2 } ,\r\n\t{"a":"y "} ]\n', [1, 0]],
    ['an empty list', '[]', []],
    ['an object at the top', '{"a":"x"}', []],
    ['a text at the top', '"x"', []],
    ['null', 'null', []],
  ])('%s', (_caso, texto, esperado) => {
    expect(marcas(texto)).toEqual(esperado);
  });

  it('marks exactly the rows JavaScript reads as plain, over rows of every awkward character', () => {
    const letras = ['a', 'Ç', '日', ' ', '\u00a0', '\u2028', '\ufeff', '\t', '\n', '"', '\\', "'", '/', '[', ']', '{', '}', ',', ':', '\u0001', '\ud83d\ude00'];
    // A fixed non-zero seed makes every run draw the same rows, so a failure can be repeated; a
    // zero seed would stay zero under these shifts and draw nothing else.
    let semente = 0x2545f491;
    const sorteio = (n: number) => {
      semente ^= semente << 13;
      semente ^= semente >>> 17;
      semente ^= semente << 5;
      // The unsigned shift makes the 32-bit state non-negative before the remainder, giving 0 to n
      // - 1.
      return (semente >>> 0) % n;
    };
    const texto = () => Array.from({ length: sorteio(5) }, () => letras[sorteio(letras.length)]).join('');
    // Three of the eight choices are texts, whose characters decide most of the rules; the list
    // and the object make a row not plain whatever they hold.
    const valor = (): unknown => [texto, texto, texto, () => null, () => sorteio(100) - 50, () => true, () => [texto()], () => ({ k: texto() })][sorteio(8)]();
    const linhas = Array.from({ length: 3000 }, () => Object.fromEntries(Array.from({ length: sorteio(4) }, (_, i) => [`c${i}`, valor()])));
    const esperado = linhas.map((l) => (simplesPeloJs(l) ? 1 : 0));
    expect(marcas(JSON.stringify(linhas))).toEqual(esperado);
    // The indented form puts line breaks and spaces between tokens, which must not change a mark.
    expect(marcas(JSON.stringify(linhas, null, 2))).toEqual(esperado);
    // both kinds are many, or the comparison shows little
    expect(esperado.filter((m) => m === 1).length).toBeGreaterThan(300);
    expect(esperado.filter((m) => m === 0).length).toBeGreaterThan(300);
  });

  it('reads a text it cannot follow as having no plain rows', () => {
    expect(marcas('[{"a":"x"')).toEqual([]);
    expect(marcas('[{"a" "x"}]')).toEqual([]);
    // The first row was already read as plain when the missing comma is met, and its mark is
    // discarded too.
    expect(marcas('[{"a":"x"} {"a":"y"}]')).toEqual([]);
  });
});
