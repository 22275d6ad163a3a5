/*
 * Checks which rows of an answer the history keeps and in what order, using plain numbers as rows.
 */
import { ultimasVendas } from './historico-venda-produto.regras';

describe('sale history rules', () => {
  // Counts from 1 to n, so the highest number is the answer's last row; of 25, rows 25 down to 6
  // remain.
  const de = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  it.each([
    [25, [25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6]],
    [20, de(20).reverse()],
    [3, [3, 2, 1]],
    [0, []],
  ])('an answer of %s rows shows %o', (n, mostradas) => {
    expect(ultimasVendas(de(n))).toEqual(mostradas);
  });

  it('keeps the answer itself unchanged and takes no list as empty', () => {
    const resposta = [1, 2];
    ultimasVendas(resposta);
    expect(resposta).toEqual([1, 2]);
    expect(ultimasVendas(undefined)).toEqual([]);
  });
});
