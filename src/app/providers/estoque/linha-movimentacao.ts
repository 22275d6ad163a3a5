import { MovimentacaoItem } from '../../models/movimentacao-item';
import { ParRegistro, montarLinhaSolta } from '../../shared/registro-texto';

/** The kind written in every movement row of the movement and put-away pages. */
export const TIPO_MOVIMENTACAO = 'Movimentação';

type CampoLinha = readonly [codigo: string, valor: (linha: MovimentacaoItem) => unknown];

/** Fields every movement row carries, in the order they are written. */
const CAMPOS_BASE: readonly CampoLinha[] = [
  ['71925', () => TIPO_MOVIMENTACAO],
  ['77554', (l) => l.idOrigem],
  ['77561', (l) => l.idDestino],
  ['77568', (l) => l.origem],
  ['77575', (l) => l.destino],
  ['30589', (l) => l.produto],
  ['30597', (l) => l.quantidade],
  ['30634', (l) => l.idProduto],
  ['309276', () => 'OK'],
  ['330499', (l) => l.custoUnit],
  ['364981', (l) => l.codRastreio],
  ['549786', (l) => l.localizacao],
];

/** The serial-item fields of the movement page's rows: MAC, maker code, asset number. */
const CAMPOS_SERIAIS: readonly CampoLinha[] = [
  ['71477', (l) => l.mac],
  ['71483', (l) => l.codFabricante],
  ['71471', (l) => l.patrimonio],
];

/**
 * Which fields a page's rows carry: the movement page adds the serial-item fields; the put-away
 * page has only the common ones (its location is among them).
 */
export type LayoutLinhaMovimentacao = 'movimentacao' | 'armazenagem';

/** The (field code, value) pairs of one movement row. */
export function paresLinhaMovimentacao(linha: MovimentacaoItem, layout: LayoutLinhaMovimentacao): ParRegistro[] {
  const campos = layout === 'movimentacao' ? [...CAMPOS_BASE, ...CAMPOS_SERIAIS] : CAMPOS_BASE;
  return campos.map(([codigo, valor]) => [codigo, valor(linha)] as const);
}

/**
 * The record text of a movement: one row per line, in list order. A value that is missing, empty or
 * the number 0 writes no line.
 */
export function montarTextoMovimentacao(lista: readonly MovimentacaoItem[], layout: LayoutLinhaMovimentacao): string {
  return lista.map((linha) => montarLinhaSolta(paresLinhaMovimentacao(linha, layout))).join('');
}
