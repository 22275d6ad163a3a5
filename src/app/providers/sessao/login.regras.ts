/** What a login builds and sends, apart from the screen. */
import { Usuario } from '../../models/usuario';
import type { LinhaNormalizada, RespostaLogin } from '../norv-service/norv-service';
import { envelopeBusca, envelopeTela } from '../../shared/envelope';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

export const FALHA_LOGIN = 'Falha ao logar, verifique seu usuário e senha e tente novamente.';
export const FALHA_CONTATO = 'Não foi possível contactar o servidor. Verifique sua conexão e tente novamente.';
export const FALHA_BANCO_LOCAL = 'Falha ao inicializar banco de dados local.';

/** The user lookup of a login (query 9879 by e-mail), sent with the login answer's service login and base. */
export function envelopeBuscaUsuario(login: RespostaLogin, email: string, senha: string): string {
  return envelopeBusca({ user: login['371269'], base: login['371275'], pw: senha }, '9879', { '9872': email });
}

/** The user record of a login, from the first row of the user lookup. */
export function montarUsuario(linha: LinhaNormalizada, email: string, senha: string, base: string, devVersion: string | null): Usuario {
  const id = Number(linha['i_25403']);
  return {
    user: linha['i_69379'],
    pw: senha,
    id,
    idUsuario: id,
    nome: linha['i_9469'],
    mail: email,
    save: 1,
    logado: 1,
    base,
    id_estoque: Number(linha['i_419733']),
    estoque: linha['i_419739'],
    tipo: linha['i_424577'],
    produtosAPI: linha['i_574976'] || '1=1',
    devMode: devVersion ? 1 : 0,
    admin: linha['i_260248'] ? 1 : 0,
    devVersion,
  };
}

/** The company screen (16629, record 1). */
export function envelopeDadosEmpresa(usuario: Usuario): string {
  return envelopeTela(usuario, '16629', 1);
}

interface Descritor {
  id?: unknown;
  valor_default?: unknown;
}

const CHAVES_EMPRESA: Record<string, string> = {
  '17223': 'empresa_nome',
  '17244': 'empresa_cnpj',
  '17251': 'empresa_ie',
  '17990': 'empresa_end',
  '17976': 'empresa_cidade',
  '17983': 'empresa_uf',
  '17957': 'empresa_fone',
};

/** The rest of the address, added to field 17990 in this order. */
const PARTES_ENDERECO = ['17997', '18011', '18030'];

/** Configuration keys and values read from the company screen's field descriptors, in answer order. */
export function camposEmpresa(resposta: unknown): [string, unknown][] {
  if (!Array.isArray(resposta)) return [];
  const descritores = resposta.filter((d): d is Descritor => typeof d === 'object' && d !== null);
  const valorDe = (id: string) => descritores.find((d) => String(d.id) === id);
  const campos: [string, unknown][] = [];
  for (const d of descritores) {
    const chave = CHAVES_EMPRESA[String(d.id)];
    if (!chave) continue;
    if (chave !== 'empresa_end') {
      campos.push([chave, d.valor_default]);
      continue;
    }
    let endereco = textoOuVazio(d.valor_default);
    for (const parte of PARTES_ENDERECO) {
      const p = valorDe(parte);
      if (p) endereco += ` ${textoOuVazio(p.valor_default)}`;
    }
    campos.push([chave, endereco]);
  }
  return campos;
}

/** Absent, empty, or the text a missing value was stored as. */
export function semValor(valor: string | undefined): boolean {
  return valor === undefined || valor === '' || valor === 'undefined';
}
