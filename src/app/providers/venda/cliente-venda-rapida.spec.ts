/*
 * Checks that zero, empty and missing codes mean no client, while a numeric code becomes a number.
 */
import { idClienteDaVenda } from './cliente-venda-rapida';

describe('quick-sale client', () => {
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['10003', 10003],
    [10003, 10003],
  ])('the sale written for code %j names client %j', (codigo, esperado) => {
    expect(idClienteDaVenda(codigo)).toBe(esperado);
  });
});
