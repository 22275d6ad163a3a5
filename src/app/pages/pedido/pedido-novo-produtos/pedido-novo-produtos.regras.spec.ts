/*
 * Checks the pure rules behind the products step with plain values, without a component or
 * database. The entry fields hold text while products and checked amounts hold numbers, so many
 * rows pin down the conversion between the two. The tables follow an entry from selection through
 * the checks before it is written to the totals of the stored lines.
 */
import { Produto } from '../../../models/produto';
import {
  CAMPOS_VAZIOS,
  CamposProduto,
  conferirEntrada,
  ehVendaRapida,
  estoqueExibido,
  ofereceTabelaEspecial,
  precoEmUso,
  selecionarProduto,
  tituloProdutos,
  totaisDasLinhas,
} from './pedido-novo-produtos.regras';

/**
 * List price 10 and special price 8.5 differ, so a result shows which table was used. The id is
 * the number 12, while the entry holds the text '12'.
 */
const produto = (campos: Partial<Produto> = {}): Produto => ({
  id: 12,
  nome: 'Parafuso 12',
  valor: 10,
  valor_minimo: 9,
  estoque: 5,
  data_estoque: null,
  codigo_barras: '789',
  custo: 6,
  valor_especial: 8.5,
  ncm: null,
  cst: null,
  bc_st_ret: null,
  valor_medio_bc_st: null,
  ...campos,
});
/**
 * Starts from the empty entry, so a row names only the fields that matter to it.
 */
const campos = (c: Partial<CamposProduto>): CamposProduto => ({ ...CAMPOS_VAZIOS, ...c });

