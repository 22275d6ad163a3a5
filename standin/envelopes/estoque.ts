import { catalogOf } from '../catalog';
import type { StandinData } from '../data';
import { areaState, EnvelopeContext, EnvelopeRouter } from '../router';
import { defeitoRecontagem } from './registro-recontagem';

/** One row of the stock query "499227": a product's quantity for one tracking code / serial item. */
export interface LinhaEstoque {
  codproduto: string;
  quantidade: string | null;
  rastreio?: string | null;
  patrimonio?: string | null;
  MAC?: string | null;
  codfabricante?: string | null;
}

/** A serial item found by maker code, MAC or asset number. */
export interface Equipamento {
  idProduto: string;
  nome: string;
  custo: string;
  patrimonio: string;
  mac: string;
  codFabricante: string;
}

/** A save the stand-in received: the record sent and the id it answered. */
export interface SalvamentoRecebido {
  id: number;
  usuario: string;
  ultimoId: unknown;
  json: Record<string, unknown>;
}

export interface EstadoEstoque {
  /** Stock rows by "stock id/product id"; a product without an entry answers from the catalogue's stock total. */
  linhas: Map<string, LinhaEstoque[]>;
  /** Tracking code -> product id. */
  rastreios: Map<string, string>;
  equipamentos: Equipamento[];
  recontagens: SalvamentoRecebido[];
  movimentacoes: SalvamentoRecebido[];
  proximoId: number;
}

function criarEstado(data: StandinData): EstadoEstoque {
  const produtos = catalogOf(data).products.filter((p) => p.status !== 'Inativo');
  const rastreios = new Map<string, string>();
  produtos.slice(0, 5).forEach((p, i) => rastreios.set(`LT${String(i + 1).padStart(4, '0')}`, String(p.id)));
  const equipamentos = produtos.slice(5, 8).map((p, i) => ({
    idProduto: String(p.id),
    nome: p.nome,
    custo: p.custo ?? '',
    patrimonio: `PAT-${String(i + 1).padStart(4, '0')}`,
    mac: `00:1A:2B:3C:4D:${String(i + 1).padStart(2, '0')}`,
    codFabricante: `FAB-${p.id}`,
  }));
  return { linhas: new Map(), rastreios, equipamentos, recontagens: [], movimentacoes: [], proximoId: 7001 };
}

/** The stock area of a stand-in (tests read the saves and change the rows through it). */
export function estadoEstoque(context: { state: Map<string, unknown>; data: StandinData }): EstadoEstoque {
  return areaState(context, 'estoque', () => criarEstado(context.data));
}

function texto(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function linhasDoEstoque(context: EnvelopeContext, estoque: string, produto: string): LinhaEstoque[] {
  const estado = estadoEstoque(context);
  const proprias = estado.linhas.get(`${estoque}/${produto}`);
  if (proprias) return proprias;
  const total = catalogOf(context.data).stock.get(estoque)?.get(Number(produto));
  return total === undefined ? [] : [{ codproduto: produto, quantidade: total, rastreio: '', patrimonio: '', MAC: '', codfabricante: '' }];
}

function equipamentoRow(e: Equipamento, id: number) {
  return { id: String(id), '30634': e.idProduto, '30589': e.nome, '330499': e.custo, '71471': e.patrimonio, '71477': e.mac, '71483': e.codFabricante };
}

/** Serial-item lookups: query id, the parameter field code the app sends, and the item field it matches. */
const BUSCAS_EQUIPAMENTO: [string, string, keyof Equipamento][] = [
  ['81469', '81476', 'codFabricante'],
  ['81449', '81456', 'mac'],
  ['81281', '81288', 'patrimonio'],
];

/** A save with a record text: kept, and answered with a new id, or refused with Erro. */
function salvarTexto(context: EnvelopeContext, campo: string, lista: (e: EstadoEstoque) => SalvamentoRecebido[]) {
  if (!context.user) return [{ Erro: 'Usuário ou senha inválidos.' }];
  const json = (context.envelope['JSON'] ?? {}) as Record<string, unknown>;
  if (texto(json[campo]).trim() === '') return [{ Erro: 'Nenhum item informado.' }];
  const estado = estadoEstoque(context);
  const id = estado.proximoId++;
  lista(estado).push({ id, usuario: context.user.login, ultimoId: context.envelope['ultimo_id'], json });
  return [{ id: String(id) }];
}

const SEPARADOR = '--93-kf957--kfn74----5523-----';

/** The rows of a movement record text, each a map of field code to value. */
export function linhasDoRegistro(registro: string): Record<string, string>[] {
  const partes = registro.split(`${SEPARADOR}\n`);
  partes.pop();
  return partes.map((parte) =>
    Object.fromEntries(
      parte
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]),
    ),
  );
}

