import { textoOuVazio } from '../../shared/texto-ou-vazio';

/**
 * Addresses of the restaurant print server, as typed in the settings. An address with a colon
 * (a scheme or a port) is an older server reached by HTTP; anything else is the host of a current
 * server reached by Socket.IO.
 */

export const CAMINHO_IMPRESSAO_HTTP = '/Jyr_server/gera_impressao';

/** The values of the older server's query, in the order it expects them. */
export interface ConsultaImpressao {
  mesa: unknown;
  usuario: unknown;
  senha: unknown;
  base: unknown;
  servidor: unknown;
}

export type DestinoImpressao =
  | { forma: 'nenhum' }
  | { forma: 'http'; url: string }
  | { forma: 'socket'; url: string }
  /** An address that cannot be used (an unknown scheme, a host with blanks or a path). */
  | { forma: 'invalido' };

const COM_ESQUEMA = /^[a-z][a-z0-9+.-]*:\/\//i;
const ESQUEMA_HTTP = /^https?:\/\//i;
const HOST_SIMPLES = /^[a-z0-9._-]+$/i;

/** The older server's URL: every query value encoded, so "&", "=", blanks and accents arrive intact. */
export function urlImpressaoHttp(endereco: string, consulta: ConsultaImpressao): string | undefined {
  let base = endereco.trim();
  if (!COM_ESQUEMA.test(base)) base = `http://${base}`;
  if (!ESQUEMA_HTTP.test(base)) return undefined;
  base = base.replace(/\/+$/, '');
  try {
    const lida = new URL(base);
    // A query or fragment of its own would swallow the keys appended below.
    if (lida.search !== '' || lida.hash !== '' || lida.username !== '' || /[\s?#]/.test(base)) return undefined;
  } catch {
    return undefined;
  }
  const query = (['mesa', 'usuario', 'senha', 'base', 'servidor'] as const)
    .map((chave) => `${chave}=${encodeURIComponent(textoOuVazio(consulta[chave]))}`)
    .join('&');
  return `${base}${CAMINHO_IMPRESSAO_HTTP}?${query}`;
}

/** Where a print request goes for the stored address. */
export function destinoImpressao(endereco: string | null | undefined, consulta: ConsultaImpressao, porta: number): DestinoImpressao {
  const limpo = (endereco ?? '').trim();
  if (limpo === '') return { forma: 'nenhum' };
  if (limpo.includes(':')) {
    const url = urlImpressaoHttp(limpo, consulta);
    return url ? { forma: 'http', url } : { forma: 'invalido' };
  }
  const url = urlSocketImpressao(limpo, porta);
  return url ? { forma: 'socket', url } : { forma: 'invalido' };
}

/** The current server's Socket.IO address: plain HTTP to the host on the print port. */
export function urlSocketImpressao(host: string, porta: number): string | undefined {
  const limpo = host.trim();
  if (!HOST_SIMPLES.test(limpo)) return undefined;
  return `http://${limpo}:${porta}`;
}
