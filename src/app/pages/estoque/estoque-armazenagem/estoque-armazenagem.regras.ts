import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { CodBarrasSeparado, separarCodBarras } from '../../../providers/estoque/cod-barras';
import { montarTextoMovimentacao } from '../../../providers/estoque/linha-movimentacao';
import { somarQuantidades } from '../../../shared/numero';
import { lerQuantidade } from '../../../providers/coleta-estoque/coleta.regras';

export {
  MSG_FALHA_COD_BARRAS as MSG_FALHA_CODIGO_BARRAS,
  MSG_FALHA_RASTREIO as MSG_RASTREIO_NAO_ENCONTRADO,
} from '../../../providers/estoque/mensagens';

/**
 * What a code read on the put-away page does, once the connection is there:
 * - campos: destination, quantity or code missing;
 * - localizacao: a "LOC" label, the location field takes the rest;
 * - quantidadeInvalida: the quantity (the field's, or the one after X) is not a number above 0;
 * - produto / rastreio / codBarras: look the product up by its code, its tracking code, or the whole
 *   text as a barcode, with the quantity to move (`quantidadeCampo` is what the field shows then).
 */
export type EntradaArmazenagem =
  | { tipo: 'campos' }
  | { tipo: 'localizacao'; localizacao: string }
  | { tipo: 'quantidadeInvalida'; mensagem: string }
  | { tipo: 'produto'; codigo: string; rastreio: string; quantidade: number; quantidadeCampo: string }
  | { tipo: 'rastreio'; rastreio: string; quantidade: number; quantidadeCampo: string }
  | { tipo: 'codBarras'; codigo: string; quantidade: number; quantidadeCampo: string };

export function lerEntradaArmazenagem(codigo: unknown, quantidadeCampo: unknown, temDestino: boolean): EntradaArmazenagem {
  const lido = codigo === null || codigo === undefined ? '' : String(codigo);
  const campo = quantidadeCampo === null || quantidadeCampo === undefined ? '' : String(quantidadeCampo);
  if (!temDestino || campo.trim() === '' || lido === '') return { tipo: 'campos' };
  const separado: CodBarrasSeparado = separarCodBarras(lido);
  if (lido.startsWith('LOC')) return { tipo: 'localizacao', localizacao: separado.localizacao };
  const textoQuantidade = separado.quantidade !== '' ? separado.quantidade : campo;
  const quantidade = lerQuantidade(textoQuantidade);
  if (!quantidade.ok) return { tipo: 'quantidadeInvalida', mensagem: quantidade.mensagem };
  const comum = { quantidade: quantidade.valor, quantidadeCampo: textoQuantidade };
  if (separado.codigo !== '') return { tipo: 'produto', codigo: separado.codigo, rastreio: separado.rastreio, ...comum };
  if (separado.rastreio !== '') return { tipo: 'rastreio', rastreio: separado.rastreio, ...comum };
  return { tipo: 'codBarras', codigo: lido, ...comum };
}

/** The line goes in without a question while what is available covers what was collected plus this quantity. */
export function cabeNoDisponivel(disponivel: number, jaAdicionada: number, quantidade: number): boolean {
  return somarQuantidades(disponivel) >= somarQuantidades(jaAdicionada, quantidade);
}

/** The record text of the collected lines, with their storage location. */
export function montarJsonProdutosMovimentacao(lista: readonly MovimentacaoItem[]): string {
  return montarTextoMovimentacao(lista, 'armazenagem');
}
