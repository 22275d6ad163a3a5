import { OrdemServicoResumo } from '../../models/ordem-servico';
import { exibirDataHora } from '../../shared/datas';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** The filter value that stands for every type, or every city. */
export const FILTRO_TODAS = 'Todas';
/** Situation of an order already being worked on. */
export const SITUACAO_EM_ANDAMENTO = 'Em andamento';

export type CorOS = 'primary' | 'danger' | 'secondary' | undefined;

/** The four values the list is read with. */
export interface FiltrosOS {
  tipo: string;
  codigo: string;
  nome: string;
  cidade: string;
}

/** In progress first; then an order nobody was forwarded is plain; then urgent (priority above 0) or normal. */
export function corDaOS(os: Pick<OrdemServicoResumo, 'situacao' | 'encaminhados' | 'prioridade'>): CorOS {
  if (os.situacao === SITUACAO_EM_ANDAMENTO) return 'primary';
  if (textoOuVazio(os.encaminhados) === '') return undefined;
  const prioridade = Number(textoOuVazio(os.prioridade).trim() || 0);
  return prioridade > 0 ? 'danger' : 'secondary';
}

/** Heading of a row: the order code and the client. */
export function tituloDaOS(os: Pick<OrdemServicoResumo, 'idOS' | 'nomeCli'>): string {
  return `${textoOuVazio(os.idOS)} - ${textoOuVazio(os.nomeCli)}`;
}

/** Second line of a row: a blank, the date-time, the type and the city. */
export function detalheDaOS(os: Pick<OrdemServicoResumo, 'data' | 'tipo' | 'cidade'>): string {
  return ` ${exibirDataHora(os.data)} - ${textoOuVazio(os.tipo)} - ${textoOuVazio(os.cidade)}`;
}

/**
 * On entry and after a reload the list shows the chosen type for every code, client and city,
 * whatever the fields hold; the next key release or choice applies all four again.
 */
export function filtrosDaSincronizacao(tipo: string): FiltrosOS {
  return { tipo, codigo: '', nome: '', cidade: FILTRO_TODAS };
}

export interface EscolhaFiltro {
  label: string;
  value: string;
  checked: boolean;
}

/** "Todas" first, then one choice per stored value (in the order read); the current filter is selected. */
export function escolhasDoFiltro(valores: readonly (string | null | undefined)[], atual: string): EscolhaFiltro[] {
  const lista = [FILTRO_TODAS, ...valores.filter((v): v is string => typeof v === 'string' && v !== FILTRO_TODAS)];
  return lista.map((valor) => ({ label: valor, value: valor, checked: valor === atual }));
}

/** "OK" with no choice keeps the filter it had. */
export function filtroEscolhido(escolhido: unknown, anterior: string): string {
  return typeof escolhido === 'string' ? escolhido : anterior;
}
