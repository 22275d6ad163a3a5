import { partesDataIso } from '../../shared/datas';
import { decimal } from '../../shared/decimal';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

/** Canonical decomposition, then every combining mark (U+0300 to U+036F) removed. */
export function removerAcentos(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** An amount with exactly two decimals and a point (2.00, 21.50, -5.00). */
export function duasCasas(valor: unknown): string {
  const texto = decimal(valor).toFixed(2);
  return texto === '-0.00' ? '0.00' : texto;
}

/** A year-month-day text as day/month/year without leading zeros (2024-03-05 gives 5/3/2024). */
export function dataSemZeros(texto: unknown): string {
  const partes = partesDataIso(typeof texto === 'string' ? texto : '');
  return partes ? `${partes.dia}/${partes.mes}/${partes.ano}` : '';
}

/**
 * Prints a receipt as many times as `impressao_pedido_copias` says when it holds a number above 0
 * (a fraction counts as the next whole copy), else once. The copies start together. With several
 * copies any failure gives "falha ao imprimir uma das cópias."; a single copy fails with the printer's reason.
 */
export async function imprimirCopias(texto: string, copiasConfiguradas: unknown, imprimir: (texto: string) => Promise<unknown>): Promise<void> {
  const copias = decimal(copiasConfiguradas);
  if (!(copias > 0)) {
    await imprimir(texto);
    return;
  }
  const impressoes: Promise<unknown>[] = [];
  for (let i = 0; i < copias; i++) impressoes.push(imprimir(texto));
  if (impressoes.length === 1) {
    await impressoes[0];
    return;
  }
  try {
    await Promise.all(impressoes);
  } catch (erro) {
    throw new FalhaComMensagem('falha ao imprimir uma das cópias.', { cause: erro });
  }
}

/** The order fields the receipts print. */
export interface PedidoImpresso {
  id?: unknown;
  idCliente?: unknown;
  cliente?: unknown;
  dataPedido?: unknown;
}

export interface LinhaImpressa {
  codigo?: unknown;
  nome?: unknown;
  quantidade?: unknown;
  valor?: unknown;
  valor_total?: unknown;
  valor_original?: unknown;
}

export interface ParcelaImpressa {
  vencimento?: unknown;
  recebimento?: unknown;
  valor?: unknown;
}
