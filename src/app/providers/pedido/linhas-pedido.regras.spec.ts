/*
 * Covers the pure rules for adding an order line: finding the product for a typed code, refusing a
 * price under the minimum, and building the row to store. No database or injection is involved.
 */
import { conferirPrecoMinimo, novaLinha, produtoDoCodigo } from './linhas-pedido.regras';

describe('order line rules', () => {
  // Codes compare as numbers, so '012' finds 12. '0' is refused even though a product with id 0 is
  // in the list.
  it.each([
    ['12', [12, 13], 12],
    ['012', [12], 12],
    ['13', [12], undefined],
    ['0', [0], undefined],
    ['-12', [12], undefined],
    ['12.5', [12], undefined],
    ['', [12], undefined],
  ])('code "%s" among %o finds %s', (codigo, ids, achado) => {
    expect(produtoDoCodigo(ids.map((id) => ({ id })), codigo)?.id).toBe(achado);
  });

  describe('minimum price', () => {
    // An absent, empty or unreadable minimum counts as 0, so a price of 0 passes; equality passes
    // too.
    it.each([
      [5, 5, true],
      [5.01, 5, true],
      [4.99, 5, false],
      [10, '9.5', true],
      [9, '9.5', false],
      // numbers, never texts: "10" < "9" as texts
      [10, '9', true],
      [100, 12.5, true],
      [0, null, true],
      [0, '', true],
      [0, 'abc', true],
      [0, 0, true],
      [0, 0.01, false],
    ])('price %s against minimum %o passes: %s', (valor, minimo, passa) => {
      expect(conferirPrecoMinimo(valor, minimo).ok).toBe(passa);
    });

    // The price is 0, below each minimum here. The field gets the shortest form: '5.00' becomes
    // '5'.
    it.each([
      [12.5, '12.5', 'Valor para o produto não pode ser menor que R$ 12.5.'],
      [10, '10', 'Valor para o produto não pode ser menor que R$ 10.'],
      ['5.00', '5', 'Valor para o produto não pode ser menor que R$ 5.'],
      [0.1 + 0.2, '0.30000000000000004', 'Valor para o produto não pode ser menor que R$ 0.30000000000000004.'],
    ])('a refused price under minimum %o puts %s into the field', (minimo, campo, mensagem) => {
      expect(conferirPrecoMinimo(0, minimo)).toEqual({ ok: false, minimo: Number(minimo), campo, mensagem });
    });
  });

  // 3 * 0.1 gives 0.30000000000000004, which is kept unrounded.
  it('a new line carries the unrounded total and the entered price as the original one', () => {
    const l = novaLinha(7, { produtoCodigo: '12', produtoNome: 'Nome mudado' }, 3, 0.1, '6.5');
    expect(l).toEqual({
      id: null, deletado: 0, idPedidoLocal: 7, codigo: 12, nome: 'Nome mudado', quantidade: 3, valor: 0.1,
      valor_total: 3 * 0.1, custo: 6.5, valor_original: 0.1,
    });
    expect(novaLinha(7, { produtoCodigo: '12', produtoNome: '' }, 1, 1, null).custo).toBe(0);
  });
});
