import { areaState, EnvelopeContext, EnvelopeRouter } from '../router';
import { catalogOf, desde, StandinCity, StandinClient } from '../catalog';
import { carimbo } from '../../src/app/shared/datas';

/** Seller commission of the user's own client row: 7739 = 1 marks it valid, 96486 the kind, 2007 the value. */
const COMISSAO_PADRAO = { '7739': '1', '96486': 'Percentual', '2007': '2.5' };
const row = (c: StandinClient) => ({ id: c.id, ...c.campos });
const cidadeRow = (c: StandinCity) => ({ id: c.ibge, '12973': c.ibge, '12948': c.cidade, '12956': c.uf, '12965': c.cep });
const semAcento = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim().toUpperCase();

/** Field codes of a client save, and the type of value each one may carry. */
const CAMPOS_TEXTO = ['1331', '1338', '1376', '1383', '1390', '1396', '1403', '1432', '1488', '1495', '1525', '1531', '1584',
  '1784', '1797', '15176', '17050', '21531', '328498', '628290', '811949', '63419'];
const CAMPOS_NUMERO = ['1537', '17080', '63459'];
const UFS = ['AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA', 'PB', 'PR', 'PE', 'PI', 'RJ', 'RN',
  'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO'];

/** A client saved through the client module: the record as sent and the id it was given. */
export interface ClienteSalvo {
  id: number;
  usuario: string;
  envelope: Record<string, unknown>;
  json: Record<string, unknown>;
  alterado: string;
}

export interface EstadoClientes {
  salvos: ClienteSalvo[];
  proximoId: number;
}

/** The client area of a stand-in: the clients saved so far (tests read them). */
export function estadoClientes(context: { state: Map<string, unknown> }): EstadoClientes {
  return areaState(context, 'clientes', () => ({ salvos: [], proximoId: 88001 }));
}

/** What is wrong with a client save, field by field; undefined when it is sound. */
export function problemaSalvarCliente(envelope: Record<string, unknown>): string | undefined {
  if (String(envelope['ultimo_id']) !== '0') return 'Cadastro de cliente deve ser novo (ultimo_id 0).';
  const json = envelope['JSON'];
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'JSON ausente.';
  const campos = json as Record<string, unknown>;
  if (campos['modulo_id'] !== '1307') return 'modulo_id inválido.';
  if (campos['sql_16757'] !== '16757') return 'sql_16757 inválido.';
  for (const [codigo, valor] of Object.entries(campos)) {
    if (codigo === 'modulo_id' || codigo === 'sql_16757') continue;
    if (codigo === '275320') {
      if (valor !== '1') return 'Campo 275320 inválido.';
      continue;
    }
    const numero = CAMPOS_NUMERO.includes(codigo);
    if (!numero && !CAMPOS_TEXTO.includes(codigo)) return `Campo ${codigo} desconhecido.`;
    if (valor === null || valor === '' || valor === 0) return `Campo ${codigo} vazio.`;
    const aceito = typeof valor === 'string' || (numero && typeof valor === 'number' && Number.isFinite(valor));
    if (!aceito) return `Campo ${codigo} com valor inválido.`;
  }
  if (typeof campos['1331'] !== 'string' || campos['1331'] === '') return 'Nome obrigatório.';
  if (campos['1338'] !== undefined && !['Física', 'Jurídica'].includes(String(campos['1338']))) return 'Tipo da pessoa inválido.';
  if (campos['1797'] !== undefined && !UFS.includes(String(campos['1797']))) return 'UF inválida.';
  if (campos['628290'] !== undefined && !['0', '1'].includes(String(campos['628290']))) return 'Tipo do consumidor inválido.';
  if (campos['63459'] === undefined) return 'Vendedor ausente.';
  return undefined;
}

/** A client save (module 1307, ultimo_id "0"): checked, kept and answered with a new id. */
export function salvarCliente(context: EnvelopeContext): unknown {
  if (!context.user) return [{ Erro: 'Usuário ou senha inválidos.' }];
  const problema = problemaSalvarCliente(context.envelope);
  if (problema) return [{ Erro: problema }];
  const estado = estadoClientes(context);
  const json = context.envelope['JSON'] as Record<string, unknown>;
  const salvo: ClienteSalvo = { id: estado.proximoId++, usuario: context.user.login, envelope: context.envelope, json, alterado: carimbo() };
  estado.salvos.push(salvo);
  return [{ id: String(salvo.id) }];
}

/** A saved client as a row of the client query. */
const rowSalvo = (c: ClienteSalvo) => {
  const campos: Record<string, string> = {};
  for (const [k, v] of Object.entries(c.json)) if (/^\d+$/.test(k)) campos[k] = String(v);
  return { id: String(c.id), ...campos };
};

/** Clients, production lines, employees and the IBGE lookups. */
export function registerClientes(router: EnvelopeRouter): void {
  // Clients changed since 605808 (605812 and 605816 are sent empty).
  router.busca('605798', (context) => {
    const { user, envelope, data } = context;
    if (!user) return [];
    // The main menu asks with 605812 = 605816 = the user's id for the user's own row (seller commission).
    if (envelope['605812']) return String(envelope['605812']) === user.idUsuario ? [{ id: user.idUsuario, '1331': user.nome, ...(user.camposCliente ?? COMISSAO_PADRAO) }] : [];
    const salvos = estadoClientes(context).salvos.filter((c) => desde(c.alterado, envelope['605808'])).map(rowSalvo);
    return [...catalogOf(data).clients.filter((c) => desde(c.alterado, envelope['605808'])).map(row), ...salvos];
  });

  // Production lines: always the whole list.
  router.busca('362281', ({ user, data }) => (user ? catalogOf(data).productionLines.map(row) : []));

  // Employees whose name contains 7961 (empty: all).
  router.busca('7969', ({ user, envelope, data }) => {
    if (!user) return [];
    const nome = semAcento(String(envelope['7961'] ?? ''));
    return catalogOf(data).employees.filter((e) => semAcento(e.campos['1331'] ?? '').includes(nome)).map(row);
  });

  // City by CEP (619057, with or without its dash).
  router.busca('619063', ({ user, envelope, data }) => {
    if (!user) return [];
    const digitos = String(envelope['619057'] ?? '').replace(/\D/g, '');
    if (!digitos) return [];
    return catalogOf(data).cities.filter((c) => c.cep.replace(/\D/g, '') === digitos).map(cidadeRow);
  });

  // City by name (619040) and state (619046): the cities of that name in that state,
  // or, when the state has none, the cities of that name in every state.
  router.busca('619067', ({ user, envelope, data }) => {
    if (!user) return [];
    const nome = semAcento(String(envelope['619040'] ?? ''));
    const uf = semAcento(String(envelope['619046'] ?? ''));
    const mesmoNome = catalogOf(data).cities.filter((c) => semAcento(c.cidade) === nome);
    const doEstado = mesmoNome.filter((c) => c.uf === uf);
    return (doEstado.length ? doEstado : mesmoNome).map(cidadeRow);
  });
}
