import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { montarTextoMovimentacao } from '../../../providers/estoque/linha-movimentacao';
import { somarQuantidades } from '../../../shared/numero';
import { lerQuantidade, passaDoDisponivel, quantidadeInformada } from '../../../providers/coleta-estoque/coleta.regras';

/** The code types of the reading select; anything else reads as a barcode. */
export type TipoCodigoLeitura = 'barras' | 'fabricante' | 'mac' | 'patrimonio';

export const TIPOS_CODIGO: readonly { valor: TipoCodigoLeitura; texto: string }[] = [
  { valor: 'barras', texto: 'Código de Barras' },
  { valor: 'fabricante', texto: 'Código do Fabricante' },
  { valor: 'mac', texto: 'MAC' },
  { valor: 'patrimonio', texto: 'Patrimônio' },
];

export const TITULO_ORIGEM = 'Selecione a origem da movimentação!';
export const TITULO_DESTINO = 'Selecione o destino da movimentação!';
export const MSG_ACIMA_DO_ESTOQUE = 'A quantidade informada é maior que a quantidade disponível em estoque. Deseja prosseguir assim mesmo?';

/** Configuration keys of the last origin and destination. */
export const CHAVES_ORIGEM = { id: 'mov_prod_cod_origem', nome: 'mov_prod_origem' } as const;
export const CHAVES_DESTINO = { id: 'mov_prod_cod_destino', nome: 'mov_prod_destino' } as const;

const CAMPOS_JA_ADICIONADA = ['idProduto', 'idOrigem', 'idDestino', 'codRastreio', 'patrimonio', 'mac', 'codFabricante'] as const;
const texto = (valor: unknown): string => (valor === null || valor === undefined ? '' : String(valor));

/**
 * What is already collected of the current line: the lines equal to it on product, origin,
 * destination, tracking code and serial-item codes, compared as text.
 */
export function quantidadeJaAdicionada(atual: MovimentacaoItem, lista: readonly MovimentacaoItem[]): number {
  return lista
    .filter((l) => CAMPOS_JA_ADICIONADA.every((campo) => texto(l[campo]) === texto(atual[campo])))
    .reduce((soma, l) => somarQuantidades(soma, quantidadeInformada(l.quantidade)), 0);
}

/**
 * What the page's own quantity field does: empty opens the popover; a valid quantity adds at once,
 * or asks first when it goes above what is available; anything else is refused with a message.
 */
export type DecisaoQuantidade =
  | { tipo: 'popover' }
  | { tipo: 'invalida'; mensagem: string }
  | { tipo: 'adicionar'; quantidade: number }
  | { tipo: 'perguntar'; quantidade: number };

export function decidirQuantidadeCampo(campo: unknown, disponivel: number, jaAdicionada: number): DecisaoQuantidade {
  if (campo === null || campo === undefined || String(campo).trim() === '') return { tipo: 'popover' };
  const lida = lerQuantidade(campo);
  if (!lida.ok) return { tipo: 'invalida', mensagem: lida.mensagem };
  return passaDoDisponivel(lida.valor, jaAdicionada, disponivel)
    ? { tipo: 'perguntar', quantidade: lida.valor }
    : { tipo: 'adicionar', quantidade: lida.valor };
}

/** The record text of the collected lines, with the serial-item fields. */
export function montarJsonProdutosMovimentacao(lista: readonly MovimentacaoItem[]): string {
  return montarTextoMovimentacao(lista, 'movimentacao');
}

/** The code type as the stock service takes it: anything unknown reads as a barcode. */
export function tipoCodigoLido(valor: unknown): TipoCodigoLeitura {
  return valor === 'fabricante' || valor === 'mac' || valor === 'patrimonio' ? valor : 'barras';
}
