import { catalogOf, StandinProduct } from '../catalog';
import type { StandinData } from '../data';
import { areaState, EnvelopeContext, EnvelopeRouter } from '../router';
import { lerTextoRegistro } from './telas';
import { estadoEstoque } from './estoque';

/** A row of the order-lines query "547399", as the service answers it. */
export type LinhaPedidoTransferencia = Record<string, string | null>;

/** A transfer the stand-in accepted: the record as sent and the id it answered. */
export interface TransferenciaRecebida {
  id: number;
  usuario: string;
  json: Record<string, unknown>;
  /** The rows of the record text. */
  linhas: Record<string, string>[];
}

export interface EstadoTransferencia {
  /** Lines by order id; an order without an entry answers generated lines. */
  pedidos: Map<string, LinhaPedidoTransferencia[]>;
  transferencias: TransferenciaRecebida[];
  proximoId: number;
}

export function estadoTransferencia(context: { state: Map<string, unknown>; data: StandinData }): EstadoTransferencia {
  return areaState(context, 'transferencia', () => ({ pedidos: new Map(), transferencias: [], proximoId: 19001 }));
}

function texto(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Active products with stock above 0 in the user's stock, in catalogue order. */
function comEstoque(data: StandinData, idEstoque: string): StandinProduct[] {
  const catalogo = catalogOf(data);
  const estoque = catalogo.stock.get(idEstoque);
  return catalogo.products.filter((p) => p.status !== 'Inativo' && Number(estoque?.get(p.id) ?? 0) >= 10);
}

/**
 * The lines of an order: a line still to withdraw in full, one partly withdrawn at a location,
 * one with a tracking code, one whose texts the service leaves null, and a record without a product.
 */
export function linhasGeradas(data: StandinData, idPedido: string, idEstoque = '1'): LinhaPedidoTransferencia[] {
  const produtos = comEstoque(data, idEstoque);
  const catalogo = catalogOf(data);
  const inicio = Number(idPedido) % Math.max(1, produtos.length - 4);
  const [a, b, c, d] = produtos.slice(inicio, inicio + 4);
  const estoque = (p: StandinProduct) => texto(catalogo.stock.get(idEstoque)?.get(p.id));
  const linha = (p: StandinProduct, campos: LinhaPedidoTransferencia): LinhaPedidoTransferencia => ({
    codprod: String(p.id),
    nome_prod: p.nome,
    posicao: '',
    validade: '',
    rastreio: '',
    qpedido: '1',
    qestoque: estoque(p),
    retirar: '1',
    venda: p.valor,
    '364981': `MOV-${idPedido}-${p.id}`,
    ...campos,
  });
  if (!a || !b || !c || !d) return [];
  return [
    linha(a, { qpedido: '5', retirar: '5' }),
    linha(b, { qpedido: '4', retirar: '2', posicao: 'A-01', validade: '2027-06-30' }),
    linha(c, { qpedido: '3', retirar: '3', rastreio: 'LT-PED', posicao: 'B-02' }),
    linha(d, { qpedido: '2', retirar: '2', posicao: 'null', validade: 'null', rastreio: null, venda: '' }),
    { codprod: null, nome_prod: 'Linha sem produto', retirar: '1' },
  ];
}

const DATA = /^\d{4}-\d{2}-\d{2}$/;

/** What is wrong with a transfer record, or undefined when it can be saved. */
function problemaTransferencia(json: Record<string, unknown>, linhas: Record<string, string>[]): string | undefined {
  if (json['modulo_id'] !== '194378') return 'Módulo inválido.';
  if (!DATA.test(texto(json['194422'])) || json['194438'] !== json['194422']) return 'Data da transferência inválida.';
  if (texto(json['194446']).trim() === '') return 'Destino não informado.';
  if (json['196790'] !== undefined && typeof json['196790'] !== 'number') return 'Valor total inválido.';
  if (linhas.length === 0) return 'Nenhum item informado.';
  for (const linha of linhas) {
    if (linha['71925'] !== 'Transferência') return 'Tipo de movimentação inválido.';
    if (!(Number(linha['30597']) > 0)) return 'Quantidade inválida.';
    if (texto(linha['30634']) === '' || texto(linha['493719']) === '') return 'Item sem produto ou pedido.';
    if (Object.values(linha).some((v) => /NaN|undefined/.test(v))) return 'Valor inválido no item.';
  }
  return undefined;
}

/**
 * The tracking codes of generated lines are known to the tracking lookup, and the user's stock holds
 * some of each (beside the untracked quantity).
 */
function conhecerRastreios(context: EnvelopeContext, idEstoque: string, linhas: LinhaPedidoTransferencia[]) {
  const estoque = estadoEstoque(context);
  const catalogo = catalogOf(context.data);
  for (const linha of linhas) {
    const rastreio = texto(linha['rastreio']);
    const produto = texto(linha['codprod']);
    if (rastreio === '' || produto === '') continue;
    estoque.rastreios.set(rastreio, produto);
    const chave = `${idEstoque}/${produto}`;
    if (estoque.linhas.has(chave)) continue;
    const total = texto(catalogo.stock.get(idEstoque)?.get(Number(produto)));
    estoque.linhas.set(chave, [
      { codproduto: produto, quantidade: total, rastreio: '' },
      { codproduto: produto, quantidade: '3', rastreio },
    ]);
  }
}

/** The lines of a transfer order and the transfer save. */
export function registerTransferencia(router: EnvelopeRouter): void {
  // 547411: order id, 553747: the user's stock
  router.busca('547399', (context) => {
    const idPedido = texto(context.envelope['547411']);
    if (!context.user || !(Number(idPedido) > 0)) return [];
    const proprias = estadoTransferencia(context).pedidos.get(idPedido);
    if (proprias) return proprias;
    const idEstoque = texto(context.envelope['553747']) || context.user.idEstoque;
    const linhas = linhasGeradas(context.data, idPedido, idEstoque);
    conhecerRastreios(context, idEstoque, linhas);
    return linhas;
  });

  router.salvar('194378', '194405', (context: EnvelopeContext) => {
    if (!context.user) return [{ Erro: 'Usuário ou senha inválidos.' }];
    const json = (context.envelope['JSON'] ?? {}) as Record<string, unknown>;
    const linhas = lerTextoRegistro(texto(json['195982']));
    const problema = problemaTransferencia(json, linhas);
    if (problema) return [{ Erro: problema }];
    const estado = estadoTransferencia(context);
    const id = estado.proximoId++;
    estado.transferencias.push({ id, usuario: context.user.login, json, linhas });
    return [{ id: String(id) }];
  });
}
