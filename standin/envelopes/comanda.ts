import type { StandinData } from '../data';
import { areaState, EnvelopeRouter } from '../router';

/** A tab line saved again: the line's id (`ultimo_id`) and the record sent. */
export interface LinhaComandaSalva {
  ultimoId: string;
  json: Record<string, unknown>;
}

export interface EstadoComanda {
  salvamentos: LinhaComandaSalva[];
}

/** The tab area of a stand-in (tests read the saves through it). */
export function estadoComanda(context: { state: Map<string, unknown>; data?: StandinData }): EstadoComanda {
  return areaState(context, 'comanda', () => ({ salvamentos: [] }));
}

/** Saves of a tab line: a removal is the line saved again with 804473 "0". */
export function registerComanda(router: EnvelopeRouter): void {
  router.salvar('804348', '804483', (context) => {
    if (!context.user) return [{ Erro: 'Usuário ou senha inválidos.' }];
    const ultimoId = String(context.envelope['ultimo_id'] ?? '');
    if (ultimoId === '' || ultimoId === '0') return [{ Erro: 'Item da comanda não informado.' }];
    const json = (context.envelope['JSON'] ?? {}) as Record<string, unknown>;
    estadoComanda(context).salvamentos.push({ ultimoId, json });
    return [{ id: ultimoId }];
  });
}
