/*
 * Reads and writes the orders and sales kept on the phone, binding values to the statements of
 * pedidos-sql. A header is saved first to obtain its id, which its lines, payments and notes then
 * carry as idPedidoLocal. Headers are upserted, while the other rows are replaced whole. Lines and
 * payments marked deleted stay in their tables but are left out when read.
 */
import { ContagemNaoTransmitidos } from '../../models/nao-transmitidos';
import { SqlValue } from '../../platform/sql/sql-types';
import * as P from './pedidos-sql';
import { FiltroPedidoLocal, NotaInfoVenda, PedidoLocal, PedidoLocalPagamento, PedidoLocalProduto } from '../../models/pedido-local';
import { AcessoBase, falha, idDado, Linha } from './acesso';

/** Local orders and sales, their lines, payments and notes. */
export class TabelasPedidos extends AcessoBase {
  atualizarPedido(
    id: number | null | undefined,
    idCliente: SqlValue,
    cliente: SqlValue,
    prazo: SqlValue,
    obs: SqlValue,
    dataPedido: SqlValue,
    status: SqlValue,
    tipo: SqlValue,
    finalidade: SqlValue,
  ): Promise<number> {
    // GRAVAR_PEDIDO lists obs before prazo, the reverse of this method's arguments. Both are
    // SqlValue, so the compiler would not notice a swap.
    const params = [idDado(id), idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade];
    // The id goes along too, because the DO UPDATE branch inserts no row and so produces no new
    // row id to report.
    return this.gravarComId(P.GRAVAR_PEDIDO, params, id);
  }

  /** Payments, lines and header of a local order in one transaction. */
  excluirPedidoLocal(id: number): Promise<void> {
    return this.semMotivo(this.lote(P.EXCLUIR_PEDIDO_LOCAL.map((sql) => ({ sql, params: [id] })))).then(() => undefined);
  }

  /**
   * Overwrites idNorv whatever the status, so passing null erases a service id already stored.
   * With (7, 1, 55), order 7 gets status 1 and idNorv 55 and loses its uncertain mark; with status
   * 0 the mark would stay.
   */
  atualizarPedidoStatus(id: number, status: number, idNorv: SqlValue): Promise<void> {
    return this.semMotivo(this.um(P.ATUALIZAR_STATUS_PEDIDO, [status, idNorv, id])).then(() => undefined);
  }

  async buscarEnvioIncerto(idPedidoLocal: number): Promise<boolean> {
    const [linha] = await this.semMotivo(this.linhas<Linha>(P.ENVIO_INCERTO, [idPedidoLocal]));
    // An order that does not exist, or whose mark is NULL, counts as not uncertain.
    return Number(linha?.['envio_incerto'] ?? 0) === 1;
  }

  marcarEnvioIncerto(idPedidoLocal: number, incerto: boolean): Promise<void> {
    return this.semMotivo(this.um(P.MARCAR_ENVIO_INCERTO, [incerto ? 1 : 0, idPedidoLocal])).then(() => undefined);
  }

  async buscarPedidoLocal(id: number): Promise<PedidoLocal> {
    const [pedido] = await this.linhas<PedidoLocal>(P.PEDIDO_LOCAL, [id]);
    // An order marked deleted ends here as well, since the query asks for deletado = 0.
    if (!pedido) throw new Error(`Pedido local ${id} não encontrado`);
    return pedido;
  }

  /** Newest first; with `limite`, only that many of the newest (the first page of a list). */
  buscarPedidosLocal(filtro: FiltroPedidoLocal, limite?: number): Promise<PedidoLocal[]> {
    // The text has a LIMIT placeholder only when `limite` is given, and the bound values below
    // must agree with that. A limit of 0 is a real limit and returns no rows.
    const sql = P.listaPedidosLocais(filtro, limite !== undefined);
    // This method is not async, so a throw here would reach the caller before it had a promise to
    // handle.
    if (!sql) return falha(new Error(`Seleção de pedidos desconhecida: ${String(filtro)}`));
    return limite === undefined ? this.linhas<PedidoLocal>(sql) : this.linhas<PedidoLocal>(sql, [limite]);
  }

  atualizarProdutoPedido(
    id: number | null | undefined,
    deletado: SqlValue,
    idPedidoLocal: SqlValue,
    codigo: SqlValue,
    nome: SqlValue,
    quantidade: SqlValue,
    valor: SqlValue,
    valor_total: SqlValue,
    custo: SqlValue,
    valor_original: SqlValue,
  ): Promise<number> {
    const params = [idDado(id), deletado, idPedidoLocal, codigo, nome, quantidade, valor, valor_total, custo, valor_original];
    // REPLACE inserts a row even over an existing id, so no id is passed along as it is for the
    // header. Every column is rewritten, so the caller must supply the whole line, not just what
    // changed.
    return this.gravarComId(P.GRAVAR_PRODUTO_PEDIDO, params, undefined);
  }

  buscarProdutosPedidoLocal(idPedidoLocal: number): Promise<PedidoLocalProduto[]> {
    // valor_minimo comes from the product table at reading time. A line whose product is gone is
    // still returned, with that value null.
    return this.linhas<PedidoLocalProduto>(P.PRODUTOS_PEDIDO, [idPedidoLocal]);
  }

  atualizarPagamentoPedido(
    id: number | null | undefined,
    deletado: SqlValue,
    idPedidoLocal: SqlValue,
    sequencial: SqlValue,
    vencimento: SqlValue,
    recebimento: SqlValue,
    valor: SqlValue,
    plano_contas: SqlValue,
  ): Promise<number> {
    const params = [idDado(id), deletado, idPedidoLocal, sequencial, vencimento, recebimento, valor, plano_contas];
    return this.gravarComId(P.GRAVAR_PAGAMENTO, params, undefined);
  }

  buscarPagamentosPedidoLocal(idPedidoLocal: number): Promise<PedidoLocalPagamento[]> {
    return this.semMotivo(this.linhas<PedidoLocalPagamento>(P.PAGAMENTOS_PEDIDO, [idPedidoLocal]));
  }

  atualizarNotaInfoVenda(
    id: SqlValue,
    idPedidoLocal: SqlValue,
    situacao: SqlValue,
    numero: SqlValue,
    modelo: SqlValue,
  ): Promise<number> {
    return this.gravarComId(P.GRAVAR_NOTA, [id, idPedidoLocal, situacao, numero, modelo], undefined);
  }

  buscarNotaInfoVenda(idPedidoLocal: number, modelo: string): Promise<NotaInfoVenda[]> {
    return this.semMotivo(this.linhas<NotaInfoVenda>(P.NOTAS_VENDA, [idPedidoLocal, modelo]));
  }

  async contarNaoTransmitidos(): Promise<ContagemNaoTransmitidos> {
    const [linha] = await this.semMotivo(this.linhas<Linha>(P.CONTAR_NAO_TRANSMITIDOS));
    // A missing row, null or text that is no number all count as 0: '3' gives 3, while 'abc' gives
    // NaN and then 0.
    const n = (valor: unknown) => Number(valor ?? 0) || 0;
    return { pedidos: n(linha?.['pedidos']), clientes: n(linha?.['clientes']), recontagens: n(linha?.['recontagens']) };
  }
}
