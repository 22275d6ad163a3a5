import { sqlExiste, sqlLinhasDaResposta, sqlNormalizado } from '../norv-service/normalizacao';
import { SqlStatement } from '../../platform/sql/sql-types';
import { COLUNAS_ATUALIZADAS } from './clientes-sql';

// The client rows of an answer of the service (bound as ?1), stored by the database itself: the same rows,
// ids and values as normalising the answer and storing each row with `instrucoesCliente` (bulk form), a
// statement per table instead of four per client.

const N = (campo: string) => sqlNormalizado('r.value', campo);
/** status and codexterno: 0 when the row lacks the member, its text otherwise. */
const OU_ZERO = (campo: string) => `(CASE WHEN ${sqlExiste('r.value', campo)} THEN ${N(campo)} ELSE 0 END)`;

/** Column of the statement -> its value in a row of the answer. */
const CAMPOS_CLIENTE: readonly [string, string][] = [
  ['nome', N('1331')],
  ['tipo', N('1338')],
  ['cpf', N('1396')],
  ['cnpj', N('1383')],
  ['ie', N('1390')],
  ['obs', N('328498')],
  ['rg', N('1403')],
  ['preferencial', N('2609')],
  ['finalidade', N('811949')],
  ['tipoConsumidor', N('628290')],
  ['fantasia', N('1376')],
  ['status', OU_ZERO('275320')],
  ['codexterno', OU_ZERO('166914')],
];
const CAMPOS_CONTATO: readonly [string, string][] = [
  ['fone1', N('1432')],
  ['fone2', N('1488')],
  ['email', N('1784')],
];
const CAMPOS_ENDERECO: readonly [string, string][] = [
  ['cidade', N('15176')],
  ['uf', N('1797')],
  ['cep', N('1495')],
  ['logradouro', N('1525')],
  ['endereco', N('1531')],
  ['numero', N('1537')],
  ['complemento', N('17050')],
  ['num_complemento', N('17080')],
  ['bairro', N('1584')],
  ['ibge', N('21531')],
];
const CAMPOS_VENDEDOR: readonly [string, string][] = [
  ['idVendedor', N('63459')],
  ['vendedor', N('63419')],
];

/**
 * The rows that are stored (a present `id`, a name), each with its position `n`, its service id `idn` and
 * the columns asked for, computed once per row.
 */
function clientes(campos: readonly [string, string][]): string {
  const colunas = [['nome', N('1331')], ...campos.filter(([c]) => c !== 'nome')].map(([coluna, valor]) => `${valor} AS ${coluna}`);
  return `WITH t AS MATERIALIZED (SELECT r.key AS n, ${N('id')} AS idn, ${colunas.join(', ')} FROM ${sqlLinhasDaResposta('id')})`;
}

/**
 * The service id as stored; none (the phone's own clients' form) for an empty or zero id. Those rows go in
 * with a mark of their own, a blob no service id can equal, so that their other rows find them; the last
 * statement clears the marks.
 */
const CHAVE = `(CASE WHEN numero_js(t.idn) = 0 THEN CAST('sem-id-' || t.n AS BLOB) ELSE t.idn END)`;

const GRAVAR_CLIENTES = `${clientes(CAMPOS_CLIENTE)}
  INSERT INTO cliente (id, idNorv, ${CAMPOS_CLIENTE.map(([c]) => c).join(', ')})
  SELECT NULL, ${CHAVE}, ${CAMPOS_CLIENTE.map(([c]) => `t.${c}`).join(', ')} FROM t WHERE t.nome <> '' ORDER BY t.n
  ON CONFLICT(idNorv) DO UPDATE SET ${COLUNAS_ATUALIZADAS.map((c) => `${c} = excluded.${c}`).join(', ')}`;

const gravarLigadas = (tabela: string, campos: readonly [string, string][]) => `${clientes(campos)}
  REPLACE INTO ${tabela} (id, ${campos.map(([c]) => c).join(', ')})
  SELECT (SELECT c.id FROM cliente c WHERE c.idNorv = ${CHAVE}), ${campos.map(([c]) => `t.${c}`).join(', ')}
  FROM t WHERE t.nome <> '' ORDER BY t.n`;

const LIMPAR_MARCAS = "UPDATE cliente SET idNorv = NULL WHERE typeof(idNorv) = 'blob'";

const SQLS: readonly string[] = [
  GRAVAR_CLIENTES,
  gravarLigadas('cliente_contato', CAMPOS_CONTATO),
  gravarLigadas('cliente_end', CAMPOS_ENDERECO),
  gravarLigadas('cliente_vendedor', CAMPOS_VENDEDOR),
  LIMPAR_MARCAS,
];

/**
 * The statements that store the clients of answer `resposta`. Each may fail alone (logged, the batch goes
 * on); when the clients' own statement fails, the others are skipped.
 */
export function instrucoesClientesDaResposta(resposta: number): SqlStatement[] {
  return SQLS.map((sql, i) => ({ sql, resposta: sql === LIMPAR_MARCAS ? undefined : resposta, optional: true, dependent: i > 0 }));
}
