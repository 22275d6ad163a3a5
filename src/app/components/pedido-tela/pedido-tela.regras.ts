import { PedidoNorvProduto } from '../../models/pedido-norv';
import { comoNumero } from '../../shared/exibir-valor';
import { lerNumeroDigitado, NumeroDigitado } from '../../shared/numero-digitado';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

const MSG_QUANTIDADE = 'Informe uma quantidade válida, maior que zero.';
const MSG_VALOR = 'Informe um valor válido, maior que zero.';

/** A quantity typed in the view's prompt. */
export function lerQuantidade(texto: unknown): NumeroDigitado {
  return lerNumeroDigitado(texto, { mensagemVazio: MSG_QUANTIDADE, mensagemInvalido: MSG_QUANTIDADE });
}

/** A unit price typed in the view's prompt. */
export function lerValor(texto: unknown): NumeroDigitado {
  return lerNumeroDigitado(texto, { mensagemVazio: MSG_VALOR, mensagemInvalido: MSG_VALOR });
}

const numero = (v: unknown) => comoNumero(v) ?? 0;

/** The line with a new quantity; its total follows the unit price. */
export function comQuantidade(linha: PedidoNorvProduto, quantidade: number): PedidoNorvProduto {
  return { ...linha, quantidade, valor_total: numero(linha.valor) * quantidade };
}

/** The line with a new unit price; its total follows the quantity, the current price stays. */
export function comValor(linha: PedidoNorvProduto, valor: number): PedidoNorvProduto {
  return { ...linha, valor, valor_total: valor * numero(linha.quantidade) };
}

export function tituloPedidoTela(idNorv: unknown, clonar: boolean): string {
  return `Pedido: ${textoOuVazio(idNorv)}${clonar ? ' - Modo de edição.' : ''}`;
}
