import { InjectionToken } from '@angular/core';
import { environmentSettings } from '../../environments/settings';

/** Hosts and fixed addresses of the service, one object per build configuration. */
export interface AppSettings {
  /** Login service origin; requests go to this + "/login". */
  loginHost: string;
  /** Production origin (port 8443); the V2 URL is this + "/norv_api". */
  productionHost: string;
  /** Dev host origin; API and print paths are "/norv_" + version + "/norv_api" and "/imprime?chave=". */
  devHost: string;
  /** Second dev host origin (port 8443); its V2 URL in development mode is this + "/norv_api". */
  devHost2: string;
  /** Web screens of the service: the production host on port 8443, path "/" (queried with usuario, senha, modulo, item_id). */
  webScreensUrl: string;
  /** Host name of the service's web site, sent to the older restaurant print server as `servidor`. */
  siteHost: string;
  /** Port of the current restaurant print server (Socket.IO). */
  portaServidorImpressao: number;
  /** Maps address; searches append "/maps/search/". */
  mapsUrl: string;
  /** Vendor web address printed after "Gerado por ". */
  vendorWebAddress: string;
  /** State tax authority's NFC-e consultation address. */
  nfceConsultaUrl: string;
  contato: {
    empresa: string;
    site: string;
    endereco: string;
    cidadeUfCep: string;
    mapa: string;
    telefone1: string;
    telefone2: string;
    email: string;
  };
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => environmentSettings(),
});
