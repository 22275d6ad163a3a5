/*
 * Tests adding order lines against a real local database, from the typed entry to the stored row
 * or the refusal. Every test starts with one active product, one inactive product and an empty
 * order, and refusals are checked both in the returned result and in the table.
 */
import { TestBed } from '@angular/core/testing';
import { ProdutoEscrita } from '../../models/produto';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { esperarLog } from '../../../testing/logs';
import { LinhasPedidoProvider, MSG_FALHA_ADICIONAR, MSG_ITEM_NAO_LOCALIZADO } from './linhas-pedido';

/**
 * Defaults to an active product with minimum price 5 and cost 6; `campos` is spread last, so it
 * overrides them.
 */
const produto = (id: number, nome: string, campos: Partial<ProdutoEscrita> = {}): ProdutoEscrita => ({
  id, nome, valor: 10, valor_minimo: 5, estoque: 10, data_estoque: null, codigo_barras: `789${id}`, custo: 6, valor_especial: 8,
  grupo: 'G', subgrupo: 'S', ncm: null, cst: null, bc_st_ret: null, valor_medio_bc_st: null, status: 'Ativo', ...campos,
});

describe('LinhasPedidoProvider', () => {
  let s: SessaoSync;
  let linhas: LinhasPedidoProvider;
  let idPedido: number;

  beforeEach(async () => {
    s = await abrirSessao({ clients: 0, products: 0 });
    await s.db.insertProdutos([produto(12, 'Parafuso 12'), produto(15, 'Prego inativo', { status: 'Inativo' })]);
    // A null id creates the order, and the id returned ties the lines to it.
    idPedido = await s.db.atualizarPedido(null, 10003, 'Cliente', '', '', '2027-01-01', 0, 1, '');
    linhas = TestBed.inject(LinhasPedidoProvider);
  });
  afterEach(() => s?.fechar());

  const gravadas = () => s.sql('SELECT idPedidoLocal, codigo, nome, quantidade, valor, valor_total, custo, valor_original FROM pedido_local_produtos ORDER BY id');

  // The stored name is the typed one, not the product's 'Parafuso 12', while the cost of 6 comes
  // from the product. The second price, 5, equals the minimum and is accepted.
  it('writes the entry as a new line, with the product\'s cost; the same product again is a second line', async () => {
    const entrada = { produtoCodigo: '12', produtoNome: 'Parafuso especial' };
    expect(await linhas.adicionar(idPedido, entrada, 3, 10.1)).toEqual({ ok: true });
    expect(await linhas.adicionar(idPedido, entrada, 1, 5)).toEqual({ ok: true });
    expect(await gravadas()).toEqual([
      { idPedidoLocal: idPedido, codigo: 12, nome: 'Parafuso especial', quantidade: 3, valor: 10.1, valor_total: 3 * 10.1, custo: 6, valor_original: 10.1 },
      { idPedidoLocal: idPedido, codigo: 12, nome: 'Parafuso especial', quantidade: 1, valor: 5, valor_total: 5, custo: 6, valor_original: 5 },
    ]);
  });

  // 15 exists but is inactive, 99 does not exist, and 0 and -12 are not valid codes; all give the
  // same refusal.
  it.each([['15'], ['99'], ['0'], ['-12']])('code %s finds no active product: refused, the list to be read again', async (codigo) => {
    expect(await linhas.adicionar(idPedido, { produtoCodigo: codigo, produtoNome: 'Algo' }, 1, 10)).toEqual({ ok: false, mensagem: MSG_ITEM_NAO_LOCALIZADO, recarregar: true });
    expect(await gravadas()).toEqual([]);
  });

  // `recarregar` is false because the product was found: only the price needs correcting, and
  // `precoMinimo` carries the text for its field.
  it('a price below the minimum is refused with the minimum for the field', async () => {
    expect(await linhas.adicionar(idPedido, { produtoCodigo: '12', produtoNome: 'Parafuso 12' }, 1, 4.99)).toEqual({
      ok: false,
      mensagem: 'Valor para o produto não pode ser menor que R$ 5.',
      recarregar: false,
      precoMinimo: '5',
    });
    expect(await gravadas()).toEqual([]);
  });

  it('a line the base refuses is told, the list to be read again', async () => {
    esperarLog(/SQL ERROR/);
    // Dropping only the lines table lets the product lookup and price check succeed, so the
    // failure comes from the insert.
    await s.sql('DROP TABLE pedido_local_produtos');
    expect(await linhas.adicionar(idPedido, { produtoCodigo: '12', produtoNome: 'Parafuso 12' }, 1, 10)).toEqual({ ok: false, mensagem: MSG_FALHA_ADICIONAR, recarregar: true });
  });
});
