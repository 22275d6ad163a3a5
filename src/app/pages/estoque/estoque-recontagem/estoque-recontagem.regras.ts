import { MovimentacaoItem, TIPO_RECONTAGEM } from '../../../models/movimentacao-item';
import { normalizarDecimalDigitado } from '../../../shared/numero-digitado';
import { MSG_NENHUM_ITEM, TITULO_ATENCAO, TITULO_NAO_ENCONTRADO, TITULO_QUANTIDADE, comProduto, linhaInicial as linhaInicialEstoque, rotulo } from '../../../providers/coleta-estoque/coleta.regras';
import { CHAVES_DESTINO, TIPOS_CODIGO, TITULO_DESTINO, tipoCodigoLido } from '../movimentacao-produtos/movimentacao-produtos.regras';

export { MSG_NENHUM_ITEM, TITULO_ATENCAO, TITULO_NAO_ENCONTRADO, TITULO_QUANTIDADE, TIPO_RECONTAGEM, comProduto, rotulo, TIPOS_CODIGO, TITULO_DESTINO, tipoCodigoLido };

/** Rules of the recount page that need no screen. */

export const CHAVE_AVISO = 'msg_recontagem_salvos';
/** The last destination, shared with the movement and put-away pages. */
export const CHAVE_COD_DESTINO = CHAVES_DESTINO.id;
export const CHAVE_DESTINO = CHAVES_DESTINO.nome;

export const MSG_AVISO =
  'Seus itens não transmitidos ficam salvos em seu dispositivo. Se você recontar um item já salvo, sua quantidade será somada ao item.';
export const ROTULO_NAO_EXIBIR = 'Não exibir mais esta mensagem.';
export const VALOR_NAO_EXIBIR = 'entendido';
export const PROMPT_LEITOR = 'Lendo codigo ';
export const TITULO_ERRO = 'Erro';
export const MSG_QUANTIDADE_VAZIA = 'Vai informa quantidade ou acha que vou adivinhar ? ';
export const MSG_VERIFIQUE_DESTINO = 'Verifique o destino !';
export const MSG_SEM_PRODUTO = 'Se não informar um produto não adianta adicionar!';
export const MSG_SUCESSO = 'Recontagem realizada com sucesso!';
/** The title of a failed transmission has no "!". */
export const TITULO_FALHA_ENVIO = 'Atenção';
export const MSG_FALHA_GRAVAR = (produto: unknown) =>
  `Não foi possível salvar ${texto(produto)} no aparelho. O item continua na lista, mas será perdido se o aplicativo for fechado antes de transmitir.`;
export const MSG_FALHA_EXCLUIR_ENVIADOS = (quantos: number) =>
  quantos === 1
    ? 'A recontagem foi enviada, mas 1 item não pôde ser removido do aparelho. Exclua-o da lista para não enviá-lo de novo.'
    : `A recontagem foi enviada, mas ${quantos} itens não puderam ser removidos do aparelho. Exclua-os da lista para não enviá-los de novo.`;

/** After a cancelled scan the back button is given back this much later (the press that closed the camera must not reach the page). */
export const ESPERA_SOLTAR_VOLTAR = 1000;
/** Quantities from this value up are refused. */
export const QUANTIDADE_LIMITE = 10000;

export interface AlertaErro {
  titulo: string;
  subtitulo: string;
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

/** An id that is given and above 0 (a client not yet transmitted has 0). */
export function idValido(valor: unknown): boolean {
  const t = texto(valor).trim();
  if (t === '') return false;
  const n = Number(t);
  return Number.isFinite(n) && n > 0;
}

/** The current line when the page opens: a recount line with nothing chosen. */
export function linhaInicial(): MovimentacaoItem {
  return { ...linhaInicialEstoque(), tipo: TIPO_RECONTAGEM, origem: '', destino: '', produto: '' };
}

/** The line with its destination set; on this page the origin is always the destination. */
export function comDestino(linha: MovimentacaoItem, id: unknown, nome: unknown): MovimentacaoItem {
  const idDestino = texto(id) as MovimentacaoItem['idDestino'];
  return { ...linha, idDestino, destino: texto(nome), idOrigem: idDestino, origem: texto(nome) };
}

/** The destination restored from the configuration: only when both values are stored and not empty. */
export function destinoSalvo(id: string | undefined, nome: string | undefined): { id: string; nome: string } | undefined {
  const i = id === 'undefined' ? '' : texto(id);
  const n = nome === 'undefined' ? '' : texto(nome);
  return i !== '' && n !== '' ? { id: i, nome: n } : undefined;
}

/** A picker result worth taking: it has an id and a name. */
export function produtoEscolhido(resultado: unknown): { id: unknown; nome: unknown; custo?: unknown } | undefined {
  if (!resultado || typeof resultado !== 'object') return undefined;
  const p = resultado as { id?: unknown; nome?: unknown; custo?: unknown };
  return texto(p.id).trim() !== '' && texto(p.nome).trim() !== '' ? { id: p.id, nome: p.nome, custo: p.custo } : undefined;
}

/**
 * The quantity field's value when it is used as it is (a number above 0); undefined means the quantity
 * dialog is asked first (empty, 0, or not a number).
 */
export function quantidadeDoCampo(valor: unknown): number | undefined {
  const n = normalizarDecimalDigitado(typeof valor === 'number' ? valor : texto(valor));
  return n !== undefined && n > 0 ? n : undefined;
}

/** The message of the quantity dialog, with the current stock as the service gave it. */
export function mensagemQuantidade(atual: unknown): string {
  return `Informe a quantidade que você deseja incluir (Atual: ${texto(atual)}).`;
}

/**
 * What the quantity dialog's "Confirmar" gives: a quantity to add with (checked later with the line),
 * or the alert of an empty input. A text that is not a number gives NaN, which the add refuses.
 */
export function quantidadeDoDialogo(valor: unknown): { quantidade: number } | { erro: AlertaErro } {
  const t = texto(valor).trim();
  if (t === '') return { erro: { titulo: TITULO_ERRO, subtitulo: MSG_QUANTIDADE_VAZIA } };
  return { quantidade: normalizarDecimalDigitado(t) ?? Number.NaN };
}

/** Why a line cannot be added with the quantity, in the order they are checked; undefined when it can. */
export function recusaAdicao(quantidade: number | undefined, linha: MovimentacaoItem): AlertaErro | undefined {
  if (quantidade === undefined || !Number.isFinite(quantidade) || quantidade < 0 || quantidade >= QUANTIDADE_LIMITE) {
    return { titulo: TITULO_ERRO, subtitulo: TITULO_QUANTIDADE };
  }
  if (!idValido(linha.idDestino)) return { titulo: TITULO_ERRO, subtitulo: MSG_VERIFIQUE_DESTINO };
  if (!idValido(linha.idProduto)) return { titulo: TITULO_ERRO, subtitulo: MSG_SEM_PRODUTO };
  return undefined;
}

/** The line as it is added: a copy with the quantity and the typed location, unaffected by later changes to the page. */
export function linhaParaAdicionar(linha: MovimentacaoItem, localizacao: unknown): MovimentacaoItem {
  return { ...linha, localizacao: texto(localizacao).trim() };
}
