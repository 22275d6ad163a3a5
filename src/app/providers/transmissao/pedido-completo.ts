import { Cliente } from '../../models/cliente';
import { Configuracoes } from '../../models/configuracoes';
import { PedidoLocal, PedidoLocalPagamento, PedidoLocalProduto } from '../../models/pedido-local';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { temCliente } from './forma-pagamento';
import { somarValorTotalPedido, ValorTotalPedido } from './valor-total-pedido';

/** A local order (or sale) with everything the transmitters, the prints and the copies read. */
export interface PedidoCompleto {
  pedido: PedidoLocal;
  /** The live lines, in their stored order. */
  linhas: PedidoLocalProduto[];
  /** The live payment rows, in their stored order. */
  pagamentos: PedidoLocalPagamento[];
  /** The client the order names (by its service id), when it names one that is stored. */
  cliente: Cliente | undefined;
  configuracoes: Configuracoes;
  totais: ValorTotalPedido;
}

/** The part of a whole order that could not be read; callers turn it into their own message. */
export type ParteDoPedido = 'pedido' | 'linhas' | 'pagamentos' | 'cliente' | 'configuracoes';

export class FalhaLeituraPedido extends Error {
  constructor(
    readonly parte: ParteDoPedido,
    readonly causa: unknown,
  ) {
    super(`Falha ao ler ${parte} do pedido`);
    this.name = 'FalhaLeituraPedido';
  }
}

/** The part that failed, or undefined when the failure did not come from reading the order. */
export function parteQueFalhou(erro: unknown): ParteDoPedido | undefined {
  return erro instanceof FalhaLeituraPedido ? erro.parte : undefined;
}

async function ler<T>(parte: ParteDoPedido, leitura: Promise<T>): Promise<T> {
  try {
    return await leitura;
  } catch (causa) {
    throw new FalhaLeituraPedido(parte, causa);
  }
}

/**
 * Reads a whole local order: header, live lines, payments, its client, the configuration and the
 * totals of the lines. Fails with `FalhaLeituraPedido` naming the first part (in that order) that
 * could not be read; an order that does not exist fails on 'pedido'.
 */
export async function lerPedidoCompleto(db: NorvDatabaseProvider, idPedidoLocal: number): Promise<PedidoCompleto> {
  // Started together (the base runs them one after another in this order); the first failing part in
  // this order is the one reported.
  const pedidoLido = ler('pedido', db.buscarPedidoLocal(idPedidoLocal));
  const linhasLidas = ler('linhas', db.buscarProdutosPedidoLocal(idPedidoLocal));
  const pagamentosLidos = ler('pagamentos', db.buscarPagamentosPedidoLocal(idPedidoLocal));
  const configuracoesLidas = ler('configuracoes', db.buscarTodasConfiguracoes());
  for (const leitura of [pedidoLido, linhasLidas, pagamentosLidos, configuracoesLidas]) leitura.catch(() => undefined);
  const pedido = await pedidoLido;
  const linhas = await linhasLidas;
  const pagamentos = await pagamentosLidos;
  const cliente = temCliente(pedido.idCliente) ? ((await ler('cliente', db.buscarCliente(pedido.idCliente, true))) ?? undefined) : undefined;
  const configuracoes = await configuracoesLidas;
  return { pedido, linhas, pagamentos, cliente, configuracoes, totais: somarValorTotalPedido(linhas) };
}
