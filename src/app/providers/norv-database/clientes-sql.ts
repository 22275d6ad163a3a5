import { ESCAPE } from './like';
import { Cliente } from '../../models/cliente';
import { SqlStatement, SqlValue } from '../../platform/sql/sql-types';

/** A normalised row of the service: field code with "i_" -> text. */
export type LinhaServico = Record<string, string | undefined>;

/**
 * Clients not yet transmitted carry `idNorv` 0, but the column is UNIQUE: they are stored with NULL
 * (many NULLs may coexist) and read back as 0.
 */
export function idNorvGravado(idNorv: unknown): SqlValue {
  if (idNorv === null || idNorv === undefined) return null;
  if (typeof idNorv === 'string' && (idNorv.trim() === '' || Number(idNorv) === 0)) return null;
  if (idNorv === 0) return null;
  return idNorv as SqlValue;
}

const texto = (linha: LinhaServico, campo: string) => linha[campo] ?? '';

/** A client row of the service as a write record. */
export function clienteDaLinha(linha: LinhaServico): Cliente {
  return {
    idNorv: texto(linha, 'i_id'),
    idLocal: null,
    nome: texto(linha, 'i_1331'),
    tipo: texto(linha, 'i_1338'),
    cpf: texto(linha, 'i_1396'),
    rg: texto(linha, 'i_1403'),
    cnpj: texto(linha, 'i_1383'),
    ie: texto(linha, 'i_1390'),
    obs: texto(linha, 'i_328498'),
    fone1: texto(linha, 'i_1432'),
    fone2: texto(linha, 'i_1488'),
    email: texto(linha, 'i_1784'),
    cidade: texto(linha, 'i_15176'),
    uf: texto(linha, 'i_1797'),
    cep: texto(linha, 'i_1495'),
    logradouro: texto(linha, 'i_1525'),
    endereco: texto(linha, 'i_1531'),
    numero: texto(linha, 'i_1537'),
    complemento: texto(linha, 'i_17050'),
    num_complemento: texto(linha, 'i_17080'),
    bairro: texto(linha, 'i_1584'),
    ibge: texto(linha, 'i_21531'),
    idVendedor: texto(linha, 'i_63459'),
    vendedor: texto(linha, 'i_63419'),
    tipoConsumidor: texto(linha, 'i_628290'),
    finalidade: texto(linha, 'i_811949'),
    fantasia: texto(linha, 'i_1376'),
    codexterno: linha['i_166914'] ?? 0,
    preferencial: texto(linha, 'i_2609'),
    status: linha['i_275320'] ?? 0,
  };
}

const GRAVAR_CLIENTE_COM_PREFERENCIAL = `REPLACE INTO cliente (id, idNorv, nome, tipo, cpf, cnpj, ie, obs, rg, preferencial,
  finalidade, tipoConsumidor, fantasia, status, codexterno) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const GRAVAR_CLIENTE = `REPLACE INTO cliente (id, idNorv, nome, tipo, cpf, cnpj, ie, obs, rg,
  finalidade, tipoConsumidor, fantasia, status, codexterno) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export const COLUNAS_ATUALIZADAS = ['nome', 'tipo', 'cpf', 'cnpj', 'ie', 'obs', 'rg', 'preferencial', 'finalidade', 'tipoConsumidor', 'fantasia', 'status', 'codexterno'];

/**
 * A client of the service stored again (a delta download brings it once more) is updated in place: it keeps
 * its local id, which its contact, address and seller rows and the phone's own references use.
 */
const GRAVAR_CLIENTE_DO_SERVICO = `INSERT INTO cliente (id, idNorv, nome, tipo, cpf, cnpj, ie, obs, rg, preferencial,
  finalidade, tipoConsumidor, fantasia, status, codexterno) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT(idNorv) DO UPDATE SET ${COLUNAS_ATUALIZADAS.map((c) => `${c} = excluded.${c}`).join(', ')}`;

