/** Links of the service-order info: every value travels encoded. */
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** Maps search of an address; blanks, commas, "#", "&", "?" and "/" reach the search as typed. */
export function urlMapa(mapsUrl: string, endereco: string | null | undefined): string {
  return `${mapsUrl.replace(/\/+$/, '')}/maps/search/${encodeURIComponent(textoOuVazio(endereco))}`;
}

/** The visit is started for users whose `admin` is 0 (number or text); for any other value, or none, it is not. */
export function iniciaAtendimento(admin: unknown): boolean {
  return (typeof admin === 'number' || typeof admin === 'string') && String(admin).trim() === '0';
}
