import type { PedidoConsultaLinha } from '../../../providers/pedido/consultas-pedido.envelopes';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';

/** The options of the situation dialog, the empty one first. */
export const SITUACOES = ['', 'Aberto', 'Entregue', 'Fechado'] as const;

/** What a radio dialog's "OK" writes: the selected option when it is one of the options, else the field as it was. */
export function opcaoEscolhida(escolhido: unknown, opcoes: readonly string[], atual: string): string {
  return typeof escolhido === 'string' && opcoes.includes(escolhido) ? escolhido : atual;
}

/** The row's heading: the order id, " - " and the client's name (a missing part shows empty). */
export function tituloPedido(row: PedidoConsultaLinha): string {
  return `${textoOuVazio(row.i_id)} - ${textoOuVazio(row.i_164300)}`;
}

/** The row's date, as received. */
export function dataPedido(row: PedidoConsultaLinha): string {
  return textoOuVazio(row.i_164277);
}

/** Parameters of the transfer page for a row, all texts of the row. */
export function parametrosTransferencia(row: PedidoConsultaLinha): { idPedido: string; idDestino: string; destino: string } {
  return { idPedido: textoOuVazio(row.i_id), idDestino: textoOuVazio(row.i_164284), destino: textoOuVazio(row.i_164300) };
}
