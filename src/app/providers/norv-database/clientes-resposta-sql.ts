import { SQL_LINHA_SIMPLES, sqlBruto, sqlExiste, sqlLinhasDaResposta, sqlNormalizadoDoBruto } from '../norv-service/normalizacao';
import { SqlStatement } from '../../platform/sql/sql-types';
import { COLUNAS_ATUALIZADAS } from './clientes-sql';

// The client rows of an answer of the service (bound as ?1, its plain rows as ?2), stored by the database itself: the same rows,
// ids and values as normalising the answer and storing each row with `instrucoesCliente` (bulk form), a
// statement per table instead of four per client.

// Each member is read once per row into a column of `b` (x + its code, the row itself as `v`, whether it is
// plain as `s`), then normalised.
const N = (campo: string) => sqlNormalizadoDoBruto(`b.x${campo}`, 'b.v', campo, 'b.s');
/** status (275320) and codexterno (166914): 0 when the row lacks the member, its text otherwise. */
const OU_ZERO = (campo: string) => `(CASE WHEN ${sqlExiste('b.v', campo)} THEN ${N(campo)} ELSE 0 END)`;

/** Column of the statement -> the member of a row of the answer it takes. */
const CAMPOS_CLIENTE: readonly [string, string][] = [
  ['nome', '1331'],
  ['tipo', '1338'],
  ['cpf', '1396'],
  ['cnpj', '1383'],
  ['ie', '1390'],
  ['obs', '328498'],
  ['rg', '1403'],
  ['preferencial', '2609'],
  ['finalidade', '811949'],
  ['tipoConsumidor', '628290'],
  ['fantasia', '1376'],
  ['status', '275320'],
  ['codexterno', '166914'],
];
const CAMPOS_CONTATO: readonly [string, string][] = [
  ['fone1', '1432'],
  ['fone2', '1488'],
  ['email', '1784'],
];
const CAMPOS_ENDERECO: readonly [string, string][] = [
  ['cidade', '15176'],
  ['uf', '1797'],
  ['cep', '1495'],
  ['logradouro', '1525'],
  ['endereco', '1531'],
  ['numero', '1537'],
  ['complemento', '17050'],
  ['num_complemento', '17080'],
  ['bairro', '1584'],
  ['ibge', '21531'],
];
const CAMPOS_VENDEDOR: readonly [string, string][] = [
  ['idVendedor', '63459'],
  ['vendedor', '63419'],
];

/** The column's value in a row of `b`. */
const valor = (campo: string) => (campo === '275320' || campo === '166914' ? OU_ZERO(campo) : N(campo));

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
const MEMBROS = ['id', ...TODOS_OS_CAMPOS.map(([, campo]) => campo)];
const BRUTOS = `WITH b AS MATERIALIZED (SELECT r.key AS n, r.value AS v, ${SQL_LINHA_SIMPLES} AS s, ${MEMBROS.map((c) => `${sqlBruto('r.value', c)} AS x${c}`).join(', ')}
  FROM ${sqlLinhasDaResposta('id')})`;
const LER = `${BRUTOS} INSERT INTO ${CLIENTES_DA_RESPOSTA} (n, chave, ${TODOS_OS_CAMPOS.map(([c]) => c).join(', ')})
  SELECT t.n, (CASE WHEN numero_js(t.idn) = 0 THEN CAST('sem-id-' || t.n AS BLOB) ELSE t.idn END),
    ${TODOS_OS_CAMPOS.map(([c]) => `t.${c}`).join(', ')}
  FROM (SELECT b.n, ${N('id')} AS idn, ${TODOS_OS_CAMPOS.map(([c, campo]) => `${valor(campo)} AS ${c}`).join(', ')}
    FROM b) t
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
