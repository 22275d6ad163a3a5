import { PedidoLocalPagamento } from '../../models/pedido-local';
import { decimal } from '../../shared/decimal';

/** The payment form chosen on the payment step. */
export type TipoPagamento = 'avista' | 'aprazo';

/** The rows of the kind not chosen, removed when finishing. */
export function linhasDoOutroTipo(linhas: readonly PedidoLocalPagamento[], tipoPagamento: TipoPagamento): PedidoLocalPagamento[] {
  return linhas.filter((l) => (tipoPagamento === 'aprazo' ? !(decimal(l.sequencial) > 0) : decimal(l.sequencial) > 0));
}

/** A configuration value that is set (not absent and not empty). */
export const configurado = (valor: unknown) => valor !== undefined && valor !== null && String(valor) !== '' && String(valor) !== 'undefined';
