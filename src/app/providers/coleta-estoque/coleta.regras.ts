import { MovimentacaoItem } from '../../models/movimentacao-item';
import { NumeroDigitado, lerNumeroDigitado } from '../../shared/numero-digitado';
import { somarQuantidades } from '../../shared/numero';
import { temId, textoOuVazio } from '../../shared/texto-ou-vazio';
import { TIPO_MOVIMENTACAO } from '../estoque/linha-movimentacao';

/** Heads the alert of a refused quantity; on the recount page it stands under "Erro". */
export const TITULO_QUANTIDADE = 'Verifique a quantidade!';
/** Asked before taking more than the stock holds, by the movement popover and the put-away page (the movement page words it its own way). */
export const MSG_ACIMA_DO_DISPONIVEL = 'A quantidade informada é maior da quantidade disponível em estoque. Deseja prosseguir assim mesmo?';
export const MSG_QUANTIDADE_INVALIDA = 'Quantidade inválida: informe um número maior que zero (com vírgula ou ponto nos decimais).';
export { TITULO_ATENCAO, TITULO_CONEXAO, TITULO_NAO_ENCONTRADO } from '../estoque/mensagens';
export const MSG_NENHUM_ITEM = 'Nenhum item adicionado!';
export const MSG_TRANSMITINDO = 'Transmitindo movimentação de produtos...';

/** A client as the client picker gives it back. */
export interface ClienteEscolhido {
  codCli?: unknown;
  nomeCli?: unknown;
}


/** A quantity typed on these pages: a finite number above 0, with a comma or a point. */
export function lerQuantidade(valor: unknown): NumeroDigitado {
  return lerNumeroDigitado(valor, { mensagemVazio: MSG_QUANTIDADE_INVALIDA, mensagemInvalido: MSG_QUANTIDADE_INVALIDA });
}

/**
 * A quantity given by the service or by an opener: its leading number (point as decimal mark),
 * 0 when there is none.
 */
export function quantidadeInformada(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  const numero = parseFloat(textoOuVazio(valor).trim());
  return Number.isFinite(numero) ? numero : 0;
}

/** "id - name", the way the pages show a stock, client or product. */
export function rotulo(id: unknown, nome: unknown): string {
  return `${textoOuVazio(id)} - ${textoOuVazio(nome)}`;
}

export { temId } from '../../shared/texto-ou-vazio';

/**
 * The picker's result when it is a real choice: a client with a service id (not empty, not 0: a client
 * not yet transmitted has none) and a name. "Voltar" and anything else give undefined.
 */
export function clienteValido(resultado: ClienteEscolhido | null | undefined): { id: string; nome: string } | undefined {
  if (!resultado || !temId(resultado.codCli) || textoOuVazio(resultado.nomeCli).trim() === '') return undefined;
  return { id: textoOuVazio(resultado.codCli), nome: textoOuVazio(resultado.nomeCli) };
}

/** The current line when a page opens: nothing chosen, the codes empty. */
export function linhaInicial(origem: { id?: unknown; nome?: unknown } = {}): MovimentacaoItem {
  return {
    tipo: TIPO_MOVIMENTACAO,
    idOrigem: origem.id as MovimentacaoItem['idOrigem'],
    origem: origem.nome === undefined ? undefined : textoOuVazio(origem.nome),
    idDestino: undefined,
    destino: undefined,
    idProduto: undefined,
    produto: undefined,
    quantidade: undefined,
    custoUnit: undefined,
    codRastreio: '',
    localizacao: '',
    patrimonio: '',
    mac: '',
    codFabricante: '',
  };
}

/** Whether a line has a product chosen. */
export function temProduto(linha: MovimentacaoItem): boolean {
  return temId(linha.idProduto);
}

/** What is above the available stock: the typed quantity plus what was already collected. */
export function passaDoDisponivel(quantidade: number, jaAdicionada: number, disponivel: number): boolean {
  return somarQuantidades(quantidade, jaAdicionada) > somarQuantidades(disponivel);
}

/** The line with a hand-picked product: its id, name and cost; the codes of a scanned line are cleared. */
export function comProduto(linha: MovimentacaoItem, produto: { id: unknown; nome: unknown; custo?: unknown }): MovimentacaoItem {
  return {
    ...linha,
    idProduto: produto.id as MovimentacaoItem['idProduto'],
    produto: textoOuVazio(produto.nome),
    custoUnit: produto.custo as MovimentacaoItem['custoUnit'],
    codRastreio: '',
    mac: '',
    codFabricante: '',
    patrimonio: '',
  };
}
