/** The credentials an envelope carries. */
export interface Credenciais {
  user?: unknown;
  base?: unknown;
  pw?: unknown;
}

/** The text of a save envelope ("salvar") of a new record. */
export function envelopeSalvar(usuario: Credenciais, modulo: string, botaoId: string, json: Record<string, unknown>): string {
  return JSON.stringify({
    usuario: usuario.user,
    base: usuario.base,
    senha: usuario.pw,
    botao_id: botaoId,
    modulo,
    tipo: 'salvar',
    ultimo_id: '0',
    JSON: json,
  });
}

/** The text of a button envelope ("botao") for one record. */
export function envelopeBotao(usuario: Credenciais, id: string, item: unknown): string {
  return JSON.stringify({ usuario: usuario.user, base: usuario.base, senha: usuario.pw, tipo: 'botao', id, item });
}
