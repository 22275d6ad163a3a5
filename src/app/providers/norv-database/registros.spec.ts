/*
 * Runs the database methods for orders, clients, products, service orders and stock lines against
 * a base that `beforeEach` makes for each test. The builders `linhaCliente`, `clienteLocal` and
 * `produto` give complete rows, and a test overrides just the fields it is about. Data goes in
 * through `base.db` and is mostly read back the same way; `base.sql` is used for states those
 * methods do not produce, for row counts and for query plans. Several writes are left unawaited on
 * purpose, so that the following read also checks that calls take effect in the order they were
 * started.
 */
import { Cliente } from '../../models/cliente';
import { FiltroPedidoLocal } from '../../models/pedido-local';
import { FiltroFoto, ProdutoEscrita } from '../../models/produto';
import { BaseDeTeste, criarBaseDeTeste } from '../../../testing/base-database';
import { LinhaServico } from './clientes-sql';
import * as PR from './produtos-sql';
import { esperarLog } from '../../../testing/logs';
import { esperarFalhaSemMensagem } from '../../../testing/falhas';

/**
 * A client row as the service sends it, with text values under its field codes. `campos` is spread
 * last, so a test can also blank a field by passing `undefined`, as the test of rows without a
 * name does.
 */
function linhaCliente(id: number, campos: LinhaServico = {}): LinhaServico {
  return {
    i_id: String(id), i_1331: `Cliente ${id}`, i_1338: 'F', i_1396: '123', i_1432: '4999', i_1784: `c${id}@x.br`,
    i_15176: 'Chapecó', i_1797: 'SC', i_63459: '9', i_63419: 'Vendedor', i_2609: 'S', i_275320: '0',
    i_166914: `EXT${id}`, ...campos,
  };
}

/**
 * A client typed on the device: `idNorv` 0 means the service does not know it yet, and `idLocal`
 * null lets the database choose the row id.
 */
function clienteLocal(nome: string, campos: Partial<Cliente> = {}): Cliente {
  return {
    idNorv: 0, idLocal: null, nome, tipo: 'F', cpf: '', rg: '', cnpj: '', ie: '', obs: '', fone1: '49', fone2: '',
    email: '', cidade: 'Lages', uf: 'SC', cep: '', logradouro: '', endereco: '', numero: '', complemento: '',
    num_complemento: '', bairro: '', ibge: '', idVendedor: 9, vendedor: 'Vend', tipoConsumidor: '', finalidade: '',
    fantasia: '', codexterno: 0, status: 0, ...campos,
  };
}

/**
 * The defaults give a product that is listed, since a status of 0 is not 'Inativo', and that has
 * no photo references, since both flags are 0. The barcode is 789 followed by the id, so product
 * 12 gets '78912'.
 */
function produto(id: number, campos: Partial<ProdutoEscrita> = {}): ProdutoEscrita {
  return {
    id, nome: `Produto ${id}`, valor: 10, valor_minimo: 8, estoque: 1, data_estoque: '', codigo_barras: `789${id}`,
    custo: 5, valor_especial: 0, grupo: 'Ferragens', subgrupo: 'Parafusos', ncm: '7318', cst: '00', bc_st_ret: null,
    valor_medio_bc_st: null, status: 0, foto1: 0, foto2: 0, ...campos,
  };
}

let base: BaseDeTeste;
/**
 * Gives column `n` of the first row, so the query must use that alias. The value need not be a
 * count: some tests read a single text or number through it.
 */
const contar = async (sql: string) => (await base.sql.executeSql(sql)).rows[0]['n'];

beforeEach(async () => {
  // Silences `console.log` alone; `restoreAllMocks` gives it back after each test. Console errors
  // are left as they are, and tests that provoke them name the text with `esperarLog`.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  base = await criarBaseDeTeste();
});
afterEach(() => vi.restoreAllMocks());

