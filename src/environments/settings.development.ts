import type { AppSettings } from '../app/settings/app-settings';
import { contato } from './shared-settings';

/** The stand-in's address: the development server forwards "/standin" to it, and it serves the built app itself. */
export function standinOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin.startsWith('http') ? origin : 'http://127.0.0.1:8790';
}

/** Settings whose service hosts are all the stand-in at that origin. */
export function standinSettings(origin: string): AppSettings {
  const s = `${origin}/standin`;
  return {
    loginHost: `${s}/login-host`,
    productionHost: `${s}/prod`,
    devHost: `${s}/dev`,
    devHost2: `${s}/dev2`,
    webScreensUrl: `${s}/web/tela`,
    siteHost: 'standin.local',
    mapsUrl: `${s}/maps`,
    vendorWebAddress: 'www.norv.example',
    nfceConsultaUrl: `${s}/nfce/consulta`,
    contato,
  };
}

/** Development build: every service host is the local stand-in. */
export function environmentSettings(): AppSettings {
  return standinSettings(standinOrigin());
}
