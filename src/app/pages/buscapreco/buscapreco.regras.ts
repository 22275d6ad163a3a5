import { LinhaNormalizada } from '../../providers/norv-service/norv-service';

/** The price query of the service. */
export const ITEM_PRECO_ATUAL = '672222';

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

const acimaDeZero = (valor: unknown) => {
  const numero = Number(valor);
  return valor !== null && valor !== undefined && String(valor).trim() !== '' && Number.isFinite(numero) && numero > 0;
};

/** The price in blue when the product is in a campaign, else green. */
export function corPreco(linha: LinhaNormalizada): 'azul' | 'verde' {
  return acimaDeZero(linha['i_campanha']) ? 'azul' : 'verde';
}

/** The name in red when field 365171 is above 0, else black. */
export function corNome(linha: LinhaNormalizada): 'vermelho' | 'preto' {
  return acimaDeZero(linha['i_365171']) ? 'vermelho' : 'preto';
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