describe('local orders, lines, payments and notes', () => {
  // A null id makes each call insert a new order, here of type 1 with status 0. Only the client id
  // varies between tests.
  const novo = (idNorvCliente = 501) =>
    base.db.atualizarPedido(null, idNorvCliente, 'Cliente', '2027-02-01', 'obs', '2027-01-20', 0, 1, 'Consumo');

  it('inserts a new order and reads it back whole', async () => {
    const id = await novo();
    expect(id).toBeGreaterThan(0);
    expect(await base.db.buscarPedidoLocal(id)).toEqual({
      id, deletado: 0, idNorv: null, idCliente: 501, cliente: 'Cliente', obs: 'obs', prazo: '2027-02-01',
      dataPedido: '2027-01-20', status: 0, tipo: 1, finalidade: 'Consumo',
    });
    // 0 is no id: a new row, never a row 0
    const outro = await base.db.atualizarPedido(0, 1, 'C', '', '', '', 0, 1, null);
    // The ids follow one another, which shows that the 0 was replaced by the next free id and not
    // stored as it came.
    expect(outro).toBe(id + 1);
    expect(await base.db.atualizarProdutoPedido(0, 0, outro, 1, 'L', 1, 1, 1, 0, 1)).toBeGreaterThan(0);
    expect(await contar('SELECT count(*) AS n FROM pedido_local_produtos WHERE id = 0')).toBe(0);
  });

  // `atualizarPedido` receives neither the service id nor the deletion mark, so a save that
  // replaced the whole row would lose both. Losing the service id would make a sent order look
  // unsent.
  it('keeps the service id and the deletion mark when an order is saved again', async () => {
    const id = await novo();
    await base.db.atualizarPedidoStatus(id, 1, 88001);
    expect(await base.db.atualizarPedido(id, 502, 'Outro', '2027-03-01', '', '2027-01-21', 1, 1, null)).toBe(id);
    expect(await base.db.buscarPedidoLocal(id)).toMatchObject({ idNorv: 88001, status: 1, idCliente: 502, obs: '' });
    await base.sql.executeSql('UPDATE pedido_local SET deletado = 1 WHERE id = ?', [id]);
    await base.db.atualizarPedido(id, 502, 'Outro', '2027-03-01', '', '2027-01-21', 1, 1, null);
    // The order is still marked deleted after the save, so reading it fails; the count below shows
    // that the save did not add a second row either.
    await esperarFalhaSemMensagem(base.db.buscarPedidoLocal(id));
    expect(await contar('SELECT count(*) AS n FROM pedido_local')).toBe(1);
  });

  it('inserts under an id that has no row, and never hands out the id of a deleted order again', async () => {
    expect(await base.db.atualizarPedido(40, 1, 'C', '', '', '', 0, 2, null)).toBe(40);
    // With the row of order 40 gone, an id taken from the highest remaining row would start again
    // at 1. The next order must get 41, so the database has to remember the highest id ever used.
    await base.db.deletarItensTabela('pedido_local', 'id', 40);
    expect(await novo()).toBe(41);
  });

  it('lists live orders of each fixed selection, newest first, in the list form', async () => {
    // The service id is no parameter of the insert, so a transmitted order takes a second call.
    // The promise still gives the local id in both cases.
    const criar = (tipo: number, status: number, idNorv: number | null) =>
      base.db
        .atualizarPedido(null, 1, 'C', '', '', '', status, tipo, null)
        .then((id) => (idNorv === null ? id : base.db.atualizarPedidoStatus(id, status, idNorv).then(() => id)));
    // Created one after the other, so ids rise in this order and each expected list below is the
    // same order reversed.
    const pedidoLocal = await criar(1, 0, null);
    const pedidoEnviado = await criar(1, 1, 7001);
    const vendaLocal = await criar(2, 0, null);
    const vendaEnviada = await criar(2, 1, 7002);
    const rapida = await criar(3, 0, null);
    const apagado = await criar(1, 0, null);
    await base.sql.executeSql('UPDATE pedido_local SET deletado = 1 WHERE id = ?', [apagado]);
    const casos: [FiltroPedidoLocal, number[]][] = [
      [FiltroPedidoLocal.Todos, [rapida, vendaEnviada, vendaLocal, pedidoEnviado, pedidoLocal]],
      [FiltroPedidoLocal.Pedidos, [pedidoEnviado, pedidoLocal]],
      [FiltroPedidoLocal.PedidosTransmitidos, [pedidoEnviado]],
      [FiltroPedidoLocal.PedidosPendentes, [pedidoLocal]],
      [FiltroPedidoLocal.PedidosATransmitir, [pedidoLocal]],
      [FiltroPedidoLocal.Vendas, [rapida, vendaEnviada, vendaLocal]],
      [FiltroPedidoLocal.VendasTipo2, [vendaEnviada, vendaLocal]],
      [FiltroPedidoLocal.VendasTransmitidas, [vendaEnviada]],
      [FiltroPedidoLocal.VendasPendentes, [vendaLocal]],
      [FiltroPedidoLocal.VendasATransmitir, [vendaLocal]],
    ];
    for (const [filtro, esperados] of casos) {
      const lista = await base.db.buscarPedidosLocal(filtro);
      // A soft check lets the loop go on after a mismatch, and the filter as message tells which
      // selection was wrong.
      expect.soft(lista.map((p) => p.id), filtro).toEqual(esperados);
    }
    // The list form stops at `status`: `tipo` and `finalidade`, which the read of a single order
    // gives, are not among its columns.
    expect(Object.keys((await base.db.buscarPedidosLocal(FiltroPedidoLocal.Pedidos))[0])).toEqual([
      'id', 'deletado', 'idNorv', 'idCliente', 'cliente', 'obs', 'prazo', 'dataPedido', 'status',
    ]);
    // A text that is not one of the fixed selections is refused instead of becoming part of the
    // query.
    await expect(base.db.buscarPedidosLocal(' OR 1=1' as FiltroPedidoLocal)).rejects.toBeDefined();
  });

  it('gives the live lines with the stored product minimum price, null for a product not stored', async () => {
    // The minimum price of 4.5 is stored on the product only. No call that writes a line passes
    // it, so its appearance in the result proves the join.
    await base.db.insertProdutos([produto(5, { valor_minimo: 4.5 })]);
    const id = await novo();
    const l1 = await base.db.atualizarProdutoPedido(null, 0, id, 5, 'P5', 2, 10, 20, 3, 12);
    // The second argument is the deletion mark; with 1 the line is stored but must be missing from
    // the list below.
    await base.db.atualizarProdutoPedido(null, 1, id, 5, 'removida', 1, 10, 10, 3, 10);
    const l3 = await base.db.atualizarProdutoPedido(null, 0, id, 999, 'sem cadastro', 1, 7, 7, 0, 7);
    // Saving under an existing id updates that line and returns the same id. Quantity goes from 2
    // to 3 and the total from 20 to 30, which the list then shows.
    expect(await base.db.atualizarProdutoPedido(l1, 0, id, 5, 'P5', 3, 10, 30, 3, 12)).toBe(l1);
    expect(await base.db.buscarProdutosPedidoLocal(id)).toEqual([
      { id: l1, idPedidoLocal: id, codigo: 5, nome: 'P5', quantidade: 3, valor: 10, valor_original: 12, valor_total: 30, custo: 3, valor_minimo: 4.5 },
      { id: l3, idPedidoLocal: id, codigo: 999, nome: 'sem cadastro', quantidade: 1, valor: 7, valor_original: 7, valor_total: 7, custo: 0, valor_minimo: null },
    ]);
  });

  it('gives live payments in table order and notes of one model by number', async () => {
    const id = await novo();
    const p1 = await base.db.atualizarPagamentoPedido(null, 0, id, 1, '2027-02-01', 'Boleto', 50, 'Vendas');
    // Stored as deleted between the two live payments, so the list has to skip it and keep the
    // order of the others.
    await base.db.atualizarPagamentoPedido(null, 1, id, 0, null, null, 100, 'Vendas');
    const p2 = await base.db.atualizarPagamentoPedido(null, 0, id, 2, '2027-03-03', 'Boleto', 50, 'Vendas');
    expect((await base.db.buscarPagamentosPedidoLocal(id)).map((p) => [p.id, p.sequencial])).toEqual([[p1, 1], [p2, 2]]);
    // Number 12 is stored before 11, under the higher id, so the expected order of 11 and 12
    // cannot come from the order of writing.
    await base.db.atualizarNotaInfoVenda(9002, id, 'Autorizada', 12, 'NFce');
    await base.db.atualizarNotaInfoVenda(9001, id, 'Cancelada', 11, 'NFce');
    // The caller supplies the id of a note and gets the same one back. The 'NFe' note belongs to
    // the same order and must not show up among the 'NFce' notes.
    expect(await base.db.atualizarNotaInfoVenda(9003, id, 'Autorizada', 5, 'NFe')).toBe(9003);
    expect((await base.db.buscarNotaInfoVenda(id, 'NFce')).map((n) => n.numero)).toEqual([11, 12]);
    expect(await base.db.buscarNotaInfoVenda(id, 'NFe')).toEqual([
      { id: 9003, idPedidoLocal: id, situacao: 'Autorizada', numero: 5, modelo: 'NFe' },
    ]);
  });

  it('keeps the uncertain-send mark of an order: unset when new, set and cleared by id, kept by a later save', async () => {
    // Names the error that the last two calls will cause once `limparDados` has removed the
    // tables.
    esperarLog(/SQL ERROR: .*no such table: pedido_local/);
    const id = await novo();
    const outro = await novo();
    expect(await base.db.buscarEnvioIncerto(id)).toBe(false);
    await base.db.marcarEnvioIncerto(id, true);
    expect([await base.db.buscarEnvioIncerto(id), await base.db.buscarEnvioIncerto(outro)]).toEqual([true, false]);
    // An ordinary save does not carry the mark, so it must leave it alone; otherwise editing an
    // order would make an uncertain send look settled.
    await base.db.atualizarPedido(id, 502, 'Editado', '', '', '2027-01-20', 0, 1, null);
    expect(await base.db.buscarEnvioIncerto(id)).toBe(true);
    await base.db.marcarEnvioIncerto(id, false);
    expect(await base.db.buscarEnvioIncerto(id)).toBe(false);
    // No order has this id: the answer is false, not a failure. Only a failed read rejects, as the
    // missing tables show below.
    expect(await base.db.buscarEnvioIncerto(4242)).toBe(false);
    await base.db.limparDados();
    await esperarFalhaSemMensagem(base.db.buscarEnvioIncerto(id));
    await esperarFalhaSemMensagem(base.db.marcarEnvioIncerto(id, true));
  });

  it('fails the writes with 0 and the reads with no value when the tables are gone', async () => {
    esperarLog(/SQL ERROR: .*no such table/);
    // Without tables each statement fails in the database, which is a simple way to reach the
    // error path of writes and reads alike.
    await base.db.limparDados();
    await esperarFalhaSemMensagem(novo());
    await esperarFalhaSemMensagem(base.db.atualizarProdutoPedido(null, 0, 1, 1, '', 1, 1, 1, 0, 1));
    await esperarFalhaSemMensagem(base.db.buscarPagamentosPedidoLocal(1));
  });
});

