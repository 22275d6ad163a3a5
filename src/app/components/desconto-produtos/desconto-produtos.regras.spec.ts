/*
 * Checks the discount arithmetic on plain objects, with no Angular or database: spreading an
 * amount over lines, converting between amount and percentage, and reading a typed field.
 */
import { aplicarDesconto, lerDesconto, MSG_DESCONTO_INVALIDO, percentualDoValor, valorDoPercentual } from './desconto-produtos.regras';

const l = (valor: number, quantidade: number, valor_minimo: number | null) => ({ valor, quantidade, valor_total: valor * quantidade, valor_minimo });
/**
 * Rounded to nine decimals because repeated rates leave floating-point residue.
 */
const precos = (linhas: { valor: unknown }[]) => linhas.map((x) => Number((x.valor as number).toFixed(9)));

describe('discount rules', () => {
  // First case: 10 over 30 is a third. The first line stops at 9 after giving 1, the second drops
  // to about 13.33, and round 2 takes the remaining 2.33 from it, giving 11.
  it.each([
    ['a rest goes to the line still above its minimum', [l(10, 1, 9), l(20, 1, null)], 10, [9, 11]],
    ['both lines stop at their minimum; the rest is dropped', [l(10, 2, 9), l(5, 1, 4)], 10, [9, 4]],
    ['100 % or more: every line to its minimum, or to 0', [l(10, 1, 6), l(20, 2, null)], 1000, [6, 0]],
    ['a line at or below its minimum is never changed', [l(10, 1, 10), l(8, 1, 9), l(20, 1, 0)], 5, [10, 8, 15]],
    ['an amount of 0 changes nothing', [l(10, 1, 0)], 0, [10]],
    ['a negative amount changes nothing', [l(10, 1, 0)], -5, [10]],
  ])('%s', (_, linhas, desconto, esperado) => {
    const resultado = aplicarDesconto(linhas, desconto);
    expect(precos(resultado)).toEqual(esperado);
    // Holds for untouched lines as well, since their totals start as price times quantity.
    for (const x of resultado) expect(x.valor_total).toBeCloseTo((x.valor as number) * x.quantidade, 9);
  });

  it('returns new lines and leaves the given ones as they were', () => {
    const linhas = [l(10, 1, 0)];
    aplicarDesconto(linhas, 2);
    expect(linhas[0].valor).toBe(10);
  });

  // A total of 0 has no percentage to give, so the answer is 0.
  it.each([
    [10, 40, 25],
    [5, 0, 0],
    [0, 0, 0],
  ])('amount %d of a total %d is %d %%, never NaN', (valor, total, perc) => {
    expect(percentualDoValor(valor, total)).toBe(perc);
  });

  it('12.5 % of 40 is 5', () => expect(valorDoPercentual(12.5, 40)).toBe(5));

  it.each([
    ['', { ok: true, valor: 0 }],
    [undefined, { ok: true, valor: 0 }],
    ['2,5', { ok: true, valor: 2.5 }],
    [0, { ok: true, valor: 0 }],
    ['-1', { ok: false, mensagem: MSG_DESCONTO_INVALIDO }],
    ['x', { ok: false, mensagem: MSG_DESCONTO_INVALIDO }],
  ])('the field %j', (campo, esperado) => expect(lerDesconto(campo)).toEqual(esperado));
});
