import { PedidoLocalProduto, TipoPedido } from '../../../models/pedido-local';
import { Produto } from '../../../models/produto';
import { comoNumero } from '../../../shared/exibir-valor';
import { lerNumeroDigitado, normalizarDecimalDigitado } from '../../../shared/numero-digitado';
import { escreverNumero } from '../../../shared/numero';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';
import { somarValorTotalPedido } from '../../../providers/transmissao/valor-total-pedido';

/** The four entry fields, as typed (texts). */
export interface CamposProduto {
  produtoCodigo: string;
  produtoNome: string;
  produtoQuantidade: string;
  produtoValor: string;
}

export const CAMPOS_VAZIOS: CamposProduto = { produtoCodigo: '', produtoNome: '', produtoQuantidade: '1', produtoValor: '' };

export function tituloProdutos(tipo: unknown): string {
  switch (Number(tipo)) {
    case TipoPedido.Venda:
      return 'Nova Venda - Produtos';
    case TipoPedido.VendaRapida:
      return 'Venda Rápida - Produtos';
    default:
      return 'Novo Pedido - Produtos';
  }
}

export function ehVendaRapida(tipo: unknown): boolean {
  return textoOuVazio(tipo).trim() !== '' && Number(tipo) === TipoPedido.VendaRapida;
}

/** A preferential client ("1", the text or the number) is offered the special price table. */
export function ofereceTabelaEspecial(preferencial: unknown): boolean {
  return textoOuVazio(preferencial).trim() === '1';
}

/** The unit price a product row shows and puts into the price field. */
export function precoEmUso(produto: Pick<Produto, 'valor' | 'valor_especial'>, tabelaEspecial: boolean): unknown {
  return tabelaEspecial ? produto.valor_especial : produto.valor;
}

/** The stock a row shows: as stored, but never below 0. */
export function estoqueExibido(estoque: unknown): unknown {
  const n = comoNumero(estoque);
  return n !== undefined && n < 0 ? 0 : estoque;
}

/** Whether the entry fields already hold this product (a code held as text equals the same number). */
function mesmoProduto(campos: CamposProduto, produto: Pick<Produto, 'id' | 'nome'>): boolean {
  const codigo = campos.produtoCodigo.trim();
  return codigo !== '' && Number(codigo) === Number(produto.id) && campos.produtoNome === textoOuVazio(produto.nome);
}

/**
 * Puts a product into the entry fields. Choosing the product already in them adds one to the
 * quantity; any other product takes its code, name and price in use, with quantity 1.
 */
export function selecionarProduto(campos: CamposProduto, produto: Produto, tabelaEspecial: boolean): CamposProduto {
  if (mesmoProduto(campos, produto)) {
    const atual = lerNumeroDigitado(campos.produtoQuantidade, { aceitarZero: true });
    return { ...campos, produtoQuantidade: escreverNumero((atual.ok ? atual.valor : 0) + 1) };
  }
  return {
    produtoCodigo: textoOuVazio(produto.id),
    produtoNome: textoOuVazio(produto.nome),
    produtoQuantidade: '1',
    produtoValor: textoOuVazio(precoEmUso(produto, tabelaEspecial)),
  };
}

/** Why an entry cannot become a line: the alert's title and subtitle. */
export interface Recusa {
  ok: false;
  titulo: string;
  mensagem: string;
}

export type EntradaConferida = { ok: true; quantidade: number; valor: number } | Recusa;

const recusa = (titulo: string, mensagem: string): Recusa => ({ ok: false, titulo, mensagem });

/**
 * The checks of "Adicionar" that need no lookup: each field present (the first empty one is named),
 * then a quantity above 0 and a price that is a number not below 0. Both "1,5" and "1.5" are read.
 */
export function conferirEntrada(campos: CamposProduto): EntradaConferida {
  if (campos.produtoCodigo.trim() === '') return recusa('Atenção', 'Código incorreto.');
  if (campos.produtoNome === '') return recusa('Atenção', 'Nome incorreto.');
  if (campos.produtoQuantidade.trim() === '') return recusa('Atenção', 'Quantidade incorreta.');
  if (campos.produtoValor.trim() === '') return recusa('Atenção', 'Valor incorreto.');

  const quantidade = lerNumeroDigitado(campos.produtoQuantidade, { aceitarZero: true });
  if (!quantidade.ok) {
    // A negative number is a number all the same: it gets the "above zero" message.
    const negativo = normalizarDecimalDigitado(campos.produtoQuantidade) !== undefined;
    return negativo ? recusa('Atenção!', 'Informe uma quantidade maior que zero.') : recusa('Atenção', 'Quantidade incorreta.');
  }
  if (quantidade.valor <= 0) return recusa('Atenção!', 'Informe uma quantidade maior que zero.');

  const valor = lerNumeroDigitado(campos.produtoValor, { aceitarZero: true });
  if (!valor.ok) return recusa('Atenção', 'Valor incorreto.');
  return { ok: true, quantidade: quantidade.valor, valor: valor.valor };
}

/** The footer: how many live lines and the sum of their totals (a total that is not a number adds 0). */
export function totaisDasLinhas(linhas: readonly Pick<PedidoLocalProduto, 'valor_total'>[]): { quantidade: number; valorTotal: number } {
  return { quantidade: linhas.length, valorTotal: somarValorTotalPedido(linhas).valorTotal };
}

/** What a change of an entry field says about the change: deletions never select a product. */
export interface MudancaCampo {
  value?: unknown;
  event?: Event;
}

export function foiApagado(detalhe: MudancaCampo): boolean {
  const tipo = (detalhe.event as InputEvent | undefined)?.inputType ?? '';
  return tipo.startsWith('delete');
}
