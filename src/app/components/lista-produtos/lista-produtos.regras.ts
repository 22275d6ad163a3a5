import { MovimentacaoItem, TIPO_RECONTAGEM } from '../../models/movimentacao-item';
import { lerNumeroDigitado } from '../../shared/numero-digitado';
import { formatarNumero } from '../../shared/exibir-valor';
import { rotulo } from '../../providers/coleta-estoque/coleta.regras';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** Only recount lines live in the base until they are sent; the list writes their edits through. */
export function gravaNaBase(linha: MovimentacaoItem): boolean {
  return linha.tipo === TIPO_RECONTAGEM;
}

/** The three texts of a row. */
export function textosDaLinha(linha: MovimentacaoItem): { titulo: string; quantidade: string; rota: string } {
  return {
    titulo: rotulo(linha.idProduto, linha.produto),
    quantidade: `Quantidade: ${formatarNumero(linha.quantidade)}`,
    rota: `${rotulo(linha.idOrigem, linha.origem)} >> ${rotulo(linha.idDestino, linha.destino)}`,
  };
}

export function mensagemAlteracao(linha: MovimentacaoItem): string {
  return `A quantidade adicionada do item selecionado é ${textoOuVazio(linha.quantidade)}! Deseja alterar esta quantidade?`;
}

/** A new quantity: a number above 0 (comma or point), else undefined ("Valor inválido"). */
export function novaQuantidade(digitado: unknown): number | undefined {
  const lido = lerNumeroDigitado(digitado);
  return lido.ok ? lido.valor : undefined;
}
