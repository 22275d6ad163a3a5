import type { Cliente } from '../../models/cliente';
import type { LinhaNormalizada } from '../norv-service/norv-service';
import { separarCodBarras } from '../estoque/cod-barras';
import { comoNumero } from '../../shared/exibir-valor';
import { lerNumeroDigitado } from '../../shared/numero-digitado';
import { somarQuantidades as somar } from '../../shared/numero';
import { ParRegistro, montarRegistro } from '../../shared/registro-texto';
import { textoOuVazio, textoServico } from '../../shared/texto-ou-vazio';
import { MSG_CAMPOS, TITULO_ATENCAO } from '../estoque/mensagens';

/** One line of the transfer page: pending (still to withdraw) or picked. */
export interface LinhaTransferencia {
  idProduto: string;
  produto: string;
  /** Pending lines: 0. Picked lines: the picked quantity. */
  quantidade: number;
  /** Pending lines: still to withdraw. Picked lines: equal to `quantidade`. */
  i_retirar: number;
  i_qpedido: number;
  i_qestoque: number;
  i_posicao: string;
  i_validade: string;
  i_rastreio: string;
  /** Unit sale price as the service writes it. */
  i_venda: string | undefined;
  /** Tracking code of the order's movement, as the service writes it. */
  i_364981: string | undefined;
  idOrigem: number | string;
  origem: string;
  idDestino: number | string;
  destino: string;
}

export {
  MSG_CAMPOS,
  MSG_FALHA_COD_BARRAS,
  MSG_FALHA_RASTREIO,
  MSG_SEM_INTERNET,
  TITULO_ATENCAO,
  TITULO_CONEXAO,
  TITULO_NAO_ENCONTRADO,
} from '../estoque/mensagens';
export const MSG_SEM_PENDENTES = 'Não existem mais produtos a serem transferidos!';
export const MSG_FORA_DO_PEDIDO = 'Produto não encontrado no pedido!';
export const MSG_ACIMA_DISPONIVEL = 'Quantidade maior que a disponível para este produto, código de rastreio ou localização!';


/** A service quantity: "null", absent, empty or not a number count 0. */
function quantidadeServico(valor: unknown): number {
  return comoNumero(textoServico(valor)) ?? 0;
}

/** Equality of two texts, an absent value counting as "". */
export function compararItem(a: unknown, b: unknown): boolean {
  return textoOuVazio(a) === textoOuVazio(b);
}

/** Product ids compare by value: 12, "12" and "12.0" are the same product. */
export function mesmoProduto(a: unknown, b: unknown): boolean {
  const ta = textoOuVazio(a).trim();
  const tb = textoOuVazio(b).trim();
  if (ta === tb) return true;
  const na = comoNumero(ta);
  const nb = comoNumero(tb);
  return na !== undefined && na === nb;
}

export interface OrigemDestino {
  idOrigem: number | string;
  origem: string;
  idDestino: number | string;
  destino: string;
}

/** A pending line from a row of the order-lines query; undefined for a row without a product. */
export function linhaPendente(linha: LinhaNormalizada, rota: OrigemDestino): LinhaTransferencia | undefined {
  const idProduto = textoOuVazio(linha['i_codprod']).trim();
  if (idProduto === '') return undefined;
  return {
    idProduto,
    produto: textoOuVazio(linha['i_nome_prod']),
    quantidade: 0,
    i_retirar: quantidadeServico(linha['i_retirar']),
    i_qpedido: quantidadeServico(linha['i_qpedido']),
    i_qestoque: quantidadeServico(linha['i_qestoque']),
    i_posicao: textoServico(linha['i_posicao']),
    i_validade: textoServico(linha['i_validade']),
    i_rastreio: textoServico(linha['i_rastreio']),
    i_venda: linha['i_venda'],
    i_364981: linha['i_364981'],
    ...rota,
  };
}

/** What was already picked of a product with a tracking code, at any location. */
export function getQuantidadeProdAdicionada(idProduto: unknown, rastreio: unknown, transferencia: readonly LinhaTransferencia[]): number {
  return transferencia
    .filter((l) => mesmoProduto(l.idProduto, idProduto) && compararItem(l.i_rastreio, rastreio))
    .reduce((soma, l) => somar(soma, l.quantidade), 0);
}

