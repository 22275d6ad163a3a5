import { CHAVE_MOVIMENTACAO_ITEM, MovimentacaoItem } from '../../models/movimentacao-item';
import { SqlValue } from '../../platform/sql/sql-types';

/** Key columns of a stock line hold the empty text, never NULL, so that REPLACE and DELETE match. */
export function chaveMovimentacao(item: MovimentacaoItem): SqlValue[] {
  return CHAVE_MOVIMENTACAO_ITEM.map((coluna) => (item[coluna] ?? '') as SqlValue);
}

export const GRAVAR_MOVIMENTACAO = `REPLACE INTO movimentacao_item (idProduto, idOrigem, idDestino, codFabricante,
  codRastreio, mac, patrimonio, localizacao, tipo, produto, quantidade, origem, destino, custoUnit)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
// Rows of earlier versions may hold NULL in key columns: they match the empty text. The column stands
// alone on one side so its affinity applies: an id stored as 12 matches the text "12".
export const REMOVER_MOVIMENTACAO = `DELETE FROM movimentacao_item WHERE ${CHAVE_MOVIMENTACAO_ITEM.map(
  (coluna, i) => `(${coluna} = ?${i + 1} OR (${coluna} IS NULL AND ?${i + 1} = ''))`,
).join(' AND ')}`;
export const MOVIMENTACOES = `SELECT idProduto, produto, quantidade, tipo, idOrigem, origem, idDestino, destino, custoUnit,
  codFabricante, codRastreio, mac, patrimonio, localizacao FROM movimentacao_item WHERE tipo LIKE ?`;