describe('products step rules', () => {
  // The type counts the same as number or text, and a missing or empty one is treated as a new
  // order.
  it.each([
    [1, 'Novo Pedido - Produtos', false],
    [2, 'Nova Venda - Produtos', false],
    ['2', 'Nova Venda - Produtos', false],
    [3, 'Venda Rápida - Produtos', true],
    ['3', 'Venda Rápida - Produtos', true],
    [undefined, 'Novo Pedido - Produtos', false],
    ['', 'Novo Pedido - Produtos', false],
  ])('tipo %s: title "%s", quick sale %s', (tipo, titulo, rapida) => {
    expect(tituloProdutos(tipo)).toBe(titulo);
    expect(ehVendaRapida(tipo)).toBe(rapida);
  });

  // Surrounding spaces are ignored, so ' 1 ' counts as 1; any other listed value, even 'S', does
  // not offer the table.
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['S', false],
  ])('preferential flag %s offers the special table: %s', (flag, oferece) => {
    expect(ofereceTabelaEspecial(flag)).toBe(oferece);
  });

  it('the price in use is the special price only with the special table, also when it is 0', () => {
    expect(precoEmUso(produto(), false)).toBe(10);
    expect(precoEmUso(produto(), true)).toBe(8.5);
    // A special price of 0 is a real price and must not fall back to the list price 10.
    expect(precoEmUso(produto({ valor_especial: 0 }), true)).toBe(0);
  });

  // Only negative stock is changed, to the number 0. Other values pass through with their type:
  // '7' stays text and null stays null.
  it.each([
    [-3, 0],
    ['-3', 0],
    [0, 0],
    [12.5, 12.5],
    ['7', '7'],
    [null, null],
  ])('stock %s shows as %s', (estoque, exibido) => {
    expect(estoqueExibido(estoque)).toBe(exibido);
  });

  describe('selecting a product', () => {
    // Columns are the entry before, whether the special table is in use, and the entry after. Code
    // and name must both match for the quantity to rise by one; then the price is left alone, even
    // when empty. The text '1,5' is read as 1.5, and the result 2.5 is written back with a point.
    it.each([
      ['another product: code, name, price, quantity 1', campos({ produtoCodigo: '7', produtoNome: 'Outro', produtoQuantidade: '4' }), false,
        { produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '1', produtoValor: '10' }],
      ['the same product raises 1 to 2', campos({ produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '1', produtoValor: '10' }), false,
        { produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '2', produtoValor: '10' }],
      ['a typed 2 becomes 3, the typed price stays', campos({ produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '2', produtoValor: '11' }), false,
        { produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '3', produtoValor: '11' }],
      ['a typed 1,5 becomes 2.5', campos({ produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '1,5' }), false,
        { produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '2.5', produtoValor: '' }],
      ['same code, other name: selected anew', campos({ produtoCodigo: '12', produtoNome: 'Parafuso', produtoQuantidade: '3' }), false,
        { produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '1', produtoValor: '10' }],
      ['special table: the special price', campos({}), true,
        { produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '1', produtoValor: '8.5' }],
    ])('%s', (_caso, antes, especial, depois) => {
      expect(selecionarProduto(antes, produto(), especial)).toEqual(depois);
    });

    // The field feeds the later price check, where an empty text is refused as a missing price.
    it('a product without a price leaves the price field empty, never "null"', () => {
      expect(selecionarProduto(CAMPOS_VAZIOS, produto({ valor: null }), false).produtoValor).toBe('');
    });
  });

  describe('the entry checks of "Adicionar"', () => {
    // A valid entry; each row below overwrites the fields it wants to break.
    const cheio = { produtoCodigo: '12', produtoNome: 'Parafuso 12', produtoQuantidade: '2', produtoValor: '10' };
    // The code is checked before the name, so the last row, with both empty, reports only the
    // code. Zero or negative quantities have a message of their own, while text that is no finite
    // number counts as incorrect: '1e400' overflows to Infinity and is refused.
    it.each([
      [{ produtoCodigo: '' }, 'Atenção', 'Código incorreto.'],
      [{ produtoCodigo: '  ' }, 'Atenção', 'Código incorreto.'],
      [{ produtoNome: '' }, 'Atenção', 'Nome incorreto.'],
      [{ produtoQuantidade: '' }, 'Atenção', 'Quantidade incorreta.'],
      [{ produtoValor: '' }, 'Atenção', 'Valor incorreto.'],
      [{ produtoQuantidade: '0' }, 'Atenção!', 'Informe uma quantidade maior que zero.'],
      [{ produtoQuantidade: '-1' }, 'Atenção!', 'Informe uma quantidade maior que zero.'],
      [{ produtoQuantidade: 'abc' }, 'Atenção', 'Quantidade incorreta.'],
      [{ produtoQuantidade: 'Infinity' }, 'Atenção', 'Quantidade incorreta.'],
      [{ produtoValor: '-5' }, 'Atenção', 'Valor incorreto.'],
      [{ produtoValor: '1e400' }, 'Atenção', 'Valor incorreto.'],
      [{ produtoCodigo: '', produtoNome: '' }, 'Atenção', 'Código incorreto.'],
    ])('%o is refused: %s / %s', (mudanca, titulo, mensagem) => {
      expect(conferirEntrada({ ...cheio, ...mudanca })).toEqual({ ok: false, titulo, mensagem });
    });

    // Comma and point are both accepted as decimal sign. A price of 0 passes here although a
    // quantity of 0 does not; the product's minimum price is no part of this check.
    it.each([
      [{}, 2, 10],
      [{ produtoQuantidade: '1,5', produtoValor: '4,99' }, 1.5, 4.99],
      [{ produtoQuantidade: '0.25', produtoValor: '0' }, 0.25, 0],
    ])('%o passes as quantity %s, price %s', (mudanca, quantidade, valor) => {
      expect(conferirEntrada({ ...cheio, ...mudanca })).toEqual({ ok: true, quantidade, valor });
    });
  });

  it('the footer counts every live line and sums their totals as numbers', () => {
    expect(totaisDasLinhas([])).toEqual({ quantidade: 0, valorTotal: 0 });
    // The null total still counts as a line but adds 0, giving 3 lines and 10 + 2.5 + 0 = 12.5.
    // The text '2.5' has to be converted first, since adding it to 10 directly would join them as
    // '102.5'.
    expect(totaisDasLinhas([{ valor_total: 10 }, { valor_total: '2.5' as unknown as number }, { valor_total: null }])).toEqual({ quantidade: 3, valorTotal: 12.5 });
  });
});
