import { PedidoLocalPagamento } from '../../models/pedido-local';
import { decimal } from '../../shared/decimal';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** The payment form chosen on the payment step. */
export type TipoPagamento = 'avista' | 'aprazo';

/** The rows of the kind not chosen, removed when finishing. */
export function linhasDoOutroTipo(linhas: readonly PedidoLocalPagamento[], tipoPagamento: TipoPagamento): PedidoLocalPagamento[] {
  return linhas.filter((l) => (tipoPagamento === 'aprazo' ? !(decimal(l.sequencial) > 0) : decimal(l.sequencial) > 0));
}

/** Whether a configuration text turns a fiscal note on. */
export const notaHabilitada = (valor: unknown) => textoOuVazio(valor) === '1';

/** Which notes the sale may issue. */
export function notasHabilitadas(configuracoes: Record<string, unknown>): { nfe: boolean; nfce: boolean } {
  return { nfe: notaHabilitada(configuracoes['nfe_habilitado']), nfce: notaHabilitada(configuracoes['nfce_habilitado']) };
}

/** A configuration value that is set (not absent and not empty). */
export const configurado = (valor: unknown) => valor !== undefined && valor !== null && String(valor) !== '' && String(valor) !== 'undefined';
