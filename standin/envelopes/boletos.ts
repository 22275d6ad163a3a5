import { catalogOf } from '../catalog';
import type { StandinData } from '../data';
import { areaState, EnvelopeRouter } from '../router';

/** The boleto search screen and the field its default fills. */
export const TELA_BOLETOS = '158903';
export const CAMPO_PADRAO_BOLETOS = '459947';

export interface EstadoBoletos {
  /** The default of field 459947 on the search screen; empty means the company set none. */
  padrao: string;
}

export function estadoBoletos(context: { state: Map<string, unknown>; data: StandinData }): EstadoBoletos {
  return areaState(context, 'boletos', () => ({ padrao: 'Em aberto' }));
}

function texto(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The boletos of a client: every third client has none, the others one to three, oldest first.
 * Clients outside the catalogue have none.
 */
export function boletosDoCliente(data: StandinData, idCliente: string): Record<string, string>[] {
  const indice = catalogOf(data).clients.findIndex((c) => c.id === idCliente);
  if (indice < 0 || indice % 3 === 2) return [];
  const quantos = 1 + (indice % 3) * 2;
  return Array.from({ length: quantos }, (_, n) => ({
    id: String(150000 + indice * 10 + n),
    '150895': `${idCliente}/${n + 1}`,
    '150730': `2026-${String(n + 1).padStart(2, '0')}-10`,
    '150737': (125.5 + n * 40 + indice).toFixed(2),
  }));
}

/** The boleto search screen's defaults and the search of a client's boletos. */
export function registerBoletos(router: EnvelopeRouter): void {
  router.tela(TELA_BOLETOS, (context) => {
    if (!context.user) return [];
    return [
      { id: '1589030', tipo: 'textinput', label_textinput: 'Módulo', conteudo_default: TELA_BOLETOS },
      { id: '1589031', tipo: 'sql', codigo: 'id', valor_default: '0' },
      { id: '372015', tipo: 'textinput', label_textinput: 'Cliente', valor_default: '' },
      { id: CAMPO_PADRAO_BOLETOS, tipo: 'combo', label_textinput: 'Situação', valor_default: estadoBoletos(context).padrao },
    ];
  });

  // 372015: the client's service id, 459947: the screen's default
  router.busca('372093', (context) => {
    const idCliente = texto(context.envelope['372015']);
    if (!context.user || idCliente === '' || texto(context.envelope[CAMPO_PADRAO_BOLETOS]) === '') return [];
    return boletosDoCliente(context.data, idCliente);
  });
}