describe('clients', () => {
  // Both clients have `idNorv` 0. If that 0 were treated as a key, storing the second would
  // overwrite the first, and a client not yet sent would be lost.
  it('keeps every client stored before it is transmitted, each read back with idNorv 0', async () => {
    const a = await base.db.atualizarCliente(clienteLocal('Ana'));
    const b = await base.db.atualizarCliente(clienteLocal('Bruno', { fone1: '48' }));
    expect(a).not.toBe(b);
    expect(await base.db.buscarCliente(a)).toMatchObject({ idLocal: a, idNorv: 0, nome: 'Ana', fone1: '49', vendedor: 'Vend' });
    expect(await base.db.buscarCliente(b)).toMatchObject({ idLocal: b, idNorv: 0, nome: 'Bruno', fone1: '48' });
    expect((await base.db.buscarListaClientes('', 0, '%', '%')).map((c) => [c.nome, c.idNorv])).toEqual([
      ['Ana', 0],
      ['Bruno', 0],
    ]);
    // With `true` the search goes by service id, and 0 is not one: neither local client may be
    // found by it, though both read back with `idNorv` 0.
    expect(await base.db.buscarCliente(0, true)).toBeUndefined();
  });

  it('stores the service rows that have a name, and a client downloaded again is updated in place with its rows', async () => {
    // Four rows go in and two stay: 502 has an empty name and 503 has none at all.
    await base.db.insertClientes([linhaCliente(501), linhaCliente(502, { i_1331: '' }), linhaCliente(503, { i_1331: undefined }), linhaCliente(504)]);
    const primeiro = await base.db.buscarCliente(501, true);
    expect(primeiro).toMatchObject({ idNorv: 501, nome: 'Cliente 501', email: 'c501@x.br', cidade: 'Chapecó', idVendedor: 9, codexterno: 'EXT501' });
    expect(await contar('SELECT count(*) AS n FROM cliente')).toBe(2);
    expect(await contar('SELECT preferencial AS n FROM cliente WHERE idNorv = 501')).toBe('S');
    // The order refers to its client by service id, 501, and is used at the end to check that the
    // link survives the second download.
    const pedido = await base.db.atualizarPedido(null, 501, 'Cliente 501', '', '', '2027-01-20', 0, 1, null);

    await base.db.insertClientes([
      linhaCliente(501, { i_1331: 'Cliente Novo', i_1432: '1111', i_15176: 'Lages', i_63459: '12', i_63419: 'Outro', i_2609: 'N' }),
    ]);
    const segundo = await base.db.buscarCliente(501, true);
    // The local id must be the one from the first download. A delete followed by an insert could
    // give a new one, and whatever refers to the client by local id would no longer find it.
    expect(segundo).toMatchObject({ idLocal: primeiro!.idLocal, nome: 'Cliente Novo', fone1: '1111', cidade: 'Lages', idVendedor: 12, vendedor: 'Outro' });
    expect(await contar('SELECT preferencial AS n FROM cliente WHERE idNorv = 501')).toBe('N');
    expect(await base.db.buscarCliente(primeiro!.idLocal!)).toMatchObject({ idNorv: 501, nome: 'Cliente Novo' });
    // no rows left behind under an old id, and the other client untouched
    for (const tabela of ['cliente', 'cliente_contato', 'cliente_end', 'cliente_vendedor']) {
      // Two clients, 501 and 504, with one row each in every dependent table. A third row would
      // mean that the second download added one instead of replacing it.
      expect(await contar(`SELECT count(*) AS n FROM ${tabela}`)).toBe(2);
    }
    expect(await contar('SELECT count(*) AS n FROM cliente_contato WHERE id NOT IN (SELECT id FROM cliente)')).toBe(0);
    expect(await base.db.buscarCliente(504, true)).toMatchObject({ nome: 'Cliente 504', cidade: 'Chapecó' });
    // the order still finds its client
    const { idCliente } = await base.db.buscarPedidoLocal(pedido);
    expect(await base.db.buscarCliente(idCliente, true)).toMatchObject({ idLocal: primeiro!.idLocal, nome: 'Cliente Novo' });
  });

  it('does not let a client whose own row fails write over the rows of the client before it', async () => {
    esperarLog(/sqlite3_step\(\) rc=/);
    esperarLog(/SQL batch ERROR: SQLITE_MISMATCH/);
    await base.db.atualizarClienteEmMassa([
      clienteLocal('Certo', { idNorv: 601, fone1: 'certo', cidade: 'Lages' }),
      clienteLocal('Quebrado', { idNorv: 602, idLocal: 'x' as unknown as number, fone1: 'errado', cidade: 'Errada' }),
    ]);
    expect(await base.db.buscarCliente(601, true)).toMatchObject({ fone1: 'certo', cidade: 'Lages' });
    expect(await contar('SELECT count(*) AS n FROM cliente_contato')).toBe(1);
  });

  it('a download of many clients is stored in parts, and a read started after it sees every one', async () => {
    const linhas = Array.from({ length: 4500 }, (_, i) => linhaCliente(1000 + i));
    // Not awaited, so the read on the next line is started while the parts may still be running.
    // It asks for 1000 + 4499 = 5499, the last client of the last part, and finds it only if the
    // whole download goes first.
    void base.db.insertClientes(linhas);
    expect(await base.db.buscarCliente(5499, true)).toMatchObject({ nome: 'Cliente 5499', cidade: 'Chapecó' });
    expect(await contar('SELECT count(*) AS n FROM cliente_end')).toBe(4500);
    // a full reload of the same rows in parts replaces them whole, and keeps the dependent rows in step
    await base.db.substituirClientesBaixados(linhas.slice(0, 2500));
    expect(await contar('SELECT count(*) AS n FROM cliente c JOIN cliente_vendedor v ON v.id = c.id')).toBe(2500);
    expect(await contar('SELECT count(*) AS n FROM cliente_contato')).toBe(2500);
  });

  it('leaves out inactive clients and counts a client without a stored status as active', async () => {
    // Client 1 is inactive through `i_275320`, and client 3 is given the same external code, so
    // the search by 'EXT1' below has one row to leave out and one to find.
    await base.db.insertClientes([linhaCliente(1, { i_275320: '1' }), linhaCliente(2), linhaCliente(3, { i_166914: 'EXT1' })]);
    // The download does not leave a null status here, so it is set by hand. In SQL a plain
    // comparison with NULL is not true, so a condition that just excluded the inactive value would
    // drop this client.
    await base.sql.executeSql('UPDATE cliente SET status = NULL WHERE idNorv = 2');
    // The local id is read directly because the methods do not give an inactive client; the two
    // checks below then cover both ways of looking it up.
    const local = (await base.sql.executeSql('SELECT id FROM cliente WHERE idNorv = 1')).rows[0]['id'];
    expect(await base.db.buscarCliente(local as number)).toBeUndefined();
    expect(await base.db.buscarCliente(1, true)).toBeUndefined();
    expect(await base.db.buscarCliente(2, true)).toMatchObject({ nome: 'Cliente 2', vendedor: 'Vendedor' });
    expect((await base.db.buscarListaClientes('Cliente', 0, '%', '%')).map((c) => c.idNorv)).toEqual([2, 3]);
    expect(await base.db.buscarcliente_externo('EXT1')).toEqual([{ id: 3, nome: 'Cliente 3', codexterno: 'EXT1' }]);
    // The external code must match whole: 'EXT' is a part of each stored code and still finds
    // nothing.
    expect(await base.db.buscarcliente_externo('EXT')).toEqual([]);
    // Clients 2 and 3 share one city, so it is listed once.
    expect(await base.db.buscarCidadesClientes()).toEqual([{ cidade: 'Chapecó', uf: 'SC' }]);
  });

  describe('client lists', () => {
    beforeEach(async () => {
      // Names run against ids: id 100 is 'Nome 40' and id 139 is 'Nome 01', so name order cannot
      // be mistaken for id order. Odd positions get seller 7, which makes 20 clients, and the
      // first five, 'Nome 40' down to 'Nome 36', are in Lages.
      const linhas = Array.from({ length: 40 }, (_, i) =>
        linhaCliente(100 + i, {
          i_1331: `Nome ${String(40 - i).padStart(2, '0')}`,
          i_63459: i % 2 ? '7' : '8',
          i_15176: i < 5 ? 'Lages' : 'Chapecó',
        }),
      );
      await base.db.insertClientes(linhas);
    });

    // Each case gives name, code, seller pattern, city pattern, expected count and first name. The
    // part '3' is in 03, 13, 23 and 30 to 39, which makes 13. Code 105 is position 5, so it is
    // 'Nome 35' with seller 7, and asking for seller 8 gives nothing.
    it.each([
      ['by name: at most 30, in name order', 'Nome', 0, '%', '%', 30, 'Nome 01'],
      ['a name part', '3', 0, '%', '%', 13, 'Nome 03'],
      ['a seller pattern', '', 0, '7', '%', 20, 'Nome 01'],
      ['a city pattern, any case', '', 0, '%', 'lag%', 5, 'Nome 36'],
      ['a code above 0 ignores the name and is exact', 'nada disso', 105, '%', '%', 1, 'Nome 35'],
      ['a code given as numeric text', '', '105', '%', '%', 1, 'Nome 35'],
      ['a code with the wrong seller', '', 105, '8', '%', 0, undefined],
      ['code 0 searches by name', 'Nome 0', 0, '%', '%', 9, 'Nome 01'],
      ['an empty code text searches by name', 'Nome 0', '', '%', '%', 9, 'Nome 01'],
    ])('%s', async (_caso, nome, codigo, vendedor, cidade, quantos, primeiro) => {
      const lista = await base.db.buscarListaClientes(nome, codigo, vendedor, cidade);
      expect(lista).toHaveLength(quantos);
      expect(lista[0]?.nome).toBe(primeiro);
      const nomes = lista.map((c) => c.nome);
      // The order is checked for searches by name only; a search by code gives one client at most.
      if (Number(codigo) <= 0 || codigo === '') expect(nomes).toEqual([...nomes].sort());
    });

    // Each search text holds a character that LIKE treats specially, or the backslash that may
    // serve as escape. Unescaped, '50%' would also find 'Desconto 500', '0_1' would find 'Loja
    // 021', and '%' alone would find every client.
    it.each([
      ['50%', ['Desconto 50%']],
      ['0_1', ['Loja 0_1']],
      ['c\\d', ['Casa c\\d']],
      ['%', ['Desconto 50%']],
      ['_', ['Loja 0_1']],
    ])('takes a typed %j as plain characters', async (texto, nomes) => {
      await base.db.insertClientes(
        ['Desconto 500', 'Desconto 50%', 'Loja 0_1', 'Loja 021', 'Casa c\\d', 'Casa cd'].map((nome, i) =>
          linhaCliente(900 + i, { i_1331: nome }),
        ),
      );
      expect((await base.db.buscarListaClientes(texto, 0, '%', '%')).map((c) => c.nome)).toEqual(nomes);
    });

    it('gives list entries in their form', async () => {
      // The local id is chosen by the database, so just its type is checked. Email, phone and
      // seller are not part of a list entry, and `toEqual` would report them if they were.
      expect((await base.db.buscarListaClientes('', 139, '%', '%'))[0]).toEqual({
        idLocal: expect.any(Number), idNorv: 139, nome: 'Nome 01', cidade: 'Chapecó', preferencial: 'S', finalidade: '', fantasia: '',
      });
    });
  });
});