/** What is wrong with a movement record text, as the service would refuse it; undefined when it is sound. */
export function defeitoMovimentacao(registro: string): string | undefined {
  if (!registro.endsWith(`${SEPARADOR}\n`)) return 'a última linha não termina com o separador';
  const linhas = linhasDoRegistro(registro);
  for (const [i, linha] of linhas.entries()) {
    const n = i + 1;
    for (const codigo of ['71925', '77554', '77561', '30634', '309276']) {
      if (!(codigo in linha)) return `linha ${n} sem o campo ${codigo}`;
    }
    if (linha['309276'] !== 'OK') return `linha ${n} com 309276 diferente de OK`;
    if ('30597' in linha && (!/^\d+(\.\d+)?$/.test(linha['30597']) || Number(linha['30597']) <= 0)) return `linha ${n} com quantidade ${linha['30597']}`;
    if (Object.keys(linha).some((codigo) => !/^\d+$/.test(codigo))) return `linha ${n} com um campo que não é um código`;
  }
  return undefined;
}

/** Stock rows, serial-item and tracking-code lookups, recount and stock-movement saves. */
export function registerEstoque(router: EnvelopeRouter): void {
  // 499464: stock id, 499201: product id
  router.busca('499227', (context) => {
    if (!context.user) return [];
    return linhasDoEstoque(context, texto(context.envelope['499464']), texto(context.envelope['499201']));
  });

  for (const [item, parametro, campo] of BUSCAS_EQUIPAMENTO) {
    router.busca(item, (context) => {
      const codigo = texto(context.envelope[parametro]);
      if (!context.user || codigo === '') return [];
      return estadoEstoque(context)
        .equipamentos.filter((e) => e[campo] === codigo)
        .map((e, i) => equipamentoRow(e, 40000 + i));
    });
  }

  // 382252: tracking code
  router.busca('382259', (context) => {
    const codigo = texto(context.envelope['382252']);
    const produto = estadoEstoque(context).rastreios.get(codigo);
    if (!context.user || codigo === '' || produto === undefined) return [];
    return [{ id: '38001', '30634': produto, '382252': codigo }];
  });

  // recount: the lines travel as the record text of 390997
  router.salvar('390849', '390857', (context) => {
    const registro = texto(((context.envelope['JSON'] ?? {}) as Record<string, unknown>)['390997']);
    const defeito = registro.trim() === '' ? undefined : defeitoRecontagem(registro);
    if (context.user && defeito) return [{ Erro: `Registro de recontagem inválido: ${defeito}` }];
    return salvarTexto(context, '390997', (e) => e.recontagens);
  });
  // stock movement and put-away: the record text of 78994
  router.salvar('29201', '78765', (context) => {
    const json = (context.envelope['JSON'] ?? {}) as Record<string, unknown>;
    const defeito = texto(json['78994']).trim() === '' ? undefined : defeitoMovimentacao(texto(json['78994']));
    if (context.user && defeito) return [{ Erro: `Registro de movimentação inválido: ${defeito}` }];
    return salvarTexto(context, '78994', (e) => e.movimentacoes);
  });
}
