import type { Usuario } from '../models/usuario';

/** Whatever holds the credentials of an envelope (the user record, or part of it). */
export type ComCredenciais = Partial<Pick<Usuario, 'user' | 'base' | 'pw'>> | undefined;

/** The credentials every envelope carries: the user's service login, base and password. */
export function credenciais(user: ComCredenciais): { usuario: string; base: string; senha: string } {
  return { usuario: user?.user as string, base: user?.base as string, senha: user?.pw as string };
}

/** The text of a query envelope ("busca") with the query's parameters, each under its field code. */
export function envelopeBusca(user: ComCredenciais, item: string, parametros: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...credenciais(user), tipo: 'busca', item, ...parametros });
}

/** The text of a save envelope ("salvar"); `ultimoId` "0" saves a new record. */
export function envelopeSalvar(user: ComCredenciais, modulo: string, botaoId: string, json: Record<string, unknown>, ultimoId: unknown = '0'): string {
  return JSON.stringify({ ...credenciais(user), botao_id: botaoId, modulo, tipo: 'salvar', ultimo_id: ultimoId, JSON: json });
}

/** The text of a button envelope ("botao") for one record. */
export function envelopeBotao(user: ComCredenciais, id: string, item: unknown): string {
  return JSON.stringify({ ...credenciais(user), tipo: 'botao', id, item });
}

/** The text of a screen envelope ("tela"); record id 0 asks for the defaults of a new record. */
export function envelopeTela(user: ComCredenciais, modulo: string, id: unknown): string {
  return JSON.stringify({ ...credenciais(user), tipo: 'tela', modulo, id });
}
