import { CAMPO_FOTO1, CAMPO_FOTO2 } from '../../models/produto';
import { SQL_LINHA_SIMPLES, sqlBruto, sqlExiste, sqlLinhasDaResposta, sqlNormalizado, sqlNormalizadoDoBruto } from '../norv-service/normalizacao';
import { SqlStatement } from '../../platform/sql/sql-types';
import { TABELAS_PRODUTO, TabelasCarga } from './esquema';
import { CAMPOS_NCM } from './produtos-sql';

// A page of products of the service (bound as ?1, its plain rows as ?2; ?3 the time), stored by the database itself: the same rows
// and values as normalising the page and storing each row as the product download maps it, a statement per
// table instead of a few per product. A product listed twice in one page is taken as the row of its
// first photo statement: the service lists each id once.

const N = (campo: string) => sqlNormalizado('r.value', campo);
/** A photo flag that is 1, over the flag's normalised text `f` (empty when the row lacks it); read as JavaScript reads a number. */
const MARCADO = (f: string) => `(CASE ${f} WHEN '1' THEN 1 WHEN '0' THEN 0 WHEN '' THEN 0 ELSE numero_js(${f}) = 1 END)`;

/**
 * Each member read once per row (`b`, x + its code, whether the row is plain as `s`), then normalised once
 * (`m`), and whether the row has a name at all.
 */
const MEMBROS = ['2213', '3845', '3876', '2208', '3833', '77744', '2240', '2256', '50236', '53622', '635792', '616665', '2286'];
const NB = (campo: string) => sqlNormalizadoDoBruto(`b.x${campo}`, 'b.v', campo, 'b.s');
const NORMALIZADOS = `b AS MATERIALIZED (SELECT r.key AS n, r.value AS v, ${SQL_LINHA_SIMPLES} AS s, ${sqlExiste('r.value', '2213')} AS tem_nome,
    ${['id', ...MEMBROS].map((c) => `${sqlBruto('r.value', c)} AS x${c}`).join(', ')}
  FROM ${sqlLinhasDaResposta('id')}),
  m AS MATERIALIZED (SELECT b.n AS n, ${NB('id')} AS id, b.tem_nome AS tem_nome, ${MEMBROS.map((c) => `${NB(c)} AS c${c}`).join(', ')} FROM b)`;
/** Absent, or the text "null": the empty text. */
const OU_VAZIO = (campo: string) => `(CASE WHEN m.c${campo} = 'null' THEN '' ELSE m.c${campo} END)`;
/** Absent, "null" or empty: `padrao`. */
const OU = (campo: string, padrao: string) => `(CASE WHEN m.c${campo} IN ('', 'null') THEN ${padrao} ELSE m.c${campo} END)`;

/** The rows of a page with an id that is neither empty nor "null", as the product download maps them, with their position `n`. */
const PRODUTOS = `WITH ${NORMALIZADOS}, t AS (SELECT m.n, m.id, (CASE WHEN m.tem_nome THEN m.c2213 END) AS nome,
    ${OU('3845', '0')} AS valor, ${OU('3876', '0')} AS valor_minimo, ${OU_VAZIO('2208')} AS codBarras,
    ${OU('3833', '0')} AS custo, ${OU('77744', '0')} AS valor_especial, ${OU_VAZIO('2240')} AS grupo,
    ${OU_VAZIO('2256')} AS subgrupo, ${OU_VAZIO('50236')} AS ncm, ${OU_VAZIO('53622')} AS cst,
    ${OU('635792', "''")} AS bc_st_ret, ${OU('616665', "''")} AS valor_medio_bc_st, ${OU('2286', '0')} AS status
  FROM m)`;
const VALIDOS = "t.id NOT IN ('', 'null')";
/**
 * The same rows with only what the photo references need, in a table of the connection's own, read once
 * for both photo statements and emptied after them.
 */
const FOTOS_DA_PAGINA = 'temp.norv_fotos_da_pagina';
const CRIAR_FOTOS = `CREATE TEMP TABLE IF NOT EXISTS norv_fotos_da_pagina (n INTEGER PRIMARY KEY, id, foto1, foto2)`;
const LER_FOTOS = `WITH b AS MATERIALIZED (SELECT r.key AS n, r.value AS v, ${SQL_LINHA_SIMPLES} AS s, ${['id', 'foto1', 'foto2'].map((c) => `${sqlBruto('r.value', c)} AS x${c}`).join(', ')}
    FROM ${sqlLinhasDaResposta('id')})
  INSERT INTO ${FOTOS_DA_PAGINA} (n, id, foto1, foto2)
  SELECT b.n, ${NB('id')}, ${MARCADO(NB('foto1'))}, ${MARCADO(NB('foto2'))}
  FROM b`;
const FOTOS = `WITH t AS (SELECT * FROM ${FOTOS_DA_PAGINA})`;
const ESVAZIAR_FOTOS = `DELETE FROM ${FOTOS_DA_PAGINA}`;

