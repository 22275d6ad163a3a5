import type { AppSettings } from '../app/settings/app-settings';
import { contato, PORTA_SERVIDOR_IMPRESSAO } from './shared-settings';

/** The stand-in's address: the development server forwards "/standin" to it, and it serves the built app itself. */
export function standinOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin.startsWith('http') ? origin : 'http://127.0.0.1:8790';
}

/** Key of local storage where browser tests put the port of their own print-server stand-in. */
export const CHAVE_PORTA_IMPRESSAO_DEV = 'norv-dev:porta-servidor-impressao';

/** Development builds only: a test may move the print server off its usual port. */
function portaImpressaoDesenvolvimento(): number {
  let texto: string | null = null;
  try {
    texto = globalThis.localStorage?.getItem(CHAVE_PORTA_IMPRESSAO_DEV) ?? null;
  } catch {
    texto = null;
  }
  const porta = texto && /^\d{1,5}$/.test(texto) ? Number(texto) : NaN;
  return porta > 0 && porta < 65536 ? porta : PORTA_SERVIDOR_IMPRESSAO;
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
    portaServidorImpressao: portaImpressaoDesenvolvimento(),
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
