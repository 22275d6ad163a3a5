import type { Usuario } from '../models/usuario';

/** The credentials every envelope carries: the user's service login, base and password. */
export function credenciais(user: Usuario): { usuario: string; base: string; senha: string } {
  return { usuario: user.user, base: user.base, senha: user.pw };
}

/** The text of a query envelope ("busca") with the query's parameters, each under its field code. */
export function envelopeBusca(user: Usuario, item: string, parametros: Record<string, string> = {}): string {
  return JSON.stringify({ ...credenciais(user), tipo: 'busca', item, ...parametros });
}
