import { ESCAPE } from './like';
import { CAMPO_FOTO1, CAMPO_FOTO2, FiltroFoto, ProdutoEscrita } from '../../models/produto';
import { SqlStatement, SqlValue } from '../../platform/sql/sql-types';
import { LinhaServico } from './clientes-sql';
import { TABELAS_PRODUTO, TabelasCarga } from './esquema';

const GRAVAR_PRODUTO = (tabela: string) => `REPLACE INTO ${tabela} (id, nome, valor, valor_minimo, estoque, data_estoque,
  codBarras, custo, valor_especial, grupo, subgrupo, ncm, cst, bc_st_ret, valor_medio_bc_st, status)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

// Only for a product that is stored, so a failed product statement adds no reference of its own.
const INCLUIR_FOTO = (t: TabelasCarga) => `INSERT OR IGNORE INTO ${t.fotos} (id, idProduto, campo_norv, path)
  SELECT NULL, ?, ?, '' WHERE EXISTS (SELECT 1 FROM ${t.produto} WHERE id = ?)`;
const REMOVER_FOTO = (t: TabelasCarga) => `DELETE FROM ${t.fotos} WHERE idProduto = ? AND campo_norv = ?`;

/** The statement that stores one product, in the product table or in the tables of a reload. */
export function gravarProduto(p: ProdutoEscrita, t: TabelasCarga = TABELAS_PRODUTO): SqlStatement {
  const params = [
    p.id, p.nome, p.valor, p.valor_minimo, p.estoque, p.data_estoque, p.codigo_barras, p.custo, p.valor_especial,
    p.grupo, p.subgrupo, p.ncm, p.cst, p.bc_st_ret, p.valor_medio_bc_st, p.status,
  ] as SqlValue[];
  return { sql: GRAVAR_PRODUTO(t.produto), params, optional: true };
}

const marcado = (flag: unknown) => flag !== null && flag !== undefined && flag !== '' && Number(flag) === 1;

/** Photo references of one product; none unless one of its photo flags is 1. An existing reference keeps its path. */
export function instrucoesFotos(p: ProdutoEscrita, t: TabelasCarga = TABELAS_PRODUTO): SqlStatement[] {
  const foto1 = marcado(p.foto1);
  const foto2 = marcado(p.foto2);
  if (!foto1 && !foto2) return [];
  const id = p.id as SqlValue;
  const instrucoes: SqlStatement[] = [
    foto1
      ? { sql: INCLUIR_FOTO(t), params: [id, CAMPO_FOTO1, id], optional: true }
      : { sql: REMOVER_FOTO(t), params: [id, CAMPO_FOTO1], optional: true },
  ];
  if (foto2) instrucoes.push({ sql: INCLUIR_FOTO(t), params: [id, CAMPO_FOTO2, id], optional: true });
  return instrucoes;
}

const COLUNAS_FOTO = 'SELECT id, idProduto, campo_norv, path FROM produto_fotos';
export const FOTOS_DO_PRODUTO = `${COLUNAS_FOTO} WHERE idProduto = ? ORDER BY id`;
export const FOTOS_POR_FILTRO: Record<FiltroFoto, string> = {
  [FiltroFoto.Todas]: `${COLUNAS_FOTO} ORDER BY id`,
  [FiltroFoto.SemArquivo]: `${COLUNAS_FOTO} WHERE path = '' ORDER BY id`,
};
export const ATUALIZAR_FOTO = 'UPDATE produto_fotos SET path = ? WHERE id = ?';

/**
 * Stock totals of one answer in one statement: ?1 is a JSON list of [quantity, product id] pairs, ?2 the
 * time. A product listed twice takes its last pair, as if each pair were written in turn.
 */
export const ATUALIZAR_ESTOQUES = `UPDATE produto SET estoque = t.q, data_estoque = ?2
  FROM (SELECT p.id AS pid, j.value ->> 0 AS q, max(j.key) FROM json_each(?1) j JOIN produto p ON p.id = j.value ->> 1
    GROUP BY p.id) t
  WHERE produto.id = t.pid`;

/** A product's service situation; a product without one is listed. */
const ATIVO = "status IS NOT 'Inativo'";

const COLUNAS_LISTA = `SELECT id, nome, valor, valor_minimo, estoque, data_estoque, codBarras AS codigo_barras, custo,
  valor_especial, ncm, cst, bc_st_ret, valor_medio_bc_st FROM produto`;

export const PRODUTO_POR_ID = `${COLUNAS_LISTA} WHERE id = ? AND ${ATIVO}`;
const FILTRO_LISTA = `(nome LIKE ? ${ESCAPE} OR codBarras LIKE ? ${ESCAPE}) AND grupo LIKE ? AND subgrupo LIKE ? AND ${ATIVO}`;

/** Sorted by id when the stored `itens_ordenacao` is "codigo", else by name. */
const POR_CODIGO = "(SELECT valor FROM configuracoes WHERE key = 'itens_ordenacao') = 'codigo'";

// Two fixed texts rather than one sort expression, so that the rowid or the name index gives the order and
// the limit ends the scan early. Both run in one batch; the stored value gives one of them a limit of 0,
// which the engine checks before scanning anything.
export const LISTA_PRODUTOS_POR_ID = `${COLUNAS_LISTA} WHERE ${FILTRO_LISTA}
  ORDER BY id LIMIT (CASE WHEN ${POR_CODIGO} THEN 60 ELSE 0 END)`;
export const LISTA_PRODUTOS_POR_NOME = `${COLUNAS_LISTA} WHERE ${FILTRO_LISTA}
  ORDER BY nome LIMIT (CASE WHEN ${POR_CODIGO} THEN 0 ELSE 60 END)`;

export const PRODUTO_POR_CODIGO_BARRAS = `SELECT id, nome, valor, valor_minimo, estoque, data_estoque,
  codBarras AS codigo_barras FROM produto WHERE codBarras = ? AND ${ATIVO}`;

export const LISTA_GRUPOS = "SELECT DISTINCT grupo AS nome FROM produto WHERE grupo <> '' ORDER BY grupo";
export const LISTA_SUBGRUPOS = `SELECT DISTINCT subgrupo AS nome FROM produto
  WHERE subgrupo <> '' AND grupo LIKE ? ORDER BY subgrupo`;

/** Columns of `ncmImpostos` in table order, with the service field of each. */
export const CAMPOS_NCM: readonly [string, string][] = [
  ['id', 'i_id'],
  ['ncm', 'i_546003'],
  ['tipoOperacao', 'i_546054'],
  ['cest', 'i_601596'],
  ['cfop', 'i_546242'],
  ['cstICMS', 'i_555769'],
  ['estado', 'i_546017'],
  ['icms', 'i_546024'],
  ['icmsInterestadual', 'i_546030'],
  ['icmsST', 'i_546036'],
  ['mva', 'i_546042'],
  ['valorPauta', 'i_546048'],
  ['cstPIS', 'i_555776'],
  ['pis', 'i_546060'],
  ['cstCOFINS', 'i_555783'],
  ['cofins', 'i_546066'],
  ['cstIPI', 'i_555790'],
  ['ipi', 'i_546072'],
  ['fcp', 'i_546078'],
  ['reduzirBCa', 'i_555936'],
  ['ampara', 'i_563098'],
  ['destaca_st_anterior_mva', 'i_639229'],
];
const COLUNAS_NCM = CAMPOS_NCM.map(([coluna]) => coluna).join(', ');

const GRAVAR_NCM = `REPLACE INTO ncmImpostos (${COLUNAS_NCM}) VALUES (${CAMPOS_NCM.map(() => '?').join(', ')})`;
export const LISTA_NCM = `SELECT ${COLUNAS_NCM} FROM ncmImpostos ORDER BY id`;

export function gravarNcmImposto(linha: LinhaServico, optional: boolean): SqlStatement {
  return { sql: GRAVAR_NCM, params: CAMPOS_NCM.map(([, campo]) => linha[campo]), optional };
}
