import { sqlExiste, sqlLinhaNormalizada, sqlLinhasDaResposta, sqlNormalizado } from '../norv-service/normalizacao';
import { SITUACOES_OS_FECHADAS } from '../../shared/situacao-os';
import { SqlStatement } from '../../platform/sql/sql-types';

// The service orders of an answer of the service (bound as ?1), stored by the database itself: the same rows
// and values as normalising the answer and storing it with `insertOS` / `substituirOS`.

const N = (campo: string) => sqlNormalizado('r.value', campo);
/** NULL when the row lacks the member. */
const OU_NULO = (campo: string) => `(CASE WHEN ${sqlExiste('r.value', campo)} THEN ${N(campo)} END)`;

const ENDERECO = [
  N('124523'), "' '", N('124530'), "' '", N('124537'), "', '", N('124544'), "' '", N('124551'), "' - '", N('124557'),
  "', '", N('124509'), "' - '", N('124516'),
].join(' || ');

const FECHADAS = SITUACOES_OS_FECHADAS.map((s) => `'${s.replace(/'/g, "''")}'`).join(', ');

const ORDENS = `WITH t AS MATERIALIZED (SELECT r.key AS n, ${N('id')} AS idn, ${N('262338')} IN (${FECHADAS}) AS fechada,
    ${OU_NULO('id')} AS id, ${OU_NULO('125765')} AS data, ${OU_NULO('517391')} AS tipo, ${OU_NULO('124436')} AS codCli,
    ${OU_NULO('124443')} AS nomeCli, ${ENDERECO} AS endereco, ${OU_NULO('124509')} AS cidade, ${OU_NULO('276588')} AS criador,
    ${OU_NULO('124498')} AS fone1, ${OU_NULO('120056')} AS motivo, ${OU_NULO('457707')} AS referencia,
    ${OU_NULO('tecn')} AS encaminhados, ${OU_NULO('modulo_id')} AS moduloId, ${OU_NULO('124422')} AS idOS,
    (CASE WHEN ${N('262331')} = '' THEN 0 ELSE ${N('262331')} END) AS prioridade, ${OU_NULO('262338')} AS situacao,
    ${OU_NULO('513501')} AS codExtOS
  FROM ${sqlLinhasDaResposta('id')})`;

/** The pending orders (closed ones are skipped), replaced by id, in answer order. */
const GRAVAR_OS = `${ORDENS}
  REPLACE INTO os (id, data, tipo, codCli, nomeCli, endereco, cidade, criador, fone1, fone2, motivo, referencia,
    encaminhados, moduloId, idOS, prioridade, situacao, codExtOS)
  SELECT t.id, t.data, t.tipo, t.codCli, t.nomeCli, t.endereco, t.cidade, t.criador, t.fone1, '', t.motivo, t.referencia,
    t.encaminhados, t.moduloId, t.idOS, t.prioridade, t.situacao, t.codExtOS
  FROM t WHERE NOT t.fechada ORDER BY t.n`;

/** The orders the answer reports closed leave the table. */
const REMOVER_FECHADAS = `WITH t AS MATERIALIZED (SELECT ${N('id')} AS idn, ${N('262338')} IN (${FECHADAS}) AS fechada
  FROM ${sqlLinhasDaResposta('id')})
  DELETE FROM os WHERE id IN (SELECT t.idn FROM t WHERE t.fechada)`;

/** Every normalised row of the answer, as the JSON text of each, in answer order. */
export const LINHAS_OS = `SELECT ${sqlLinhaNormalizada('r.value')} AS linha FROM ${sqlLinhasDaResposta('id')} ORDER BY r.key`;

/**
 * A download's statements: a delta stores the pending orders and removes the closed ones, each failure only
 * logged; a full download replaces every stored order, whole or not at all. The last gives the rows back.
 */
export function instrucoesOSDaResposta(completa: boolean): SqlStatement[] {
  const ler: SqlStatement = { sql: LINHAS_OS, resposta: 0 };
  if (completa) return [{ sql: 'DELETE FROM os' }, { sql: GRAVAR_OS, resposta: 0, optional: true }, ler];
  return [
    { sql: GRAVAR_OS, resposta: 0, optional: true },
    { sql: REMOVER_FECHADAS, resposta: 0, optional: true },
    ler,
  ];
}
