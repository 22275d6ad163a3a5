/*
 * Gives the production build its settings as fixed values, under the same function name and return
 * type as the development settings, so callers need not know which of the two they got.
 */
import type { AppSettings } from '../app/settings/app-settings';
import { contato, PORTA_SERVIDOR_IMPRESSAO } from './shared-settings';

/** Production build. */
export function environmentSettings(): AppSettings {
  // The object is new on each call, but `contato` is the shared one: a change made through one
  // result shows in all.
  return {
    loginHost: 'https://login.norv.example',
    productionHost: 'https://app.norv.example:8443',
    devHost: 'https://dev.norv.example',
    devHost2: 'https://dev2.norv.example:8443',
    webScreensUrl: 'https://app.norv.example:8443/',
    siteHost: 'www.norv.example',
    portaServidorImpressao: PORTA_SERVIDOR_IMPRESSAO,
    mapsUrl: 'https://maps.norv.example',
    vendorWebAddress: 'www.norv.example',
    nfceConsultaUrl: 'https://www.sefaz.rs.gov.br/nfce/consulta',
    contato,
  };
}