/** One pick: how much of which product, tracking code and location, and the user's stock of it. */
export interface Movimento {
  idProduto: string;
  rastreio: string;
  quantidade: number;
  localizacao: string;
  /** The user's stock of the product with that tracking code. */
  estoque: number;
  /** The pending line's tracking code must equal the pick's. */
  casarRastreio: boolean;
}

export type ResultadoMovimento = { ok: true } | { ok: false; mensagem: string };

export interface ListasTransferencia {
  pendentes: LinhaTransferencia[];
  transferencia: LinhaTransferencia[];
}

/**
 * Moves the quantity from the first matching pending line to the picked lines, changing both lists
 * in place. A refused pick changes nothing.
 */
export function movimentarItem(listas: ListasTransferencia, movimento: Movimento): ResultadoMovimento {
  const { pendentes, transferencia } = listas;
  if (pendentes.length === 0) return { ok: false, mensagem: MSG_SEM_PENDENTES };
  const { idProduto, rastreio, localizacao } = movimento;
  const q = movimento.quantidade;
  if (!Number.isFinite(q) || q <= 0) return { ok: false, mensagem: MSG_CAMPOS };

  const pendente = pendentes.find(
    (l) => mesmoProduto(l.idProduto, idProduto) && compararItem(l.i_posicao, localizacao) && (!movimento.casarRastreio || compararItem(l.i_rastreio, rastreio)),
  );
  if (!pendente) {
    if (movimento.casarRastreio) return movimentarItem(listas, { ...movimento, casarRastreio: false });
    return { ok: false, mensagem: MSG_FORA_DO_PEDIDO };
  }

  const disponivel = somar(movimento.estoque, -getQuantidadeProdAdicionada(idProduto, rastreio, transferencia));
  if (pendente.i_retirar < q || q > disponivel) return { ok: false, mensagem: MSG_ACIMA_DISPONIVEL };

  const separada = transferencia.find(
    (l) => mesmoProduto(l.idProduto, idProduto) && compararItem(l.i_rastreio, rastreio) && compararItem(l.i_posicao, localizacao),
  );
  if (separada) {
    separada.quantidade = somar(separada.quantidade, q);
    separada.i_retirar = separada.quantidade;
  }
  pendente.i_retirar = somar(pendente.i_retirar, -q);
  if (!separada) transferencia.push({ ...pendente, quantidade: q, i_retirar: q, i_rastreio: rastreio, i_posicao: localizacao });
  if (pendente.i_retirar <= 0) pendentes.splice(pendentes.indexOf(pendente), 1);
  return { ok: true };
}

/** Puts a picked line back: into the first pending line of its product and movement, or as a pending line again. */
export function removerItemTransferencia(listas: ListasTransferencia, separada: LinhaTransferencia): void {
  const { pendentes, transferencia } = listas;
  const at = transferencia.indexOf(separada);
  if (at < 0) return;
  const pendente = pendentes.find((l) => mesmoProduto(l.idProduto, separada.idProduto) && compararItem(l.i_364981, separada.i_364981));
  if (pendente) {
    pendente.i_retirar = somar(pendente.i_retirar, separada.quantidade);
    pendente.quantidade = 0;
  } else {
    pendentes.push(separada);
  }
  transferencia.splice(at, 1);
}

/** What a code typed or scanned into the barcode field asks for. */
export type CodigoLido =
  | { tipo: 'recusa'; titulo: string; mensagem: string }
  | { tipo: 'localizacao'; localizacao: string }
  /** `quantidade`: the code's own quantity, which replaces the field's. */
  | { tipo: 'rastreio'; rastreio: string; quantidade: number; quantidadeDoCodigo?: string }
  | { tipo: 'produto'; idProduto: string; quantidade: number; quantidadeDoCodigo?: string }
  | { tipo: 'barras'; codigo: string; quantidade: number; quantidadeDoCodigo?: string };

/**
 * Reads the barcode field's text with the quantity field as it stood at Enter. The quantity that
 * counts (the code's own, else the field's) must be a typed number above 0.
 */
