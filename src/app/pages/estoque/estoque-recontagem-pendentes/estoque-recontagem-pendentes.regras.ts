import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { exibirTextoValor, formatarNumero } from '../../../shared/exibir-valor';
import { lerNumeroDigitado } from '../../../shared/numero-digitado';
import { rotulo } from '../../../providers/coleta-estoque/coleta.regras';

/** Rules of the pending recounts page that need no screen. */

export const TITULO_ALTERACAO = 'Alteração';
export const MSG_VALORES_INVALIDOS = 'Verifique os valores inseridos e tente alterar novamente.';
export const MSG_QUANTIDADE_INVALIDA = 'A quantidade deve ser um número igual ou maior que zero.';
export const MSG_CUSTO_INVALIDO = 'O custo deve ser um número igual ou maior que zero.';
export const MSG_VERIFIQUE_ITEM = 'Verifique o item antes de prosseguir.';
export const CLASSE_DIALOGO_EDICAO = 'altera-item-labels';

const texto = (valor: unknown): string => (valor === null || valor === undefined ? '' : String(valor));

export const tituloFalhaAlterar = (produto: unknown) => `Falha ao alterar ${texto(produto)}`;
export const tituloFalhaExcluir = (produto: unknown) => `Falha ao excluir ${texto(produto)}`;
export const toastAlterado = (produto: unknown) => `${texto(produto)} alterado com sucesso!`;
export const toastExcluido = (produto: unknown) => `${texto(produto)} excluído com sucesso!`;
export const mensagemAlterar = (produto: unknown) => `Alterar ${texto(produto)}?`;

/** A stored value as the edit dialog's input shows it: empty when there is none. */
export function valorDoCampo(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

/**
 * What "Salvar" of the edit dialog gives: the new quantity and cost, or why not. Both must be filled
 * in, and each must be a finite number of 0 or more (a comma or a point as decimal mark).
 */
export function lerEdicao(
  quantidade: unknown,
  custo: unknown,
): { ok: true; quantidade: number; custoUnit: number } | { ok: false; mensagem: string } {
  if (texto(quantidade).trim() === '' || texto(custo).trim() === '') return { ok: false, mensagem: MSG_VALORES_INVALIDOS };
  const q = lerNumeroDigitado(quantidade, { aceitarZero: true, mensagemInvalido: MSG_QUANTIDADE_INVALIDA });
  if (!q.ok) return { ok: false, mensagem: q.mensagem };
  const c = lerNumeroDigitado(custo, { aceitarZero: true, mensagemInvalido: MSG_CUSTO_INVALIDO });
  if (!c.ok) return { ok: false, mensagem: c.mensagem };
  return { ok: true, quantidade: q.valor, custoUnit: c.valor };
}

/** The texts of one row of the list. */
export function textosLinha(linha: MovimentacaoItem) {
  return {
    produto: rotulo(linha.idProduto, linha.produto),
    destino: rotulo(linha.idDestino, linha.destino),
    recontar: `Recontar: ${exibirTextoValor(linha.quantidade)}`,
    custo: `Custo: R$ ${formatarNumero(linha.custoUnit)}`,
    detalhes: [
      `Rastreio: ${texto(linha.codRastreio)}`,
      `Localização: ${texto(linha.localizacao)}`,
      `Patrimônio: ${texto(linha.patrimonio)}`,
      `MAC: ${texto(linha.mac)}`,
      `Cod. Fabricante: ${texto(linha.codFabricante)}`,
    ],
  };
}
