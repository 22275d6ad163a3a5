import { ComCredenciais, envelopeBusca } from '../../shared/envelope';

/** A normalised row of an order search; the lists read four of its fields. */
export type PedidoConsultaLinha = Record<string, string | undefined> & {
  i_id?: string;
  i_164300?: string;
  i_164277?: string;
  i_164284?: string;
};

/** A label the user chooses and the fixed condition it stands for (never shown, never edited). */
export interface OpcaoCondicao {
  readonly label: string;
  readonly condicao: string;
}

/** Which date the pending search's range applies to: the order date or the delivery date. */
export const LISTA_FILTRO: readonly OpcaoCondicao[] = [
  { label: 'Data do pedido', condicao: ' date(i_164277) ' },
  { label: 'Data do prazo', condicao: ' date(i_179371) ' },
];

export function montarOpcoesSituacaoVenda(): OpcaoCondicao[] {
  return [
    { label: 'Todas', condicao: ' 1 = 1 ' },
    { label: 'Com venda', condicao: ' CodVenda > 0 ' },
    { label: 'Sem venda', condicao: ' CodVenda = 0 ' },
  ];
}

/**
 * The condition of a chosen label; a label outside the list falls back to the list's first entry,
 * so what reaches the service is always one of the fixed texts.
 */
export function condicaoDe(lista: readonly OpcaoCondicao[], label: string): string {
  return (lista.find((o) => o.label === label) ?? lista[0]).condicao;
}

/**
 * Values typed or picked travel as they are (a client code the picker gives as a number stays a number),
 * under their field code; an unset one is left out.
 */
const valor = (v: unknown): unknown => (v === null || v === undefined ? undefined : v);

export const ITEM_CODIGO = '285834';
export const ITEM_CLIENTE = '311796';
export const ITEM_DATA = '312766';
export const ITEM_PENDENTES = '547247';
export const ITEM_SITUACAO = '164594';

export function envelopePorCodigo(user: ComCredenciais, codPedido: unknown): string {
  return envelopeBusca(user, ITEM_CODIGO, { '285828': valor(codPedido) });
}

export function envelopePorCliente(user: ComCredenciais, codCliente: unknown): string {
  return envelopeBusca(user, ITEM_CLIENTE, { '311781': valor(codCliente) });
}

export function envelopePorData(user: ComCredenciais, dataInicio: unknown): string {
  return envelopeBusca(user, ITEM_DATA, { '312758': valor(dataInicio) });
}

export function envelopePendentes(user: ComCredenciais, dataInicio: unknown, dataFim: unknown, filtroOpcao: string): string {
  return envelopeBusca(user, ITEM_PENDENTES, {
    '560455': valor(dataInicio),
    '560460': valor(dataFim),
    '560465': condicaoDe(LISTA_FILTRO, filtroOpcao),
  });
}

export function envelopePorSituacao(user: ComCredenciais, dataInicio: unknown, dataFim: unknown, situacao: unknown, situacaoVenda: string): string {
  return envelopeBusca(user, ITEM_SITUACAO, {
    '194290': valor(dataInicio),
    '194298': valor(dataFim),
    '194243': valor(situacao),
    '436745': condicaoDe(montarOpcoesSituacaoVenda(), situacaoVenda),
  });
}
