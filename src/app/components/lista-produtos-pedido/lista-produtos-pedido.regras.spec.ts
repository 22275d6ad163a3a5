/*
 * Checks the pure rules behind the order-lines modal: reading a typed quantity, and building the
 * row to write for a change or a removal. No database or component is involved.
 */
import { PedidoLocalProduto } from '../../models/pedido-local';
import { lerNovaQuantidade, linhaComQuantidade, linhaRemovida, MSG_QUANTIDADE } from './lista-produtos-pedido.regras';

/**
 * Price 10 and original 12 differ, so a result with 10 as the original shows that it was taken
 * from the price.
 */
const linha = (campos: Partial<PedidoLocalProduto> = {}): PedidoLocalProduto => ({
  id: 4, idPedidoLocal: 7, codigo: 12, nome: 'Parafuso', quantidade: 2, valor: 10, valor_original: 12, valor_total: 20, custo: 6, valor_minimo: 9,
  ...campos,
});

describe('order items rules', () => {
  it.each([
    ['3', 3],
    ['1,5', 1.5],
    ['0.25', 0.25],
    [4, 4],
  ])('quantity %o is read as %s', (digitado, valor) => {
    expect(lerNovaQuantidade(digitado)).toEqual({ ok: true, valor });
  });

  // '1e999' overflows to Infinity as a number, so it is refused just like the text 'Infinity'.
  it.each([[''], [' '], [null], [undefined], ['0'], [0], ['-2'], ['abc'], ['Infinity'], ['1e999']])('quantity %o is refused', (digitado) => {
    expect(lerNovaQuantidade(digitado)).toEqual({ ok: false, mensagem: MSG_QUANTIDADE });
  });

  // The total is new quantity times price: 3 × 10 = 30, and 2 × 8 = 16 for the discounted line.
  it.each([
    ['2 × 10.00 changed to 3', linha(), 3, { quantidade: 3, valor_total: 30, valor_original: 10 }],
    ['a discounted line keeps its price, which becomes the original', linha({ valor: 8, valor_original: 10 }), 2, { quantidade: 2, valor_total: 16, valor_original: 8 }],
    ['decimals, unrounded', linha({ valor: 0.1 }), 3, { quantidade: 3, valor_total: 3 * 0.1, valor_original: 0.1 }],
    ['a price stored as text is read as a number', linha({ valor: '2.5' as unknown as number }), 2, { quantidade: 2, valor_total: 5 }],
  ])('%s', (_caso, antes, quantidade, esperado) => {
    const depois = linhaComQuantidade(antes, quantidade);
    expect(depois).toMatchObject({ id: 4, deletado: 0, idPedidoLocal: 7, codigo: 12, nome: 'Parafuso', custo: 6, ...esperado });
    // The minimum belongs to the product and is not among the values the modal passes on when
    // writing a line.
    expect(depois).not.toHaveProperty('valor_minimo');
  });

  // Quantity and total stay at 2 and 20; only the flag and the original price, 12 to 10, change.
  it('a removal marks the line deleted and keeps its own values, the current price as the original', () => {
    expect(linhaRemovida(linha())).toEqual({
      id: 4, deletado: 1, idPedidoLocal: 7, codigo: 12, nome: 'Parafuso', quantidade: 2, valor: 10, valor_total: 20, custo: 6, valor_original: 10,
    });
  });
});
