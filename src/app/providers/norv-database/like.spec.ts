/*
 * Checks that a backslash goes before "%", "_" and the backslash itself, that null and undefined
 * become the empty text, and that only the outer "%" stay wildcards.
 */
import { contendo, literal } from './like';

describe('LIKE patterns of typed texts', () => {
  it.each([
    ['', ''],
    ['abc', 'abc'],
    ['50%', '50\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\x', 'c:\\\\x'],
    ['%_\\', '\\%\\_\\\\'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('literal(%j) is %j', (texto, esperado) => {
    expect(literal(texto)).toBe(esperado);
  });

  it('contendo wraps the literal text in "%"', () => {
    expect(contendo('50%')).toBe('%50\\%%');
  });
});
