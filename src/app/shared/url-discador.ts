import { textoOuVazio } from './texto-ou-vazio';

/** The dialer with a number as stored: encoded, "+" kept, blanks around it dropped; none gives the dialer alone. */
export function urlTelefone(numero: unknown): string {
  return `tel:${encodeURIComponent(textoOuVazio(numero).trim()).replace(/%2B/g, '+')}`;
}
