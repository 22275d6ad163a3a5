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
 * The rows that are stored (a present `id`, a name), each member normalised once, with the row's position
 * `n` and its key `chave`: the service id as stored, or, for an empty or zero id (the phone's own clients'
 * form, none), a mark of its own, a blob no service id can equal, so that the client's other rows find it.
 * They wait in a table of the connection's own, emptied after the last statement; the last but one clears
 * the marks.
 */
const CLIENTES_DA_RESPOSTA = 'temp.norv_clientes_da_resposta';
const TODOS_OS_CAMPOS = [...CAMPOS_CLIENTE, ...CAMPOS_CONTATO, ...CAMPOS_ENDERECO, ...CAMPOS_VENDEDOR];
const CRIAR = `CREATE TEMP TABLE IF NOT EXISTS norv_clientes_da_resposta (n INTEGER PRIMARY KEY, chave,
  ${TODOS_OS_CAMPOS.map(([c]) => c).join(', ')})`;
const ESVAZIAR = `DELETE FROM ${CLIENTES_DA_RESPOSTA}`;
const LER = `INSERT INTO ${CLIENTES_DA_RESPOSTA} (n, chave, ${TODOS_OS_CAMPOS.map(([c]) => c).join(', ')})
  SELECT t.n, (CASE WHEN numero_js(t.idn) = 0 THEN CAST('sem-id-' || t.n AS BLOB) ELSE t.idn END),
    ${TODOS_OS_CAMPOS.map(([c]) => `t.${c}`).join(', ')}
  FROM (SELECT r.key AS n, ${N('id')} AS idn, ${TODOS_OS_CAMPOS.map(([c, valor]) => `${valor} AS ${c}`).join(', ')}
    FROM ${sqlLinhasDaResposta('id')}) t
  WHERE t.nome <> ''`;

const GRAVAR_CLIENTES = `INSERT INTO cliente (id, idNorv, ${CAMPOS_CLIENTE.map(([c]) => c).join(', ')})
  SELECT NULL, t.chave, ${CAMPOS_CLIENTE.map(([c]) => `t.${c}`).join(', ')} FROM ${CLIENTES_DA_RESPOSTA} t WHERE true ORDER BY t.n
  ON CONFLICT(idNorv) DO UPDATE SET ${COLUNAS_ATUALIZADAS.map((c) => `${c} = excluded.${c}`).join(', ')}`;

const gravarLigadas = (tabela: string, campos: readonly [string, string][]) => `REPLACE INTO ${tabela} (id, ${campos.map(([c]) => c).join(', ')})
  SELECT (SELECT c.id FROM cliente c WHERE c.idNorv = t.chave), ${campos.map(([c]) => `t.${c}`).join(', ')}
  FROM ${CLIENTES_DA_RESPOSTA} t ORDER BY t.n`;

const LIMPAR_MARCAS = "UPDATE cliente SET idNorv = NULL WHERE typeof(idNorv) = 'blob'";

/**
 * The statements that store the clients of answer `resposta`. Each may fail alone (logged, the batch goes
 * on); when the answer cannot be read or the clients' own statement fails, the others are skipped.
 */
export function instrucoesClientesDaResposta(resposta: number): SqlStatement[] {
  const sqls = [
    GRAVAR_CLIENTES,
    gravarLigadas('cliente_contato', CAMPOS_CONTATO),
    gravarLigadas('cliente_end', CAMPOS_ENDERECO),
    gravarLigadas('cliente_vendedor', CAMPOS_VENDEDOR),
    LIMPAR_MARCAS,
  ];
  return [
    { sql: CRIAR, optional: true },
    { sql: ESVAZIAR, optional: true, dependent: true },
    { sql: LER, resposta, optional: true, dependent: true },
    ...sqls.map((sql, i) => ({ sql, optional: true, dependent: i > 0 })),
    { sql: ESVAZIAR, optional: true },
  ];
}
