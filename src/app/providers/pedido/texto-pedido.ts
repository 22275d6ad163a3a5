/*
 * Lays out an order as receipt text in one pass: header, products with running totals, instalments
 * and signature lines. The caller removes accents and prints the result.
 */
import { decimal } from '../../shared/decimal';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { dataSemZeros, duasCasas, LinhaImpressa, ParcelaImpressa, PedidoImpresso } from '../impressao/recibo';

/** Plain text of the order print, before accents are removed. */
export function montarTextoPedido(
  idPedido: unknown,
  pedido: PedidoImpresso,
  linhas: readonly LinhaImpressa[],
  pagamentos: readonly ParcelaImpressa[],
  empresaNome: unknown,
  enderecoFornecedor: string,
): string {
  const texto: string[] = [];
  // Each call adds one line with its line feed; without an argument it adds a blank line.
  const linha = (conteudo = '') => texto.push(`${conteudo}\n`);
  linha(textoOuVazio(empresaNome));
  linha();
  linha(`Pedido: ${textoOuVazio(idPedido)}`);
  linha(`Data: ${dataSemZeros(pedido.dataPedido)}`);
  const idCliente = textoOuVazio(pedido.idCliente);
  linha(`Cliente: ${idCliente ? `${idCliente} ` : ''}${textoOuVazio(pedido.cliente)}`);
  linha();
  linha('Produtos:');
  let totalOriginal = 0;
  let totalFinal = 0;
  for (const item of linhas) {
    linha(`${textoOuVazio(item.codigo)} - ${textoOuVazio(item.nome)}`);
    linha(`${duasCasas(item.quantidade)} x ${duasCasas(item.valor)} = ${duasCasas(item.valor_total)}`);
    // The discount is the difference of two sums, not a stored value: 3 units of original price 10
    // and a line total of 24 give 30 original, 24 final and 6 discount. A line sold above its
    // original price lowers the discount, which can turn negative.
    totalOriginal += decimal(item.valor_original) * decimal(item.quantidade);
    totalFinal += decimal(item.valor_total);
  }
  linha();
  linha(`Total Original: R$ ${duasCasas(totalOriginal)}`);
  linha(`Desconto: R$ ${duasCasas(totalOriginal - totalFinal)}`);
  linha(`Total Final: R$ ${duasCasas(totalFinal)}`);
  linha();
  linha('Parcelas previstas:');
  for (const parcela of pagamentos) {
    linha(`${dataSemZeros(parcela.vencimento)} - ${textoOuVazio(parcela.recebimento)}: ${duasCasas(parcela.valor)}`);
  }
  linha();
  linha(`Entregue por:${'_'.repeat(23)}`);
  linha(`Recebido por:${'_'.repeat(23)}`);
  linha(`Gerado por ${enderecoFornecedor}/`);
  return texto.join('');
}