const GRAVAR = (t: TabelasCarga) => `${PRODUTOS}
  REPLACE INTO ${t.produto} (id, nome, valor, valor_minimo, estoque, data_estoque, codBarras, custo, valor_especial, grupo,
    subgrupo, ncm, cst, bc_st_ret, valor_medio_bc_st, status)
  SELECT t.id, t.nome, t.valor, t.valor_minimo, 0, ?3, t.codBarras, t.custo, t.valor_especial, t.grupo, t.subgrupo, t.ncm,
    t.cst, t.bc_st_ret, t.valor_medio_bc_st, t.status
  FROM t WHERE ${VALIDOS} ORDER BY t.n`;

/** Photo 2 without photo 1: the reference to photo 1 goes. */
const REMOVER_FOTOS = (t: TabelasCarga) => `${FOTOS}
  DELETE FROM ${t.fotos} WHERE campo_norv = '${CAMPO_FOTO1}'
    AND idProduto IN (SELECT t.id FROM t WHERE ${VALIDOS} AND NOT t.foto1 AND t.foto2)`;

/** References of the flags that are 1, photo 1 before photo 2 of each product, for products that are stored. */
const INCLUIR_FOTOS = (t: TabelasCarga) => `${FOTOS}
  INSERT OR IGNORE INTO ${t.fotos} (id, idProduto, campo_norv, path)
  SELECT NULL, f.id, f.campo, '' FROM (
    SELECT t.n, 1 AS ordem, t.id, '${CAMPO_FOTO1}' AS campo FROM t WHERE ${VALIDOS} AND t.foto1
    UNION ALL SELECT t.n, 2, t.id, '${CAMPO_FOTO2}' FROM t WHERE ${VALIDOS} AND t.foto2
  ) f WHERE EXISTS (SELECT 1 FROM ${t.produto} p WHERE p.id = f.id) ORDER BY f.n, f.ordem`;

/**
 * The statements that store a page of products, in the product table or in the tables of a reload; the
 * products' own takes the time as ?3. When the products' own statement fails (logged), the photo references are skipped.
 */
export function instrucoesProdutosDaResposta(agora: string, t: TabelasCarga = TABELAS_PRODUTO): SqlStatement[] {
  return [
    { sql: GRAVAR(t), params: [agora], resposta: 0, optional: true },
    { sql: CRIAR_FOTOS, optional: true, dependent: true },
    { sql: ESVAZIAR_FOTOS, optional: true, dependent: true },
    { sql: LER_FOTOS, resposta: 0, optional: true, dependent: true },
    { sql: REMOVER_FOTOS(t), optional: true, dependent: true },
    { sql: INCLUIR_FOTOS(t), optional: true, dependent: true },
    { sql: ESVAZIAR_FOTOS, optional: true },
  ];
}

/** How many rows of a page have an id (present, as the normalisation keeps them), and the last one's id. */
export const CONTAR_PAGINA = `SELECT count(*) AS linhas,
  (SELECT ${N('id')} FROM ${sqlLinhasDaResposta('id')} ORDER BY r.key DESC LIMIT 1) AS ultimo
  FROM ${sqlLinhasDaResposta('id')}`;

/**
 * Stock totals of one answer in one statement (?3 the time): rows with a `codproduto` whose quantity,
 * read as JavaScript reads a number, is above 0. A product listed twice takes its last row.
 */
export const ATUALIZAR_ESTOQUES_DA_RESPOSTA = `WITH b AS MATERIALIZED (SELECT r.key AS n, r.value AS v, ${SQL_LINHA_SIMPLES} AS s,
      ${sqlBruto('r.value', 'quantidade')} AS xquantidade, ${sqlBruto('r.value', 'codproduto')} AS xcodproduto
    FROM ${sqlLinhasDaResposta('codproduto')}),
  e AS MATERIALIZED (SELECT b.n AS n, ${NB('quantidade')} AS q, ${NB('codproduto')} AS codproduto FROM b)
  UPDATE produto SET estoque = t.q, data_estoque = ?3
  FROM (SELECT p.id AS pid, e.q AS q, max(e.n) FROM produto p, e WHERE numero_js(e.q) > 0 AND p.id = e.codproduto GROUP BY p.id) t
  WHERE produto.id = t.pid`;

/** The tax rules of an answer (rows with an `id`), replaced by id in answer order; a member the row lacks is NULL. */
export const GRAVAR_NCM_DA_RESPOSTA = `REPLACE INTO ncmImpostos (${CAMPOS_NCM.map(([coluna]) => coluna).join(', ')})
  SELECT ${CAMPOS_NCM.map(([, campo]) => {
    const membro = campo.slice(2);
    return `(CASE WHEN ${sqlExiste('r.value', membro)} THEN ${N(membro)} END)`;
  }).join(', ')}
  FROM ${sqlLinhasDaResposta('id')} ORDER BY r.key`;
