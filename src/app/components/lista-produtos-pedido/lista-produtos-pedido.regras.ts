import { PedidoLocalProduto } from '../../models/pedido-local';
import { comoNumero } from '../../shared/exibir-valor';
import { lerNumeroDigitado } from '../../shared/numero-digitado';

/** The whole row that `atualizarProdutoPedido` writes back. */
export interface LinhaReescrita {
  id: number;
  deletado: number;
  idPedidoLocal: number;
  codigo: number | null;
  nome: string | null;
  quantidade: number | null;
  valor: number | null;
  valor_total: number | null;
  custo: number | null;
  valor_original: number | null;
}

export const MSG_QUANTIDADE = 'Quantidade precisa ser maior que 0.';

/** The new quantity typed in the prompt: a number above 0 ("1,5" and "1.5" alike), else the refusal. */
export function lerNovaQuantidade(digitado: unknown): { ok: true; valor: number } | { ok: false; mensagem: string } {
  const lido = lerNumeroDigitado(digitado, { mensagemVazio: MSG_QUANTIDADE, mensagemInvalido: MSG_QUANTIDADE });
  return lido.ok ? lido : { ok: false, mensagem: MSG_QUANTIDADE };
}

/**
 * A line with a new quantity: the total is quantity × unit price, unrounded, and the current
 * unit price becomes the original one (so a discounted price stays the line's price).
 */
export function linhaComQuantidade(linha: PedidoLocalProduto, quantidade: number): LinhaReescrita {
  const valor = comoNumero(linha.valor) ?? 0;
  return { ...base(linha), deletado: 0, quantidade, valor_total: quantidade * valor };
}

/** A removed line stays in the table, marked deleted, otherwise as it was. */
export function linhaRemovida(linha: PedidoLocalProduto): LinhaReescrita {
  return { ...base(linha), deletado: 1 };
}

function base(linha: PedidoLocalProduto): LinhaReescrita {
  return {
    id: linha.id,
    deletado: 0,
    idPedidoLocal: linha.idPedidoLocal,
    codigo: linha.codigo,
    nome: linha.nome,
    quantidade: linha.quantidade,
    valor: linha.valor,
    valor_total: linha.valor_total,
    custo: linha.custo,
    valor_original: linha.valor,
  };
}
