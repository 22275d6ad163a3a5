import { catalogOf } from '../catalog';
import type { StandinData } from '../data';
import { areaState, EnvelopeContext, EnvelopeRouter } from '../router';
import { ordemDaConsulta, registerPedidosConsulta } from './pedidos-consulta';

/** Separator line that ends every row of a record text. */
const SEPARADOR = '--93-kf957--kfn74----5523-----';

/** A save the stand-in received: the envelope as posted and the id it answered. */
export interface SalvamentoPedido {
  id: number;
  usuario: string;
  envelope: Record<string, unknown>;
  json: Record<string, unknown>;
}

/** An order of the service as screen "164257" shows it. */
export interface PedidoServico {
  idCliente: string;
  cliente: string;
  /** Rows of sub-table "164666" (field code to text); rows of other sub-tables go in `outras`. */
  linhas: Record<string, string>[];
  outras?: Record<string, string>[];
}

/** A fiscal note issued by the stand-in. */
export interface NotaServico {
  id: number;
  campos: Record<string, unknown>;
  itens: Record<string, string>[];
}

export interface EstadoPedidos {
  pedidos: SalvamentoPedido[];
  vendas: SalvamentoPedido[];
  notas: SalvamentoPedido[];
  /** Orders of the service by id; an id without an entry shows a generated order. */
  ordens: Map<string, PedidoServico>;
  emitidas: Map<string, NotaServico>;
  /** Defaults of a new note (screen "14464" with id 0). */
  padraoNota: Record<string, string>;
  proximoId: number;
  proximoNumero: number;
}

/** Defaults of a new note as the service's screen gives them. */
const PADRAO_NOTA: Record<string, string> = {
  '14763': 'Venda de mercadoria',
  '14770': '5102',
  '453982': '1',
  '19503': 'Documento emitido por ME ou EPP optante pelo Simples Nacional',
  '21045': '1',
  '21058': '1',
  '21065': '1',
  '156096': '9',
  '21257': '1',
  '142220': 'Consumidor final',
  '14887': '0',
  '16326': 'Jurídica',
  '16337': '12345678000199',
  '16343': '0961234567',
  '16349': 'Empresa Demonstração Ltda',
  '16355': 'Rua dos Andradas',
  '16361': '1000',
  '16367': 'Sala 2',
  '16373': 'Centro',
  '16379': 'Porto Alegre',
  '21759': '4314902',
  '16385': 'RS',
  '16391': '90020000',
  '16397': '1058',
  '16409': 'Brasil',
  '16403': '(51) 3333-4444',
  '19587': 'contato@empresa.example',
  '16415': '1',
  '175621': '3',
};

function criarEstado(): EstadoPedidos {
  return {
    pedidos: [],
    vendas: [],
    notas: [],
    ordens: new Map(),
    emitidas: new Map(),
    padraoNota: { ...PADRAO_NOTA },
    proximoId: 52001,
    proximoNumero: 1201,
  };
}

/** The order, sale and note area of a stand-in (tests read the saves and set orders through it). */
export function estadoPedidos(context: { state: Map<string, unknown> }): EstadoPedidos {
  return areaState(context, 'pedidos', criarEstado);
}

const texto = (valor: unknown) => (valor === null || valor === undefined ? '' : String(valor));

/** Rows of a record text, each as field code to text. */
export function lerRegistroTexto(conteudo: unknown): Record<string, string>[] {
  return texto(conteudo)
    .split(`${SEPARADOR}\n`)
    .filter((bloco) => bloco.trim() !== '')
    .map((bloco) => {
      const linha: Record<string, string> = {};
      for (const par of bloco.split('\n')) {
        const igual = par.indexOf('=');
        if (igual > 0) linha[par.slice(0, igual)] = par.slice(igual + 1);
      }
      return linha;
    });
}

/** The order shown for an id nobody set: two catalogue products, one product the app does not know. */
function pedidoGerado(data: StandinData, id: string): PedidoServico {
  const catalog = catalogOf(data);
  const ativos = catalog.products.filter((p) => p.status !== 'Inativo');
  const daConsulta = ordemDaConsulta(data, id);
  const cliente = daConsulta
    ? { id: daConsulta.idCliente, campos: { '1331': daConsulta.cliente } }
    : (catalog.clients.find((c) => c.campos['1331']) ?? { id: '10000', campos: { '1331': 'Cliente Demonstração' } });
  const linha = (codigo: string, nome: string, quantidade: string, valor: string) => ({
    '164747': codigo,
    '164754': nome,
    '164761': quantidade,
    '236384': valor,
    '240367': (Number(quantidade) * Number(valor)).toFixed(2),
  });
  const [a, b] = ativos;
  return {
    idCliente: cliente.id,
    cliente: texto(cliente.campos['1331']),
    linhas: [
      linha(String(a?.id ?? 1000), a?.nome ?? 'Produto A', '2', a?.valor || '10.00'),
      linha(String(b?.id ?? 1001), b?.nome ?? 'Produto B', '1.5', b?.valor || '4.00'),
      linha('999999', `Produto fora do catálogo do pedido ${id}`, '1', '3.00'),
    ],
    outras: [{ '170001': 'Observação de entrega' }],
  };
}

