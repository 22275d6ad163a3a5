/** The service's live price query. */
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

/** The price query of the service. */
export const ITEM_PRECO_ATUAL = '672222';

export const MSG_PRECO_FALHA = 'Falha ao consultar o preço no norv.';

/** What a price query searches by: the scanned barcode, the typed name or the typed code. */
export type CriterioPreco = 'codigoBarras' | 'nome' | 'codigo';

const CAMPO_DO_CRITERIO: Record<CriterioPreco, string> = {
  codigoBarras: '672234',
  nome: '672239',
  codigo: '672244',
};

/** The three parameters of the query: the searched one carries the text as given, the others "%". */
export function parametrosPreco(criterio: CriterioPreco, texto: string): Record<string, string> {
  const parametros: Record<string, string> = { '672234': '%', '672239': '%', '672244': '%' };
  parametros[CAMPO_DO_CRITERIO[criterio]] = texto ?? '';
  return parametros;
}

/** The reason of a refusal (`Erro` or `Alerta` in the first record, or an answer that is no list), if any. */
export function recusaPreco(resposta: unknown): string | undefined {
  if (!Array.isArray(resposta)) return '';
  const primeiro = resposta[0] as Record<string, unknown> | undefined;
  if (!primeiro || typeof primeiro !== 'object') return undefined;
  for (const chave of ['Erro', 'Alerta']) {
    const motivo = primeiro[chave];
    if (motivo !== undefined && motivo !== null) return String(motivo);
  }
  return undefined;
}

/** The service refused a price query; the message says so, with the service's reason when it gave one. */
export class PrecoRecusado extends FalhaComMensagem {
  constructor(motivo: string) {
    super(motivo ? `${MSG_PRECO_FALHA} ${motivo}` : MSG_PRECO_FALHA);
    this.name = 'PrecoRecusado';
  }
}
