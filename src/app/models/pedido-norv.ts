/** A line of an order of the service, in the shape of a local order line not yet stored. */
export interface PedidoNorvProduto {
  id: null;
  deletado: number;
  idPedidoLocal: null;
  codigo: string | number | null;
  nome: string | null;
  quantidade: string | number | null;
  /** Unit price. */
  valor: string | number | null;
  valor_total: string | number | null;
  /** Cost and price of the local product (0 when it is not stored or inactive). */
  custo: number | null;
  valor_original: number | null;
}

/**
 * An order of the service in the shape of a local order, kept in memory to be viewed and cloned.
 * Values taken from the service's screen are texts.
 */
export interface PedidoNorv {
  id: null;
  deletado: number;
  /** The service id that was loaded. */
  idNorv: string | number;
  idCliente: string | number | null;
  cliente: string | null;
  obs: string;
  /** Today's local date as year-month-day. */
  prazo: string;
  dataPedido: string;
  status: number;
  tipo: number;
  finalidade: string | null;
  produtos: PedidoNorvProduto[];
}