/** Field descriptors of a screen: the module field, the id marker, the fields and the sub-table rows. */
function descritores(modulo: string, id: string, campos: Record<string, unknown>, linhas: { tabela: string; id: string; campos: Record<string, unknown> }[]) {
  return [
    { id: `${modulo}0`, tipo: 'textinput', label_textinput: 'Módulo', conteudo_default: modulo },
    { id: `${modulo}1`, tipo: 'sql', codigo: 'id', valor_default: id },
    ...Object.entries(campos).map(([codigo, valor]) => ({ id: codigo, tipo: 'textinput', label_textinput: `Campo ${codigo}`, valor_default: texto(valor) })),
    ...linhas.map((l) => ({ ...l.campos, id: l.id, tabela_id: l.tabela })),
  ];
}

/** A save: refused for unknown credentials, otherwise kept and answered with a new id. */
function salvar(context: EnvelopeContext, lista: (e: EstadoPedidos) => SalvamentoPedido[]): { estado: EstadoPedidos; salvo?: SalvamentoPedido; resposta: unknown } {
  const estado = estadoPedidos(context);
  if (!context.user) return { estado, resposta: [{ Erro: 'Usuário ou senha inválidos.' }] };
  const json = (context.envelope['JSON'] ?? {}) as Record<string, unknown>;
  const salvo: SalvamentoPedido = { id: estado.proximoId++, usuario: context.user.login, envelope: context.envelope, json };
  lista(estado).push(salvo);
  return { estado, salvo, resposta: [{ id: String(salvo.id) }] };
}

/** Orders, sales and fiscal notes: saves, screens and the print-key buttons. */
export function registerPedidos(router: EnvelopeRouter): void {
  registerPedidosConsulta(router);
  router.salvar('164257', '164962', (context) => salvar(context, (e) => e.pedidos).resposta);
  router.salvar('29245', '29943', (context) => salvar(context, (e) => e.vendas).resposta);

  router.salvar('14464', '14665', (context) => {
    const { estado, salvo, resposta } = salvar(context, (e) => e.notas);
    if (!salvo) return resposta;
    const json = salvo.json;
    const campos: Record<string, unknown> = { ...json };
    delete campos['17360'];
    delete campos['14907'];
    campos['20809'] = 'Autorizada';
    campos['55913'] = String(estado.proximoNumero++);
    campos['130311'] = `4325${String(salvo.id).padStart(40, '0')}`;
    campos['14747'] = texto(json['14747']);
    estado.emitidas.set(String(salvo.id), { id: salvo.id, campos, itens: lerRegistroTexto(json['17360']) });
    return resposta;
  });

  router.tela('164257', (context) => {
    const id = texto(context.envelope['id']);
    if (!context.user || !(Number(id) > 0)) return [];
    const pedido = estadoPedidos(context).ordens.get(id) ?? pedidoGerado(context.data, id);
    const linhas = [
      ...pedido.linhas.map((campos, i) => ({ tabela: '164666', id: String(Number(id) * 100 + i), campos })),
      ...(pedido.outras ?? []).map((campos, i) => ({ tabela: '170000', id: String(Number(id) * 100 + 50 + i), campos })),
    ];
    const data = ordemDaConsulta(context.data, id)?.data ?? '2025-03-05';
    return descritores('164257', id, { '164284': pedido.idCliente, '164300': pedido.cliente, '164277': data }, linhas);
  });

  router.tela('14464', (context) => {
    const id = texto(context.envelope['id']);
    if (!context.user) return [];
    const estado = estadoPedidos(context);
    if (id === '0') return descritores('14464', '0', estado.padraoNota, []);
    const nota = estado.emitidas.get(id);
    if (!nota) return [];
    return descritores(
      '14464',
      id,
      nota.campos,
      nota.itens.map((campos, i) => ({ tabela: '17360', id: String(nota.id * 100 + i), campos })),
    );
  });

  // Print keys: note, boleto, and receivables (which the service answers with the print path in front).
  const chave = (prefixo: string) => (context: EnvelopeContext) => {
    const item = texto(context.envelope['item']);
    if (!context.user || !(Number(item) > 0)) return [{ resultado: '' }];
    return [{ resultado: `${prefixo}${item}` }];
  };
  router.botao('31990', chave('NFE'));
  router.botao('150917', chave('BOLETO'));
  router.botao('211894', chave('imprime?chave=RECEB'));
}
