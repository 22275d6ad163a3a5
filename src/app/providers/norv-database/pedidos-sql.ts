import { TIPO_RECONTAGEM } from '../../models/movimentacao-item';
import { FiltroPedidoLocal } from '../../models/pedido-local';

const COLUNAS_LISTA = 'id, deletado, idNorv, idCliente, cliente, obs, prazo, dataPedido, status';

export const PEDIDO_LOCAL = `SELECT ${COLUNAS_LISTA}, tipo, finalidade FROM pedido_local WHERE id = ? AND deletado = 0`;

/** The selections of the order and sale lists, each a fixed condition after "deletado = 0". */
const CONDICOES: Record<FiltroPedidoLocal, string> = {
  [FiltroPedidoLocal.Todos]: '',
  [FiltroPedidoLocal.Pedidos]: ' AND tipo = 1',
  [FiltroPedidoLocal.PedidosTransmitidos]: ' AND status = 1 AND tipo = 1',
  [FiltroPedidoLocal.PedidosPendentes]: ' AND status <> 1 AND tipo = 1',
  [FiltroPedidoLocal.PedidosATransmitir]: ' AND tipo = 1 AND status != 1 AND idNorv IS NULL',
  [FiltroPedidoLocal.Vendas]: ' AND (tipo = 2 OR tipo = 3)',
  [FiltroPedidoLocal.VendasTipo2]: ' AND tipo = 2',
  [FiltroPedidoLocal.VendasTransmitidas]: ' AND status = 1 AND tipo = 2',
  [FiltroPedidoLocal.VendasPendentes]: ' AND status <> 1 AND tipo = 2',
  [FiltroPedidoLocal.VendasATransmitir]: ' AND tipo = 2 AND status != 1 AND idNorv IS NULL',
};

export function listaPedidosLocais(filtro: FiltroPedidoLocal, limitada = false): string | undefined {
  const condicao = Object.hasOwn(CONDICOES, filtro) ? CONDICOES[filtro] : undefined;
  if (condicao === undefined) return undefined;
  return `SELECT ${COLUNAS_LISTA} FROM pedido_local WHERE deletado = 0${condicao} ORDER BY id DESC${limitada ? ' LIMIT ?' : ''}`;
}

// An existing order keeps its service id and deletion mark; a new id (or none) inserts.
export const GRAVAR_PEDIDO = `INSERT INTO pedido_local (id, idCliente, cliente, obs, prazo, dataPedido, status, tipo,
  finalidade) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT(id) DO UPDATE SET idCliente = excluded.idCliente, cliente = excluded.cliente, obs = excluded.obs,
  prazo = excluded.prazo, dataPedido = excluded.dataPedido, status = excluded.status, tipo = excluded.tipo,
  finalidade = excluded.finalidade`;

/**
 * Status and service id in one statement; a transmitted order (status 1) also loses its uncertain-send mark
 * here, so an order the service saved stays marked until it is marked sent on the phone.
 */
export const ATUALIZAR_STATUS_PEDIDO = `UPDATE pedido_local SET status = ?1, idNorv = ?2,
  envio_incerto = CASE WHEN ?1 = 1 THEN 0 ELSE envio_incerto END WHERE id = ?3`;

/** A local order with its payments and lines, deleted together. */
export const EXCLUIR_PEDIDO_LOCAL = [
  'DELETE FROM pedido_local_pagamento WHERE idPedidoLocal = ?',
  'DELETE FROM pedido_local_produtos WHERE idPedidoLocal = ?',
  'DELETE FROM pedido_local WHERE id = ?',
];

export const ENVIO_INCERTO = 'SELECT envio_incerto FROM pedido_local WHERE id = ?';
export const MARCAR_ENVIO_INCERTO = 'UPDATE pedido_local SET envio_incerto = ? WHERE id = ?';

export const GRAVAR_PRODUTO_PEDIDO = `REPLACE INTO pedido_local_produtos (id, deletado, idPedidoLocal, codigo, nome,
  quantidade, valor, valor_total, custo, valor_original) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export const PRODUTOS_PEDIDO = `SELECT l.id, l.idPedidoLocal, l.codigo, l.nome, l.quantidade, l.valor,
  l.valor_original, l.valor_total, l.custo, p.valor_minimo
  FROM pedido_local_produtos l LEFT JOIN produto p ON p.id = l.codigo
  WHERE l.idPedidoLocal = ? AND l.deletado = 0 ORDER BY l.id`;

export const GRAVAR_PAGAMENTO = `REPLACE INTO pedido_local_pagamento (id, deletado, idPedidoLocal, sequencial,
  vencimento, recebimento, valor, plano_contas) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

export const PAGAMENTOS_PEDIDO = `SELECT id, idPedidoLocal, sequencial, vencimento, recebimento, valor, plano_contas
  FROM pedido_local_pagamento WHERE idPedidoLocal = ? AND deletado = 0 ORDER BY id`;

export const GRAVAR_NOTA = `REPLACE INTO nota_fiscal (id, idPedidoLocal, situacao, numero, modelo)
  VALUES (?, ?, ?, ?, ?)`;

export const NOTAS_VENDA = `SELECT id, idPedidoLocal, situacao, numero, modelo FROM nota_fiscal
  WHERE idPedidoLocal = ? AND modelo = ? ORDER BY numero`;

/**
 * Work that exists only on this phone: orders and sales with at least one live line and without the
 * service's id (the empty sale a quick sale opens for the next customer is nothing to lose), clients registered here
 * (no service id; earlier versions stored 0) and pending recount lines. Movement lines are never read back.
 */
export const CONTAR_NAO_TRANSMITIDOS = `SELECT
  (SELECT COUNT(*) FROM pedido_local
    WHERE IFNULL(deletado, 0) = 0 AND IFNULL(status, 0) <> 1 AND IFNULL(idNorv, 0) <= 0
      AND EXISTS (SELECT 1 FROM pedido_local_produtos l
        WHERE l.idPedidoLocal = pedido_local.id AND IFNULL(l.deletado, 0) = 0)) AS pedidos,
  (SELECT COUNT(*) FROM cliente WHERE IFNULL(idNorv, 0) = 0) AS clientes,
  (SELECT COUNT(*) FROM movimentacao_item WHERE tipo = '${TIPO_RECONTAGEM}') AS recontagens`;
