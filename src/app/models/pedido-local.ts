/** Kind of a local order (`pedido_local.tipo`). */
export enum TipoPedido {
  Pedido = 1,
  Venda = 2,
  VendaRapida = 3,
}

/** Situation of a local order (`pedido_local.status`). */
export enum StatusPedido {
  Local = 0,
  /** Set together with the service's id in `idNorv`. */
  Transmitido = 1,
}

/** A local order or sale. `idCliente` is the client's `idNorv`; dates are year-month-day texts. */
export interface PedidoLocal {
  id: number;
  deletado: number;
  idNorv: number | null;
  idCliente: number | null;
  cliente: string | null;
  obs: string | null;
  prazo: string | null;
  dataPedido: string | null;
  status: number;
  /** Absent in the list form. */
  tipo?: number;
  /** Absent in the list form. */
  finalidade?: string | null;
}

/** A line of a local order, as read (with the product's minimum price, null when the product is not stored). */
export interface PedidoLocalProduto {
  id: number;
  idPedidoLocal: number;
  codigo: number | null;
  nome: string | null;
  quantidade: number | null;
  valor: number | null;
  valor_original: number | null;
  valor_total: number | null;
  custo: number | null;
  valor_minimo: number | null;
}

/** A payment row of a local order: `sequencial` 0 for the single cash row, 1 and up for instalments. */
export interface PedidoLocalPagamento {
  id: number;
  idPedidoLocal: number;
  sequencial: number | null;
  vencimento: string | null;
  recebimento: string | null;
  valor: number | null;
  plano_contas: string | null;
}

/** A fiscal note of a sale: `id` is the service's note id, `modelo` "NFe" or "NFce". */
export interface NotaInfoVenda {
  id: number;
  idPedidoLocal: number;
  situacao: string | null;
  numero: number | null;
  modelo: string | null;
}

/** The fixed selections of the local order and sale lists. */
export enum FiltroPedidoLocal {
  /** Every order and sale not deleted. */
  Todos = 'todos',
  Pedidos = 'pedidos',
  PedidosTransmitidos = 'pedidos-transmitidos',
  PedidosPendentes = 'pedidos-pendentes',
  /** Orders not marked transmitted that never received a service id. */
  PedidosATransmitir = 'pedidos-a-transmitir',
  /** Sales and quick sales. */
  Vendas = 'vendas',
  /** Sales of type 2 only (no quick sales). */
  VendasTipo2 = 'vendas-tipo-2',
  VendasTransmitidas = 'vendas-transmitidas',
  VendasPendentes = 'vendas-pendentes',
  /** Sales of type 2 not marked transmitted that never received a service id. */
  VendasATransmitir = 'vendas-a-transmitir',
}