export function lerCodigoTransferencia(codigo: string, quantidadeCampo: unknown): CodigoLido {
  const recusa = { tipo: 'recusa', titulo: TITULO_ATENCAO, mensagem: MSG_CAMPOS } as const;
  if (codigo.trim() === '') return recusa;
  const separado = separarCodBarras(codigo);
  const quantidadeDoCodigo = separado.quantidade !== '' ? separado.quantidade : undefined;
  const quantidade = lerNumeroDigitado(quantidadeDoCodigo ?? quantidadeCampo);
  if (!quantidade.ok) return recusa;
  if (codigo.startsWith('LOC')) return { tipo: 'localizacao', localizacao: separado.localizacao };
  const q = { quantidade: quantidade.valor, ...(quantidadeDoCodigo !== undefined ? { quantidadeDoCodigo } : {}) };
  if (separado.rastreio !== '') return { tipo: 'rastreio', rastreio: separado.rastreio, ...q };
  if (separado.codigo !== '') return { tipo: 'produto', idProduto: separado.codigo, ...q };
  return { tipo: 'barras', codigo, ...q };
}

/** A line's unit price as a number, or undefined when the service gave none or not a number. */
function precoUnitario(linha: LinhaTransferencia): number | undefined {
  return comoNumero(linha.i_venda);
}

/** The record text of the picked lines. */
export function montarJsonProdutosTransferencia(idPedido: unknown, transferencia: readonly LinhaTransferencia[]): string {
  const linhas = transferencia.map((l): ParRegistro[] => {
    const preco = precoUnitario(l);
    const total = preco === undefined ? undefined : preco * l.i_retirar;
    return [
      ['71925', 'Transferência'],
      ['77554', l.idOrigem],
      ['77561', l.idDestino],
      ['77568', l.origem],
      ['77575', l.destino],
      ['30589', l.produto],
      ['30597', l.i_retirar],
      ['30634', l.idProduto],
      ['309276', 'OK'],
      ['30605', l.i_venda],
      ['255524', l.i_venda],
      ['364981', l.i_rastreio],
      ['549786', l.i_posicao],
      ['316248', l.i_venda],
      ['30613', total],
      ['64930', total],
      ['493719', idPedido],
    ];
  });
  return montarRegistro(linhas, { vazios: 'soltos' });
}

/** The sum of the picked lines' unit prices (not times the quantities); lines without a price add nothing. */
export function somaPrecos(transferencia: readonly LinhaTransferencia[]): number {
  return transferencia.reduce((soma, l) => somar(soma, precoUnitario(l) ?? 0), 0);
}

/** Address keys of the destination client, in the order they are written. */
const CAMPOS_CLIENTE: [string, keyof Cliente][] = [
  ['194458', 'tipo'],
  ['194470', 'cnpj'],
  ['194476', 'ie'],
  ['194482', 'cpf'],
  ['194494', 'fone1'],
  ['194506', 'cidade'],
  ['194512', 'ibge'],
  ['194518', 'uf'],
  ['194524', 'logradouro'],
  ['194530', 'endereco'],
  ['194536', 'numero'],
  ['194542', 'complemento'],
  ['194548', 'num_complemento'],
  ['194554', 'bairro'],
  ['194560', 'email'],
];

export interface DadosTransferencia {
  idPedido: unknown;
  idCliente: unknown;
  cliente: string;
  /** Local year-month-day. */
  data: string;
  transferencia: readonly LinhaTransferencia[];
  /** The destination among the local clients, when it is there. */
  clienteLocal?: Cliente;
}

/** The transfer record, before the keys without a value are dropped. */
export function montarObjetoTransferencia(dados: DadosTransferencia): Record<string, unknown> {
  const objeto: Record<string, unknown> = {
    modulo_id: '194378',
    sql_194415: '194415',
    '401755': 'Transferência',
    '194422': dados.data,
    '194438': dados.data,
    '194446': dados.idCliente,
    '194452': dados.cliente,
    '196790': somaPrecos(dados.transferencia),
    '195982': montarJsonProdutosTransferencia(dados.idPedido, dados.transferencia),
  };
  if (dados.clienteLocal) for (const [codigo, campo] of CAMPOS_CLIENTE) objeto[codigo] = dados.clienteLocal[campo];
  return objeto;
}

/**
 * Takes the sent quantities off the picked lines (in place: the picked-lines modal shares the array),
 * which may have grown while the send ran; lines sent whole leave.
 */
export function retirarEnviadas(transferencia: LinhaTransferencia[], enviadas: readonly LinhaTransferencia[]): void {
  transferencia.forEach((linha, i) => {
    const enviada = enviadas[i];
    if (!enviada) return;
    linha.quantidade = somar(linha.quantidade, -enviada.quantidade);
    linha.i_retirar = linha.quantidade;
  });
  const restantes = transferencia.filter((l) => l.quantidade > 0);
  transferencia.splice(0, transferencia.length, ...restantes);
}
