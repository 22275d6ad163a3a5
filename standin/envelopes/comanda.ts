import type { StandinData } from '../data';
import { areaState, EnvelopeContext, EnvelopeRouter } from '../router';

/** A tab line saved: the line's id (`ultimo_id`, "0" for a new line) and the record sent. */
export interface LinhaComandaSalva {
  ultimoId: string;
  json: Record<string, unknown>;
}

/** A line of a tab on the service: field code to value, with its id and whether it is active. */
export interface LinhaComandaStandin {
  id: string;
  ativo: boolean;
  campos: Record<string, string>;
}

export interface EstadoComanda {
  salvamentos: LinhaComandaSalva[];
  linhas: LinhaComandaStandin[];
  proximoId: number;
}

/** Field codes of a tab line, as the save and the tab-lines query carry them. */
const CAMPOS_LINHA = ['804362', '804368', '804374', '804380', '804386', '804392', '804398', '804404', '804410', '804416', '430760', '430754'];

function linha(id: string, mesa: string, produto: string, nome: string, valor: string, extras: Record<string, string> = {}): LinhaComandaStandin {
  return {
    id,
    ativo: true,
    campos: { '804362': mesa, '804368': produto, '804374': nome, '804380': '1', '804386': valor, '804392': valor, '804493': '2027-01-01 19:42:07', ...extras },
  };
}

/**
 * The open tabs the stand-in starts with: tab 5 (two lines, so two rows in the open-tabs answer),
 * tab 45 (beyond the usual 30 tables), a tab named by a word, and the line 5521 of tab 9.
 */
function linhasIniciais(): LinhaComandaStandin[] {
  return [
    linha('5511', '5', '1000', 'Refrigerante Alfa 1000', '7.50', { '804398': 'Mesa da janela', '804404': 'Gelo e limão', '804416': 'Servir já' }),
    linha('5512', '5', '1001', 'Pastel Beta 1001', '12.00', { '804410': 'Cebola' }),
    linha('5521', '9', '1032', 'Refrigerante Alfa 1032', '2'),
    linha('5531', '45', '1002', 'Suco Gama 1002', '9.90'),
    linha('5541', 'Varanda', '1003', 'Água Delta 1003', '4.00'),
  ];
}

/** The tab area of a stand-in (tests read the saves and the tabs through it). */
export function estadoComanda(context: { state: Map<string, unknown>; data?: StandinData }): EstadoComanda {
  return areaState(context, 'comanda', () => ({ salvamentos: [], linhas: linhasIniciais(), proximoId: 7000 }));
}

/** The active lines of one tab, in the order they were added. */
export function linhasDaComanda(context: { state: Map<string, unknown> }, mesa: string): LinhaComandaStandin[] {
  return estadoComanda(context).linhas.filter((l) => l.ativo && l.campos['804362'] === mesa);
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

function salvarLinha(context: EnvelopeContext): unknown {
  if (!context.user) return [{ Erro: 'Usuário ou senha inválidos.' }];
  const estado = estadoComanda(context);
  const ultimoId = texto(context.envelope['ultimo_id']);
  const json = (context.envelope['JSON'] ?? {}) as Record<string, unknown>;
  if (typeof json !== 'object' || json === null || json['modulo_id'] !== '804348') return [{ Erro: 'Registro da comanda inválido.' }];

  if (ultimoId === '' || ultimoId === '0') {
    if (texto(json['804362']) === '' || texto(json['804368']) === '') return [{ Erro: 'Comanda ou produto não informado.' }];
    const id = String(estado.proximoId++);
    const campos: Record<string, string> = { '804493': '2027-01-01 20:15:00' };
    for (const campo of CAMPOS_LINHA) if (json[campo] !== undefined) campos[campo] = texto(json[campo]);
    estado.linhas.push({ id, ativo: true, campos });
    estado.salvamentos.push({ ultimoId: '0', json });
    return [{ id }];
  }

  const existente = estado.linhas.find((l) => l.id === ultimoId);
  if (!existente) return [{ Erro: 'Item da comanda não encontrado.' }];
  for (const [campo, valor] of Object.entries(json)) if (/^\d+$/.test(campo) && campo !== '804473') existente.campos[campo] = texto(valor);
  if (texto(json['804473']) === '0') existente.ativo = false;
  estado.salvamentos.push({ ultimoId, json });
  return [{ id: ultimoId }];
}

/**
 * The restaurant's tabs: the open tabs (one row per active line), the lines of one tab, and the
 * save of a tab line. A new line is saved with `ultimo_id` "0" and no `modulo`; a removal is the line
 * saved again with 804473 "0".
 */
export function registerComanda(router: EnvelopeRouter): void {
  router.busca('426630', (context) => {
    if (!context.user) return [];
    return estadoComanda(context)
      .linhas.filter((l) => l.ativo)
      .map((l) => ({ id: l.id, '804362': l.campos['804362'] }));
  });
  router.busca('804530', (context) => {
    if (!context.user) return [];
    const mesa = texto(context.envelope['804517']);
    return linhasDaComanda(context, mesa).map((l) => ({ id: l.id, ...l.campos, '804473': '1' }));
  });
  router.salvar('', '804483', salvarLinha);
  router.salvar('804348', '804483', salvarLinha);
}
