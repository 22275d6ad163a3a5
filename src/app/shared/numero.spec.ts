/*
 * Pins the exact text and sums that the number helpers give, including exponent forms, values that
 * are not finite, and binary residue.
 */
import { escreverNumero, razao, somarQuantidades } from './numero';

describe('escreverNumero', () => {
  it.each([
    [3, '3'],
    [10.5, '10.5'],
    [0.25, '0.25'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
    [0, '0'],
    [-0, '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written as %s', (value, text) => {
    // For 1e-7 the point falls at 1 - 7 = -6, giving "0.", six zeros and the digit 1.
    expect(escreverNumero(value)).toBe(text);
  });

  it('gives 0 for a ratio over a base of 0', () => {
    expect(razao(5, 0)).toBe(0);
    expect(razao(5, 2)).toBe(2.5);
  });
});

describe('somarQuantidades', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[1.5, 2.5], 4],
    [[10, -4], 6],
    [[0.3, -0.1], 0.2],
    [[2, Number.NaN], 2],
    [[], 0],
  ])('%j sums to %d', (valores, esperado) => {
    // NaN counts as 0, so [2, NaN] gives 2.
    expect(somarQuantidades(...valores)).toBe(esperado);
  });
});