// The dependent rows take the id of the client row just written (each one's own id is that same id, so
// it stays the last row id). They are marked dependent: when the client's own row fails (in a bulk
// batch) they are skipped, rather than written over the rows of the client stored before it.
// A client updated in place sets no insert id: its rows are found by its service id instead.
const ID_ULTIMO = 'last_insert_rowid()';
const ID_DO_SERVICO = '(SELECT id FROM cliente WHERE idNorv = ?)';
const gravarContato = (id: string) => `REPLACE INTO cliente_contato (id, fone1, fone2, email) VALUES (${id}, ?, ?, ?)`;
const gravarEndereco = (id: string) => `REPLACE INTO cliente_end (id, cidade, uf, cep, logradouro, endereco, numero, complemento,
  num_complemento, bairro, ibge) VALUES (${id}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
const gravarVendedor = (id: string) => `REPLACE INTO cliente_vendedor (id, idVendedor, vendedor) VALUES (${id}, ?, ?)`;

const v = (valor: unknown) => valor as SqlValue;

/** The four statements that store one client; the first one's insert id is the client's local id. */
export function instrucoesCliente(c: Cliente, comPreferencial: boolean, optional: boolean): SqlStatement[] {
  const idNorv = idNorvGravado(c.idNorv);
  const cabeca = [c.idLocal, idNorv, c.nome, c.tipo, c.cpf, c.cnpj, c.ie, c.obs, c.rg];
  const cauda = [c.finalidade, c.tipoConsumidor, c.fantasia, c.status, c.codexterno];
  // Only the bulk writers store clients of the service by their service id alone.
  const doServico = comPreferencial && (c.idLocal === null || c.idLocal === undefined) && idNorv !== null;
  const cliente: SqlStatement = doServico
    ? { sql: GRAVAR_CLIENTE_DO_SERVICO, params: [...cabeca, c.preferencial, ...cauda].map(v), optional }
    : comPreferencial
      ? { sql: GRAVAR_CLIENTE_COM_PREFERENCIAL, params: [...cabeca, c.preferencial, ...cauda].map(v), optional }
      : { sql: GRAVAR_CLIENTE, params: [...cabeca, ...cauda].map(v), optional };
  const id = doServico ? ID_DO_SERVICO : ID_ULTIMO;
  const dependente = (sql: string, params: unknown[]): SqlStatement => ({
    sql,
    params: (doServico ? [idNorv, ...params] : params).map(v),
    optional,
    dependent: true,
  });
  return [
    cliente,
    dependente(gravarContato(id), [c.fone1, c.fone2, c.email]),
    dependente(gravarEndereco(id), [c.cidade, c.uf, c.cep, c.logradouro, c.endereco, c.numero, c.complemento, c.num_complemento, c.bairro, c.ibge]),
    dependente(gravarVendedor(id), [c.idVendedor, c.vendedor]),
  ];
}

/** A client is inactive with status 1; no stored status counts as active. */
const ATIVO = 'c.status IS NOT 1';

const JUNCOES = `FROM cliente c LEFT JOIN cliente_contato ct ON ct.id = c.id LEFT JOIN cliente_end e ON e.id = c.id
  LEFT JOIN cliente_vendedor v ON v.id = c.id`;

const COLUNAS_CLIENTE = `IFNULL(c.idNorv, 0) AS idNorv, c.id AS idLocal, c.nome, c.tipo, c.cpf, c.rg, c.cnpj, c.ie,
  c.obs, ct.fone1, ct.fone2, ct.email, e.cidade, e.uf, e.cep, e.logradouro, e.endereco, e.numero, e.complemento,
  e.num_complemento, e.bairro, e.ibge, v.idVendedor, v.vendedor, c.tipoConsumidor, c.finalidade, c.fantasia,
  c.codexterno`;

export const CLIENTE_POR_ID_LOCAL = `SELECT ${COLUNAS_CLIENTE} ${JUNCOES} WHERE c.id = ? AND ${ATIVO} LIMIT 1`;
export const CLIENTE_POR_ID_NORV = `SELECT ${COLUNAS_CLIENTE} ${JUNCOES} WHERE c.idNorv = ? AND ${ATIVO} LIMIT 1`;

export const CIDADES_CLIENTES = `SELECT e.cidade AS cidade, e.uf AS uf FROM cliente c JOIN cliente_end e ON e.id = c.id
  GROUP BY UPPER(e.cidade), e.uf ORDER BY e.cidade`;

const COLUNAS_RESUMO = `c.id AS idLocal, IFNULL(c.idNorv, 0) AS idNorv, c.nome, e.cidade, c.preferencial,
  c.finalidade, c.fantasia`;
const FILTRO_VENDEDOR_CIDADE = `v.idVendedor LIKE ? AND UPPER(e.cidade) LIKE UPPER(?) AND ${ATIVO}`;

export const LISTA_CLIENTES_POR_CODIGO = `SELECT ${COLUNAS_RESUMO} ${JUNCOES}
  WHERE c.idNorv = ? AND ${FILTRO_VENDEDOR_CIDADE}`;
export const LISTA_CLIENTES_POR_NOME = `SELECT ${COLUNAS_RESUMO} ${JUNCOES}
  WHERE c.nome LIKE ? ${ESCAPE} AND ${FILTRO_VENDEDOR_CIDADE} ORDER BY c.nome LIMIT 30`;

export const CLIENTE_EXTERNO = `SELECT IFNULL(c.idNorv, 0) AS id, c.nome, c.codexterno FROM cliente c
  WHERE c.codexterno = ? AND ${ATIVO}`;

/**
 * Empties the client tables for a full download, except the clients registered on the phone and not
 * yet transmitted (no service id), which the service cannot send back.
 */
export const LIMPAR_CLIENTES_BAIXADOS: readonly string[] = [
  'DELETE FROM cliente WHERE idNorv IS NOT NULL',
  ...['cliente_contato', 'cliente_end', 'cliente_vendedor'].map(
    (tabela) => `DELETE FROM ${tabela} WHERE id NOT IN (SELECT id FROM cliente)`,
  ),
];
