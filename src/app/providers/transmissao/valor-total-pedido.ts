import { decimal } from '../../shared/decimal';

/** Totals of a local order over its lines that are not marked deleted. */
export interface ValorTotalPedido {
  /** Sum of the lines' `valor_total`. */
  valorTotal: number;
  /** Sum of `valor_original` × `quantidade`. */
  valorTotalOriginal: number;
  /** Sum of `custo` × `quantidade`. */
  custoTotal: number;
}

/** The fields of an order line that the totals read. */
export interface LinhaTotalizavel {
  quantidade?: unknown;
  valor_total?: unknown;
  valor_original?: unknown;
  custo?: unknown;
}

export function somarValorTotalPedido(linhas: readonly LinhaTotalizavel[] | null | undefined): ValorTotalPedido {
  const total: ValorTotalPedido = { valorTotal: 0, valorTotalOriginal: 0, custoTotal: 0 };
  for (const linha of linhas ?? []) {
    const quantidade = decimal(linha.quantidade);
    total.valorTotal += decimal(linha.valor_total);
    total.valorTotalOriginal += decimal(linha.valor_original) * quantidade;
    total.custoTotal += decimal(linha.custo) * quantidade;
  }
  return total;
}