describe('products, photos, groups and tax rules', () => {
  // Names run against the ids (id 1 is "Produto 080"), so the two orders differ.
  it.each([
    ['by name, at most 60, in name order', 'Produto', 0, '%', '%', undefined, 60, 'Produto 002'],
    ['by id when itens_ordenacao is "codigo"', '', 0, '%', '%', 'codigo', 60, 'Produto 080'],
    ['by name for any other itens_ordenacao', '', 0, '%', '%', 'nome', 60, 'Produto 002'],
    ['a text of digits in the name or barcode', '012', 0, '%', '%', undefined, 2, 'Produto 012'],
    ['a barcode part', '789069', 0, '%', '%', undefined, 1, 'Produto 012'],
    ['an id above 0 without LIKE, the text ignored', 'nada', 75, '%', '%', undefined, 1, 'Produto 006'],
    ['an id as numeric text', '', '75', '%', '%', undefined, 1, 'Produto 006'],
    ['a product without a stored status', '', 79, '%', '%', undefined, 1, 'Produto 002'],
    ['a group pattern', '', 0, 'Tintas', '%', undefined, 10, 'Produto 071'],
    ['a subgroup pattern, any case', '', 0, '%', 'SUB 1%', undefined, 10, 'Produto 071'],
    ['an inactive product by text', 'Produto 001', 0, '%', '%', undefined, 0, undefined],
    ['an inactive product by id', '', 80, '%', '%', undefined, 0, undefined],
  ])('lists products %s', async (_caso, texto, id, grupo, subgrupo, ordenacao, quantos, primeiro) => {
    // Built from id 80 down to 1, so the order of writing is not the id order. Id 80 is 'Produto
    // 001' and inactive, and id 79 is 'Produto 002' without a status; that is why a list by name
    // begins with 'Produto 002'.
    const produtos = Array.from({ length: 80 }, (_, i) => {
      const n = 80 - i;
      return produto(n, {
        nome: `Produto ${String(81 - n).padStart(3, '0')}`,
        codigo_barras: `789${String(n).padStart(3, '0')}`,
        grupo: n <= 10 ? 'Tintas' : 'Ferragens',
        subgrupo: n <= 10 ? 'Sub 1' : 'Sub 2',
        status: n === 80 ? 'Inativo' : n === 79 ? null : 'Ativo',
      });
    });
    await base.db.insertProdutos(produtos);
    // Not awaited: the list read that follows must already see the setting, because the query
    // itself looks it up.
    if (ordenacao) base.db.atualizarConfiguracao('itens_ordenacao', ordenacao);
    const lista = await base.db.buscarListaProdutosFiltros(texto, id, grupo, subgrupo);
    expect(lista).toHaveLength(quantos);
    expect(lista[0]?.nome).toBe(primeiro);
    const ids = lista.map((p) => p.id);
    // By id the limit must keep the 60 lowest ids, 1 to 60. Sorting after the limit could give a
    // sorted list of the wrong products.
    if (ordenacao === 'codigo') expect(ids).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    else if (quantos > 1) expect(lista.map((p) => p.nome)).toEqual(lista.map((p) => p.nome).sort());
  });

  it.each([
    ['50%', [2]],
    ['0_1', [3]],
    ['%', [2]],
    ['_', [3]],
  ])('takes a typed %j as plain characters in names and barcodes', async (texto, ids) => {
    // Products 1 and 2 differ in the name, 3 and 4 in the barcode, so both searched columns are
    // covered. As a wildcard, '50%' would also find product 1, and '0_1' would also find product 4
    // through 'X021'.
    await base.db.insertProdutos([
      produto(1, { nome: 'Desconto 500', codigo_barras: '500' }),
      produto(2, { nome: 'Desconto 50%', codigo_barras: '501' }),
      produto(3, { nome: 'Peça', codigo_barras: 'X0_1' }),
      produto(4, { nome: 'Peça', codigo_barras: 'X021' }),
    ]);
    expect((await base.db.buscarListaProdutosFiltros(texto, 0, '%', '%')).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['nome', 'USING INDEX produto_nome'],
    ['codigo', 'SCAN produto'],
  ])('sorted by %s, the list is read in index order without a sort step', async (ordenacao, passo) => {
    await base.db.insertProdutos([produto(1), produto(2)]);
    base.db.atualizarConfiguracao('itens_ordenacao', ordenacao);
    await base.db.buscarListaProdutos('', 0);
    const lista = ordenacao === 'codigo' ? PR.LISTA_PRODUTOS_POR_ID : PR.LISTA_PRODUTOS_POR_NOME;
    // The four parameters are the name, barcode, group and subgroup patterns, in the order of the
    // placeholders. SQLite only describes its plan here and does not run the list.
    const plano = (await base.sql.executeSql(`EXPLAIN QUERY PLAN ${lista}`, ['%a%', '%a%', '%', '%'])).rows.map((r) => String(r['detail']));
    expect(plano.join(' | ')).toContain(passo);
    // SQLite reports a separate sort as a temporary B-tree. With one, all matching products would
    // be read before the limit of 60 could end the scan.
    expect(plano.join(' | ')).not.toContain('TEMP B-TREE');
  });

  it('list reads started one after the other answer in that order, each seeing the writes started before it', async () => {
    await base.db.insertProdutos([produto(1, { nome: 'Alfa' }), produto(2, { nome: 'Beta' })]);
    // Five reads are started without waiting for any of them. The texts match different numbers of
    // products, so a shorter search has no reason to answer in turn unless the order is kept.
    const leituras = ['a', 'al', 'alf', 'b', ''].map((texto) => base.db.buscarListaProdutos(texto, 0));
    void base.db.insertProdutos([produto(3, { nome: 'Gama' })]);
    const depois = base.db.buscarListaProdutos('', 0);
    const chegadas: number[] = [];
    // Each read adds its own position when it answers, so `chegadas` records the order of the
    // answers and not that of the calls.
    await Promise.all([...leituras, depois].map((l, i) => l.then(() => chegadas.push(i))));
    expect(chegadas).toEqual([0, 1, 2, 3, 4, 5]);
    // This read was started before 'Gama' was written and must not show it; the one started after
    // the write must.
    expect((await leituras[4]).map((p) => p.nome)).toEqual(['Alfa', 'Beta']);
    expect((await depois).map((p) => p.nome)).toEqual(['Alfa', 'Beta', 'Gama']);
  });

  it('reads the list form; finds by exact barcode only active products; a null group matches no pattern', async () => {
    await base.db.insertProdutos([
      produto(1, { codigo_barras: '111', bc_st_ret: 1.5 }),
      produto(2, { codigo_barras: '111', status: 'Inativo' }),
      produto(3, { codigo_barras: '1112', grupo: null }),
    ]);
    expect((await base.db.buscarListaProdutos('', 1))[0]).toEqual({
      id: 1, nome: 'Produto 1', valor: 10, valor_minimo: 8, estoque: 1, data_estoque: '', codigo_barras: '111', custo: 5,
      valor_especial: 0, ncm: '7318', cst: '00', bc_st_ret: 1.5, valor_medio_bc_st: null,
    });
    expect(await base.db.buscarProdutoCodBarras('111')).toEqual([
      { id: 1, nome: 'Produto 1', valor: 10, valor_minimo: 8, estoque: 1, data_estoque: '', codigo_barras: '111' },
    ]);
    // Product 3 is active and still missing: its group is null, and in SQL `NULL LIKE '%'` is not
    // true, even though the pattern matches any text.
    expect((await base.db.buscarListaProdutos('', 0)).map((p) => p.id)).toEqual([1]);
  });

  it('keeps photo references by flag: a new reference is empty, a stored one keeps its path', async () => {
    const { db } = base;
    // The flags come as the text '1' and as the number 1, and both count. Product 1 gets two
    // references, product 2 one, and product 3 none.
    await db.insertProdutos([produto(1, { foto1: '1', foto2: '1' }), produto(2, { foto1: 1 }), produto(3)]);
    const fotos = await db.buscarFotos(1);
    expect(fotos.map((f) => [f.campo_norv, f.path])).toEqual([['87746', ''], ['87759', '']]);
    // Gives a path to the second reference of product 1 only, so it must drop out of the selection
    // without a file while the two others stay.
    void db.atualizarFotoInfo({ ...fotos[1], path: '/dados/base/2' });
    expect((await db.buscarFotoInfo(FiltroFoto.SemArquivo)).map((f) => [f.idProduto, f.campo_norv])).toEqual([
      [1, '87746'],
      [2, '87746'],
    ]);
    // Flag 1 is now off and flag 2 still on: the first reference is deleted, and the insert of the
    // second is ignored because it exists. The check below finds the same id and path, so a photo
    // already fetched is not forgotten.
    await db.insertProdutos([produto(1, { foto1: 0, foto2: 1 })]);
    expect(await db.buscarFotos(1)).toEqual([{ id: fotos[1].id, idProduto: 1, campo_norv: '87759', path: '/dados/base/2' }]);
    expect(await db.buscarFotos(3)).toEqual([]);
    expect(await db.buscarFotoInfo(FiltroFoto.Todas)).toHaveLength(2);
  });

  it('writes only stock totals above 0, with the time of writing', async () => {
    await base.db.insertProdutos([produto(1, { estoque: 3 }), produto(2, { estoque: 4 }), produto(3, { estoque: 5 })]);
    // The amounts 0 and -2 are dropped before the statement is built. Products 2 and 3 keep their
    // stock of 4 and 5, and product 2 also keeps its empty time, which shows that its row was not
    // touched.
    void base.db.atualizarEstoqueProduto([
      { i_codproduto: '1', i_quantidade: '12.5' },
      { i_codproduto: '2', i_quantidade: '0' },
      { i_codproduto: '3', i_quantidade: '-2' },
    ]);
    const lista = await base.db.buscarListaProdutos('', 0);
    expect(lista.map((p) => p.estoque)).toEqual([12.5, 4, 5]);
    expect(lista[0].data_estoque).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(lista[1].data_estoque).toBe('');
  });

  // Product 1 ends at 9, its last pair. '02' equals id 2 because the comparison with the integer
  // column turns the text into a number, so product 2 ends at 4 and not 3.25. '99', 'x' and the
  // row without a product match nothing, and product 3 keeps 6.
  it('writes the stock totals of one answer as the same rows written one by one would', async () => {
    const totais = [
      { i_codproduto: '1', i_quantidade: '7' },
      { i_codproduto: '2', i_quantidade: '3.25' },
      { i_codproduto: '1', i_quantidade: '9' }, // listed twice: the last one counts
      { i_codproduto: '02', i_quantidade: '4' }, // the same product, by number
      { i_codproduto: '99', i_quantidade: '5' }, // no such product
      { i_codproduto: 'x', i_quantidade: '5' },
      { i_quantidade: '8' },
    ];
    await base.db.insertProdutos([produto(1), produto(2), produto(3, { estoque: 6 })]);
    await base.db.atualizarEstoqueProduto(totais);
    const lista = await base.db.buscarListaProdutos('', 0);
    expect(lista.map((p) => [p.id, p.estoque])).toEqual([[1, 9], [2, 4], [3, 6]]);
    // The quantities travel as text inside the JSON list. The column must store them as numbers,
    // since text would compare and add up differently later.
    expect((await base.sql.executeSql('SELECT typeof(estoque) AS t FROM produto ORDER BY id')).rows.map((l) => l['t'])).toEqual(['real', 'real', 'real']);
  });

  it('lists distinct non-empty groups and the subgroups of a group pattern, by name', async () => {
    await base.db.insertProdutos([
      produto(1, { grupo: 'Tintas', subgrupo: 'Esmalte' }),
      produto(2, { grupo: 'Tintas', subgrupo: 'Acrílica' }),
      produto(3, { grupo: 'Ferragens', subgrupo: '' }),
      produto(4, { grupo: '', subgrupo: 'Solto' }),
      produto(5, { grupo: 'Tintas', subgrupo: 'Esmalte' }),
    ]);
    expect(await base.db.buscarListaGrupos()).toEqual([{ nome: 'Ferragens' }, { nome: 'Tintas' }]);
    // The group is a LIKE pattern, which in SQLite ignores the case of ASCII letters, so 'tintas'
    // finds 'Tintas'. 'Esmalte' is on two products and listed once.
    expect(await base.db.buscarListaSubgrupos('tintas')).toEqual([{ nome: 'Acrílica' }, { nome: 'Esmalte' }]);
    // 'Solto' appears although its group is empty: an empty text matches '%', unlike null. The
    // empty subgroup of product 3 is left out by the query itself.
    expect((await base.db.buscarListaSubgrupos('%')).map((g) => g.nome)).toEqual(['Acrílica', 'Esmalte', 'Solto']);
  });

  it('stores tax rules by id in table order and lists them by id', async () => {
    // Sends every value as text, the way a service row does; the checks below expect numbers back
    // for the numeric columns.
    const regra = (id: number, ncm: string): LinhaServico => ({
      i_id: String(id), i_546003: ncm, i_546054: 'Venda', i_601596: '01', i_546242: '5102', i_555769: '00',
      i_546017: 'SC', i_546024: '17', i_546030: '12', i_546036: '0', i_546042: '35.5', i_546048: '0', i_555776: '01',
      i_546060: '1.65', i_555783: '01', i_546066: '7.6', i_555790: '50', i_546072: '0', i_546078: '2',
      i_555936: '100', i_563098: '0', i_639229: 'S',
    });
    expect(await base.db.atualizarNcmImposto(regra(30, '1111'))).toBe(30);
    // Rule 30 is already stored and is replaced, rule 20 is new. Sent after 30 was written, 20
    // must still come first in the list, which goes by id.
    await base.db.atualizarNcmImpostos([regra(20, '2222'), regra(30, '3333')]);
    const lista = await base.db.buscarListaNcmImpostos();
    expect(lista.map((r) => [r.id, r.ncm])).toEqual([[20, '2222'], [30, '3333']]);
    expect(lista[0]).toMatchObject({ cfop: '5102', mva: 35.5, pis: 1.65, reduzirBCa: 100, destaca_st_anterior_mva: 'S' });
    // One key for each pair in `CAMPOS_NCM`, so a column added there has to be counted here too.
    expect(Object.keys(lista[0])).toHaveLength(22);
  });
});

describe('service orders', () => {
  // The day in the date is the id modulo 9, so for the ids used here a higher id also means a
  // later date. The number searched as code is 7000 plus the id.
  const linhaOS = (id: number, campos: LinhaServico = {}): LinhaServico => ({
    i_id: String(id), i_125765: `2027-01-0${id % 9} 10:00`, i_517391: 'Instalação', i_124436: '501', i_124443: 'Maria',
    i_124509: 'Lages', i_276588: 'Ana', i_124498: '4999', i_120056: 'Motivo', i_457707: 'Ref', i_tecn: 'João',
    i_modulo_id: '604002', i_124422: String(7000 + id), i_262331: '1', i_262338: 'Em andamento', i_513501: '55',
    i_124523: 'Rua', i_124530: 'das Flores', i_124537: '10', i_124544: 'Sala', i_124551: '2', i_124557: 'Centro',
    i_124516: 'SC', ...campos,
  });

  it('stores pending orders, skips closed ones, and reads the full form', async () => {
    // Of the five, 2, 3 and 4 have a situation that counts as closed and are skipped. Orders 1 and
    // 5 are stored.
    await base.db.insertOS([
      linhaOS(1),
      linhaOS(2, { i_262338: 'Cancelada' }),
      linhaOS(3, { i_262338: 'Concluído' }),
      linhaOS(4, { i_262338: 'Confirmado' }),
      linhaOS(5, { i_262331: '' }),
    ]);
    expect(await contar('SELECT count(*) AS n FROM os')).toBe(2);
    expect(await base.db.buscarOS(1)).toEqual({
      id: 1, data: '2027-01-01 10:00', tipo: 'Instalação', codCli: 501, nomeCli: 'Maria',
      endereco: 'Rua das Flores 10, Sala 2 - Centro, Lages - SC', cidade: 'Lages', criador: 'Ana', fone1: '4999',
      fone2: '', motivo: 'Motivo', referencia: 'Ref', encaminhados: 'João', moduloId: 604002, idOS: 7001, codExtOS: 55,
    });
    // An empty priority is stored as 0, so the sort by priority has a number to compare and puts
    // such an order last.
    expect(await contar('SELECT prioridade AS n FROM os WHERE id = 5')).toBe(0);
    await esperarFalhaSemMensagem(base.db.buscarOS(2));
  });

  it('lists by type, code, name and city, highest priority first then by date', async () => {
    await base.db.insertOS([
      linhaOS(1, { i_262331: '1' }),
      linhaOS(2, { i_262331: '3', i_517391: 'Manutenção', i_124509: 'Chapecó' }),
      linhaOS(3, { i_262331: '1', i_124443: 'José', i_513501: '' }),
      linhaOS(4, { i_262331: '' }),
    ]);
    const ids = async (tipo: string, codigo: string, nome: string, cidade: string) =>
      (await base.db.buscarListaOS(tipo, codigo, nome, cidade)).map((o) => o.id);
    // Order 2 has priority 3 and comes first, 1 and 3 share priority 1 and follow by date, and 4
    // has an empty priority, stored as 0.
    expect(await ids('Todas', '', '', 'Todas')).toEqual([2, 1, 3, 4]);
    expect(await ids('Manutenção', '', '', 'Todas')).toEqual([2]);
    expect(await ids('Todas', '7003', '', 'Todas')).toEqual([3]);
    // A part of the name in any case is enough: 'jos' finds 'José'.
    expect(await ids('Todas', '', 'jos', 'Todas')).toEqual([3]);
    expect(await ids('Todas', '', '', 'Lages')).toEqual([1, 3, 4]);
    expect(Object.keys((await base.db.buscarListaOS('Todas', '', '', 'Todas'))[0])).toEqual([
      'id', 'nomeCli', 'data', 'tipo', 'cidade', 'idOS', 'situacao', 'encaminhados', 'prioridade', 'codExtOS',
    ]);
    // Sorted in the test, so the order in which the types and cities are returned is not part of
    // what is checked.
    expect((await base.db.buscarTiposOS()).sort()).toEqual(['Instalação', 'Manutenção']);
    expect((await base.db.buscarCidadesOS()).sort()).toEqual(['Chapecó', 'Lages']);
    // typed texts and chosen values are plain characters; only "Todas" means any
    await base.db.insertOS([
      linhaOS(6, { i_124443: '50% Maria', i_517391: 'Tipo_A', i_124509: 'Vila_1', i_124422: '8_1' }),
      linhaOS(7, { i_124443: '500 Maria', i_517391: 'TipoXA', i_124509: 'VilaX1', i_124422: '821' }),
    ]);
    expect(await ids('Todas', '', '50%', 'Todas')).toEqual([6]);
    expect(await ids('Todas', '8_1', '', 'Todas')).toEqual([6]);
    expect(await ids('Tipo_A', '', '', 'Todas')).toEqual([6]);
    expect(await ids('Todas', '', '', 'Vila_1')).toEqual([6]);
  });
});

describe('stock lines', () => {
  it('keeps one row per key (the later), matches absent key columns, and deletes by the key', async () => {
    const { db } = base;
    // `codRastreio` is null, and origin and location are not given at all, so the key of this line
    // has both kinds of absent column.
    const linha = { idProduto: 5, tipo: 'Recontagem', idDestino: 3, destino: 'Loja', quantidade: 2, codRastreio: null };
    await db.atualizarMovimentacaoItem(linha);
    await db.atualizarMovimentacaoItem({ ...linha, quantidade: 7 });
    // Another location makes another key, so this is a second row, while the call before it
    // replaced the quantity 2 with 7.
    await db.atualizarMovimentacaoItem({ ...linha, localizacao: 'A1', quantidade: 1 });
    await db.atualizarMovimentacaoItem({ idProduto: 5, tipo: 'Movimentação', quantidade: 9 });
    const recontagem = await db.buscarMovimentacaoItens('Recontagem');
    expect(recontagem.map((l) => [l.localizacao, l.quantidade])).toEqual([['', 7], ['A1', 1]]);
    expect(recontagem[0]).toMatchObject({ codRastreio: '', idOrigem: '', destino: 'Loja' });
    // The tracking code is now undefined instead of null, and the quantity is 2 where 7 is stored.
    // The row is still found, so the kind of absence and the quantity play no part in the key.
    await db.deletarMovimentacaoItens({ ...linha, codRastreio: undefined });
    expect((await db.buscarMovimentacaoItens('Recontagem')).map((l) => l.localizacao)).toEqual(['A1']);
    // The type is matched as a pattern, so '%' gives the recount line left at 'A1' and the
    // movement line.
    expect(await db.buscarMovimentacaoItens('%')).toHaveLength(2);
  });

  it('matches rows of earlier versions that hold NULL in key columns', async () => {
    // Written directly so that the key columns not named here stay NULL. In SQL `NULL = ''` is not
    // true, so a plain comparison in the delete would leave this row behind for good.
    await base.sql.executeSql("INSERT INTO movimentacao_item (idProduto, tipo, quantidade) VALUES (8, 'Recontagem', 1)");
    await base.db.deletarMovimentacaoItens({ idProduto: 8, tipo: 'Recontagem' });
    expect(await base.db.buscarMovimentacaoItens('Recontagem')).toEqual([]);
  });
});

describe('work not yet transmitted', () => {
  it('gives zeros on an empty base', async () => {
    expect(await base.db.contarNaoTransmitidos()).toEqual({ pedidos: 0, clientes: 0, recontagens: 0 });
  });

  it('counts unsent orders and sales with a product line, local clients and recount lines, and nothing else', async () => {
    const { db } = base;
    // Adds a line to the given order, live unless `deletado` is 1. The count depends on such
    // lines, as an order without a live one holds nothing to send.
    const linha = (id: number, deletado = 0) => db.atualizarProdutoPedido(null, deletado, id, 5, 'X', 1, 10, 10, 0, 10);
    // The three that count, one for each type. The last has no client, which does not keep it from
    // being counted.
    const pedidos = [
      await db.atualizarPedido(null, 501, 'A', '', '', '2027-01-20', 0, 1, null),
      await db.atualizarPedido(null, 501, 'B', '', '', '2027-01-20', 0, 2, null),
      await db.atualizarPedido(null, null, 'C', '', '', '2027-01-20', 0, 3, null),
    ];
    const transmitido = await db.atualizarPedido(null, 501, 'D', '', '', '2027-01-20', 0, 1, null);
    await db.atualizarPedidoStatus(transmitido, 1, 9001);
    // On the service already, only not yet marked.
    const salvo = await db.atualizarPedido(null, 501, 'E', '', '', '2027-01-20', 0, 1, null);
    await base.sql.executeSql('UPDATE pedido_local SET idNorv = 9002 WHERE id = ?', [salvo]);
    const apagado = await db.atualizarPedido(null, 501, 'F', '', '', '2027-01-20', 0, 1, null);
    await base.sql.executeSql('UPDATE pedido_local SET deletado = 1 WHERE id = ?', [apagado]);
    // Each of these orders gets a live line, so D, E and F can be left out only for their own
    // state: transmitted, known to the service, and deleted.
    for (const id of [...pedidos, transmitido, salvo, apagado]) await linha(id);
    // The empty sale a quick sale opens for the next customer, and one whose only line was removed, lose nothing.
    await db.atualizarPedido(null, 501, 'Próxima', '', '', '2027-01-20', 0, 3, null);
    await linha(await db.atualizarPedido(null, 501, 'G', '', '', '2027-01-20', 0, 2, null), 1);

    await db.atualizarCliente(clienteLocal('Novo'));
    await db.insertClientes([linhaCliente(700), linhaCliente(701)]);
    // An earlier version kept a local client with idNorv 0.
    await base.sql.executeSql("INSERT INTO cliente (id, idNorv, nome) VALUES (9999, 0, 'Antigo')");

    await db.atualizarMovimentacaoItem({ idProduto: 5, tipo: 'Recontagem', quantidade: 2 });
    await db.atualizarMovimentacaoItem({ idProduto: 6, tipo: 'Recontagem', quantidade: 1 });
    await db.atualizarMovimentacaoItem({ idProduto: 5, tipo: 'Movimentação', quantidade: 9 });

    // Orders A, B and C make 3. The clients are 'Novo' and 'Antigo', while 700 and 701 came from
    // the service. Of the stock lines, the two recounts count and the movement does not.
    expect(await db.contarNaoTransmitidos()).toEqual({ pedidos: 3, clientes: 2, recontagens: 2 });
  });

  // A failed read must not look like zeros: a caller asking whether data can be dropped would take
  // zeros to mean that nothing is waiting.
  it('fails when the tables cannot be read', async () => {
    esperarLog(/SQL ERROR: .*no such table: pedido_local/);
    await base.db.limparDados();
    await esperarFalhaSemMensagem(base.db.contarNaoTransmitidos());
  });
});

describe('ifnull', () => {
  // The default replaces null and undefined only. 0 and the empty text are values of their own and
  // are kept, which a test for truthiness would get wrong.
  it.each([
    [null, 'x', 'x'],
    [undefined, 0, 0],
    [0, 5, 0],
    ['', 'x', ''],
  ])('ifnull(%j, %j) is %j', (valor, padrao, esperado) => {
    expect(base.db.ifnull(valor, padrao)).toBe(esperado);
  });
});
