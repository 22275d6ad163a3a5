import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** Whether a configuration text turns a fiscal note on. */
export const notaHabilitada = (valor: unknown) => textoOuVazio(valor) === '1';

/** Which notes the settings let a sale issue. */
export function notasHabilitadas(configuracoes: Record<string, unknown>): { nfe: boolean; nfce: boolean } {
  return { nfe: notaHabilitada(configuracoes['nfe_habilitado']), nfce: notaHabilitada(configuracoes['nfce_habilitado']) };
}
