/*
 * Assembles one string from the sale and its lines. The outer loop walks the lines and the inner
 * one repeats the ticket, and each ticket carries company, sale, date and client again so that it
 * can be torn off on its own.
 */
import { decimal } from '../../shared/decimal';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { dataSemZeros, duasCasas, LinhaImpressa, PedidoImpresso } from '../impressao/recibo';

/** Plain text of the quick-sale tickets: one ticket per unit of each line (2.5 units give three). */
export function montarTextoVendaRapida(
  idVenda: unknown,
  venda: PedidoImpresso,
  linhas: readonly LinhaImpressa[],
  empresaNome: unknown,
  enderecoFornecedor: string,
): string {
  let texto = '\n';
  for (const item of linhas) {
    const quantidade = decimal(item.quantidade);
    // The counter runs 0, 1, 2 against 2.5, so a started unit gets its ticket; a quantity of 0
    // gives none.
    for (let unidade = 0; unidade < quantidade; unidade++) {
      texto +=
        `${textoOuVazio(empresaNome)}\n` +
        `Venda: ${textoOuVazio(idVenda)}\n` +
        `Data: ${dataSemZeros(venda.dataPedido)}\n` +
        `Cliente: ${textoOuVazio(venda.cliente)}\n` +
        '\n' +
        `${textoOuVazio(item.codigo)} - ${textoOuVazio(item.nome)}\n` +
        `1.00 x R$ ${duasCasas(item.valor)} = R$ ${duasCasas(item.valor)}\n` +
        '\n' +
        `${' '.repeat(12)}Gerado por ${enderecoFornecedor}\n` +
        '\n' +
        '\n';
    }
  }
  return texto;
}
