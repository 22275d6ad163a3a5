import type { StandinData, StandinUser } from '../data';
import { areaState, EnvelopeContext, EnvelopeRouter } from '../router';
import { salvarCliente } from './clientes';

/** The user's own record: module, its save button, and the device-key sub-table. */
export const MODULO_USUARIO = '1307';
export const BOTAO_USUARIO = '9390';
export const MODULO_CHAVE = '543811';
export const BOTAO_CHAVE = '543839';
export const TABELA_CHAVES = '568011';
const SEPARADOR = '--93-kf957--kfn74----5523-----';

/** One device-key row of a user's record. */
export interface ChaveDispositivo {
  id: number;
  /** Field 543821. */
  ativo: string;
  /** Field 543827: "firebase" or another kind. */
  tipo: string;
  /** Field 543833. */
  token: string;
}

export interface EstadoTelas {
  /** Device-key rows by the user's idUsuario. */
  chaves: Map<string, ChaveDispositivo[]>;
  /** Records received by the user-record save, as sent. */
  salvamentosUsuario: Record<string, unknown>[];
  proximoId: number;
}

/** Demo rows: the first user has none, the second one "firebase" row, the third two and one of another kind. */
function chavesIniciais(data: StandinData): Map<string, ChaveDispositivo[]> {
  const chaves = new Map<string, ChaveDispositivo[]>();
  const [, segundo, terceiro] = data.users;
  if (segundo) chaves.set(segundo.idUsuario, [{ id: 9001, ativo: '1', tipo: 'firebase', token: 'token-antigo-1' }]);
  if (terceiro)
    chaves.set(terceiro.idUsuario, [
      { id: 9002, ativo: '1', tipo: 'firebase', token: 'token-antigo-2' },
      { id: 9003, ativo: '1', tipo: 'apns', token: 'token-apple' },
      { id: 9004, ativo: '1', tipo: 'firebase', token: 'token-antigo-3' },
    ]);
  return chaves;
}

/** The screens area of a stand-in; tests set the device-key rows of a user through it. */
export function estadoTelas(context: { state: Map<string, unknown>; data: StandinData }): EstadoTelas {
  return areaState(context, 'telas', () => ({ chaves: chavesIniciais(context.data), salvamentosUsuario: [], proximoId: 9101 }));
}

/** The field descriptors of the user's record: its fields, then one row per device key. */
function telaUsuario(user: StandinUser, chaves: ChaveDispositivo[]): unknown[] {
  return [
    { id: '1309', tipo: 'combo', label_textinput: 'Módulo', conteudo_default: MODULO_USUARIO, valor_default: '' },
    { id: '1310', tipo: 'sql', codigo: 'id', label_textinput: 'Código' },
    { id: '1316', tipo: 'textinput', label_textinput: 'Nome', valor_default: user.nome },
    { id: '1322', tipo: 'textinput', label_textinput: 'E-mail', valor_default: user.mail },
    { id: '1328', tipo: 'checkbox', label_textinput: 'Ativo', valor_default: '1' },
    { id: '1334', tipo: 'textinput', label_textinput: 'Observação', valor_default: '' },
    ...chaves.map((c) => ({ tabela_id: TABELA_CHAVES, id: String(c.id), '543821': c.ativo, '543827': c.tipo, '543833': c.token })),
  ];
}

/** Reads the rows of a record text (fields by code, plus "tabela_id"). */
export function lerTextoRegistro(texto: string): Record<string, string>[] {
  return texto
    .split(SEPARADOR)
    .map((bloco) => bloco.split('\n').filter((l) => l.includes('=')))
    .filter((linhas) => linhas.length > 0)
    .map((linhas) => Object.fromEntries(linhas.map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)])));
}

const RECUSA_LOGIN = [{ Erro: 'Usuário ou senha inválidos.' }];

function json(envelope: EnvelopeContext['envelope']): Record<string, unknown> {
  const j = envelope['JSON'];
  return typeof j === 'object' && j !== null ? (j as Record<string, unknown>) : {};
}

/** The user's record screen, and the saves of the record and of one device key. */
export function registerTelas(router: EnvelopeRouter): void {
  router.tela(MODULO_USUARIO, (ctx) => {
    const { user, envelope } = ctx;
    if (!user || String(envelope['id']) !== user.idUsuario) return [];
    return telaUsuario(user, estadoTelas(ctx).chaves.get(user.idUsuario) ?? []);
  });

  // The same module and button save a new client (ultimo_id "0") or the user's own record.
  router.salvar(MODULO_USUARIO, BOTAO_USUARIO, (ctx) => {
    const { user, envelope } = ctx;
    if (!user) return RECUSA_LOGIN;
    if (String(envelope['ultimo_id']) === '0') return salvarCliente(ctx);
    if (String(envelope['ultimo_id']) !== user.idUsuario) return [{ Alerta: 'Registro de outro usuário.' }];
    const registro = json(envelope);
    const estado = estadoTelas(ctx);
    estado.salvamentosUsuario.push(registro);
    const texto = registro[TABELA_CHAVES];
    if (typeof texto === 'string') {
      const chaves = estado.chaves.get(user.idUsuario) ?? [];
      for (const linha of lerTextoRegistro(texto)) {
        if (linha['tabela_id'] !== TABELA_CHAVES) continue;
        chaves.push({ id: estado.proximoId++, ativo: linha['543821'] ?? '', tipo: linha['543827'] ?? '', token: linha['543833'] ?? '' });
      }
      estado.chaves.set(user.idUsuario, chaves);
    }
    return [{ id: Number(user.idUsuario) }];
  });

  router.salvar(MODULO_CHAVE, BOTAO_CHAVE, (ctx) => {
    const { user, envelope } = ctx;
    if (!user) return RECUSA_LOGIN;
    const chave = estadoTelas(ctx)
      .chaves.get(user.idUsuario)
      ?.find((c) => String(c.id) === String(envelope['ultimo_id']));
    if (!chave) return [{ Erro: 'Chave de dispositivo não encontrada.' }];
    const registro = json(envelope);
    if (typeof registro['543833'] === 'string') chave.token = registro['543833'];
    if (typeof registro['543827'] === 'string') chave.tipo = registro['543827'];
    if (registro['543821'] !== undefined) chave.ativo = String(registro['543821']);
    return [{ id: chave.id }];
  });
}
