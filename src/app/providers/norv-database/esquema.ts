import { CHAVE_MOVIMENTACAO_ITEM } from '../../models/movimentacao-item';

/** Columns of `ncmImpostos` up to `ampara`: the table as earlier versions created it. */
const COLUNAS_NCM_IMPOSTOS_ANTIGAS = `id INTEGER PRIMARY KEY, ncm VARCHAR(12), tipoOperacao VARCHAR(20), cest VARCHAR(12),
  cfop VARCHAR(6), cstICMS VARCHAR(6), estado VARCHAR(2), icms REAL DEFAULT 0, icmsInterestadual REAL DEFAULT 0,
  icmsST REAL DEFAULT 0, mva REAL DEFAULT 0, valorPauta REAL DEFAULT 0, cstPIS VARCHAR(4), pis REAL DEFAULT 0,
  cstCOFINS VARCHAR(4), cofins REAL DEFAULT 0, cstIPI VARCHAR(4), ipi REAL DEFAULT 0, fcp REAL DEFAULT 0,
  reduzirBCa REAL DEFAULT 100, ampara REAL DEFAULT 0`;

// AUTOINCREMENT: fiscal-note rows outlive a deleted sale, so a local order id must never be handed out twice.
const COLUNAS_PEDIDO_LOCAL = `id INTEGER PRIMARY KEY AUTOINCREMENT, deletado INTEGER DEFAULT 0, idNorv INTEGER,
  idCliente INTEGER, cliente VARCHAR(30), obs VARCHAR(50), prazo TEXT, dataPedido TEXT, status INTEGER DEFAULT 0,
  tipo INTEGER DEFAULT 1, finalidade VARCHAR(20)`;
const NOMES_PEDIDO_LOCAL = 'id, deletado, idNorv, idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade';
// Added at opening, after the tables; the rebuild below runs later and must keep it.
const COLUNA_ENVIO_INCERTO = 'envio_incerto INTEGER DEFAULT 0';

const COLUNAS_PRODUTO = `id INTEGER PRIMARY KEY, codBarras VARCHAR(30), nome VARCHAR(60), valor REAL DEFAULT 0,
  valor_minimo REAL DEFAULT 0, estoque REAL DEFAULT 0, data_estoque TEXT, custo REAL DEFAULT 0,
  valor_especial REAL DEFAULT 0, grupo VARCHAR(30), subgrupo VARCHAR(30), ncm VARCHAR(12), cst VARCHAR(10),
  bc_st_ret REAL, valor_medio_bc_st REAL`;
const COLUNAS_PRODUTO_FOTOS = `id INTEGER PRIMARY KEY, idProduto INTEGER REFERENCES produto(id), campo_norv VARCHAR(12),
  path VARCHAR(255), UNIQUE(idProduto, campo_norv)`;

/** The tables of a full product reload while its pages arrive; a number of the code tells reloads apart. */
export interface TabelasCarga {
  readonly produto: string;
  readonly fotos: string;
}

export function tabelasCarga(carga: number): TabelasCarga {
  if (!Number.isSafeInteger(carga) || carga <= 0) throw new Error(`Carga inválida: ${carga}`);
  return { produto: `produto_carga_${carga}`, fotos: `produto_fotos_carga_${carga}` };
}

export const TABELAS_PRODUTO: TabelasCarga = { produto: 'produto', fotos: 'produto_fotos' };

export function criarCarga(t: TabelasCarga): string[] {
  return [
    `DROP TABLE IF EXISTS ${t.produto}`,
    `DROP TABLE IF EXISTS ${t.fotos}`,
    `CREATE TABLE ${t.produto} (${COLUNAS_PRODUTO}, status INTEGER DEFAULT 0)`,
    `CREATE TABLE ${t.fotos} (${COLUNAS_PRODUTO_FOTOS})`,
  ];
}

const NOMES_PRODUTO = `id, codBarras, nome, valor, valor_minimo, estoque, data_estoque, custo, valor_especial, grupo,
  subgrupo, ncm, cst, bc_st_ret, valor_medio_bc_st, status`;

/** Puts the staged copy in place of the products and photo references, in one transaction. */
export function trocarPelaCarga(t: TabelasCarga): string[] {
  return [
    'DELETE FROM produto_fotos',
    'DELETE FROM produto',
    `INSERT INTO produto (${NOMES_PRODUTO}) SELECT ${NOMES_PRODUTO} FROM ${t.produto}`,
    // the photo folder goes with the old copy, so every reference starts without its file
    `INSERT INTO produto_fotos (idProduto, campo_norv, path) SELECT idProduto, campo_norv, '' FROM ${t.fotos} ORDER BY id`,
    ...descartarCarga(t),
  ];
}

export function descartarCarga(t: TabelasCarga): string[] {
  return [`DROP TABLE IF EXISTS ${t.produto}`, `DROP TABLE IF EXISTS ${t.fotos}`];
}

/** Staging tables left by a reload that never ended (the app was closed). */
export const CARGAS_ABANDONADAS = `SELECT name FROM sqlite_master WHERE type = 'table'
  AND (name LIKE 'produto\\_carga\\_%' ESCAPE '\\' OR name LIKE 'produto\\_fotos\\_carga\\_%' ESCAPE '\\')`;

/** The 17 tables of a base database. The two `status` columns come only from the start-up additions. */
export const CRIAR_TABELAS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS cliente (id INTEGER PRIMARY KEY, idNorv INTEGER UNIQUE, nome VARCHAR(30),
    fantasia VARCHAR(30), tipo VARCHAR(10), cpf VARCHAR(20), cnpj VARCHAR(20), ie VARCHAR(20), obs VARCHAR(50),
    rg VARCHAR(20), preferencial VARCHAR(2), finalidade VARCHAR(20), tipoConsumidor VARCHAR(1), codexterno VARCHAR(20))`,
  `CREATE TABLE IF NOT EXISTS cliente_contato (id INTEGER PRIMARY KEY, fone1 VARCHAR(20), fone2 VARCHAR(20),
    email VARCHAR(30))`,
  `CREATE TABLE IF NOT EXISTS cliente_end (id INTEGER PRIMARY KEY, cidade VARCHAR(30), uf VARCHAR(2), cep VARCHAR(15),
    logradouro VARCHAR(12), endereco VARCHAR(30), numero INTEGER, complemento VARCHAR(20), num_complemento INTEGER,
    bairro VARCHAR(30), ibge VARCHAR(12))`,
  `CREATE TABLE IF NOT EXISTS cliente_vendedor (id INTEGER PRIMARY KEY, idVendedor INTEGER, vendedor VARCHAR(30))`,
  `CREATE TABLE IF NOT EXISTS produto (${COLUNAS_PRODUTO})`,
  `CREATE TABLE IF NOT EXISTS produto_fotos (${COLUNAS_PRODUTO_FOTOS})`,
  `CREATE TABLE IF NOT EXISTS ncmImpostos (${COLUNAS_NCM_IMPOSTOS_ANTIGAS}, destaca_st_anterior_mva VARCHAR(1))`,
  `CREATE TABLE IF NOT EXISTS grupo (id INTEGER PRIMARY KEY, nome VARCHAR(30))`,
  `CREATE TABLE IF NOT EXISTS subgrupo (id INTEGER PRIMARY KEY, nome VARCHAR(30), grupo VARCHAR(30))`,
  `CREATE TABLE IF NOT EXISTS timestampInfo (tipo_key VARCHAR(30) PRIMARY KEY, data TEXT)`,
  `CREATE TABLE IF NOT EXISTS configuracoes (key VARCHAR(30) PRIMARY KEY, valor VARCHAR(30))`,
  `CREATE TABLE IF NOT EXISTS pedido_local (${COLUNAS_PEDIDO_LOCAL})`,
  `CREATE TABLE IF NOT EXISTS pedido_local_produtos (id INTEGER PRIMARY KEY, deletado INTEGER DEFAULT 0,
    idPedidoLocal INTEGER REFERENCES pedido_local(id), codigo INTEGER, nome VARCHAR(30), quantidade REAL, valor REAL,
    valor_total REAL, custo REAL DEFAULT 0, valor_original REAL DEFAULT 0)`,
  `CREATE TABLE IF NOT EXISTS pedido_local_pagamento (id INTEGER PRIMARY KEY, deletado INTEGER DEFAULT 0,
    idPedidoLocal INTEGER REFERENCES pedido_local(id), sequencial INTEGER, vencimento TEXT, recebimento VARCHAR(30),
    valor REAL, plano_contas VARCHAR(30))`,
  `CREATE TABLE IF NOT EXISTS os (id INTEGER PRIMARY KEY, data VARCHAR(20), tipo VARCHAR(30), codCli INTEGER,
    nomeCli VARCHAR(30), endereco VARCHAR(50), cidade VARCHAR(30), criador VARCHAR(30), fone1 VARCHAR(20),
    fone2 VARCHAR(20), motivo VARCHAR(256), referencia VARCHAR(128), encaminhados VARCHAR(128), moduloId INTEGER,
    idOS INTEGER, prioridade INTEGER DEFAULT 0, situacao VARCHAR(12), codExtOS INTEGER)`,
  `CREATE TABLE IF NOT EXISTS nota_fiscal (id INTEGER PRIMARY KEY, idPedidoLocal INTEGER REFERENCES pedido_local(id),
    situacao VARCHAR(256), numero INTEGER, modelo VARCHAR(12))`,
  `CREATE TABLE IF NOT EXISTS movimentacao_item (idProduto INTEGER, produto VARCHAR(60), quantidade REAL,
    tipo VARCHAR(20), idOrigem INTEGER, origem VARCHAR(60), idDestino INTEGER, destino VARCHAR(60), custoUnit REAL,
    codFabricante VARCHAR(60), codRastreio VARCHAR(60), mac VARCHAR(60), patrimonio VARCHAR(60),
    localizacao VARCHAR(60),
    PRIMARY KEY(idProduto, idOrigem, idDestino, codFabricante, codRastreio, mac, patrimonio, localizacao, tipo))`,
];

/** One column that a base of an earlier version may lack. */
export interface Adicao {
  readonly tabela: string;
  readonly coluna: string;
  readonly tipo: string;
}

const adicao = (tabela: string, coluna: string, tipo: string): Adicao => ({ tabela, coluna, tipo });

export function sqlAdicao(a: Adicao): string {
  return `ALTER TABLE ${a.tabela} ADD COLUMN ${a.coluna} ${a.tipo}`;
}

/** Step 1: independent additions. */
export const ADICOES_PASSO_1: readonly Adicao[] = [
  adicao('ncmImpostos', 'destaca_st_anterior_mva', 'VARCHAR(1)'),
  adicao('produto', 'bc_st_ret', 'REAL'),
  adicao('produto', 'valor_medio_bc_st', 'REAL'),
  adicao('cliente', 'tipoConsumidor', 'VARCHAR(2)'),
  adicao('pedido_local', 'finalidade', 'VARCHAR(20)'),
  adicao('cliente', 'finalidade', 'VARCHAR(20)'),
  adicao('cliente', 'fantasia', 'VARCHAR(30)'),
];

/** Step 2: a chain that stops at its first failure, ending with the tax table of earlier versions. */
export const ADICOES_PASSO_2: readonly Adicao[] = [
  adicao('produto', 'ncm', 'VARCHAR(12)'),
  adicao('produto', 'cst', 'VARCHAR(10)'),
];
export const NCM_IMPOSTOS_ANTIGA = `CREATE TABLE IF NOT EXISTS ncmImpostos (${COLUNAS_NCM_IMPOSTOS_ANTIGAS})`;

/** Steps 3 to 7, then the columns of later versions: one column each, in this order. */
export const ADICOES_UNICAS = {
  adicionarColunaRG: adicao('cliente', 'rg', 'VARCHAR(20)'),
  adicionarColunaClientePreferencial: adicao('cliente', 'preferencial', 'VARCHAR(2)'),
  adicionarColunafantasia: adicao('cliente', 'fantasia', 'VARCHAR(30)'),
  adicionarColuna_prod_situacao: adicao('produto', 'status', 'INTEGER DEFAULT 0'),
  adicionarColuna_cliente_situacao: adicao('cliente', 'status', 'INTEGER DEFAULT 0'),
  // 1 while an order's last send may have reached the service without an answer that says so.
  adicionarColunaEnvioIncerto: adicao('pedido_local', 'envio_incerto', 'INTEGER DEFAULT 0'),
} as const;

/** The steps of the schema, in the order they run, each named after its operation of the database service. */
export const ETAPAS_ESQUEMA = [
  'criarTabelas',
  'adicionarColunaFinalidadeCliente',
  'adicionarColunasProdutos',
  'adicionarColunaRG',
  'adicionarColunaClientePreferencial',
  'adicionarColunafantasia',
  'adicionarColuna_prod_situacao',
  'adicionarColuna_cliente_situacao',
  'adicionarColunaEnvioIncerto',
] as const;

export type EtapaEsquema = (typeof ETAPAS_ESQUEMA)[number];

/** The column names of one table (empty when it does not exist); the table name is bound. */
export const COLUNAS_DA_TABELA = 'SELECT name FROM pragma_table_info(?)';

const CHAVE = CHAVE_MOVIMENTACAO_ITEM;
const CHAVE_COM_NULL = CHAVE.map((c) => `${c} IS NULL`).join(' OR ');

/**
 * Rows of earlier versions, put right at every opening (nothing to do once done): stock lines with NULL
 * in a key column take the empty text, lines that then share a key keep only the latest written (a
 * recount line would otherwise be sent twice), and clients kept with `idNorv` 0 get none, as the
 * clients not yet transmitted are stored.
 */
export const AJUSTAR_LINHAS_ANTIGAS: readonly string[] = [
  `DELETE FROM movimentacao_item WHERE EXISTS (SELECT 1 FROM movimentacao_item WHERE ${CHAVE_COM_NULL})
    AND rowid NOT IN (SELECT MAX(rowid) FROM movimentacao_item GROUP BY ${CHAVE.map((c) => `IFNULL(${c}, '')`).join(', ')})`,
  `UPDATE movimentacao_item SET ${CHAVE.map((c) => `${c} = IFNULL(${c}, '')`).join(', ')} WHERE ${CHAVE_COM_NULL}`,
  "UPDATE cliente SET idNorv = NULL WHERE idNorv = 0 OR idNorv = ''",
];

/**
 * Indexes, created once on an existing base too. The ordered name indexes let the product and client lists
 * (LIKE on the name, ordered by it, limited) stop after their first rows instead of sorting the table.
 */
export const INDICES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS produto_nome ON produto (nome)',
  'CREATE INDEX IF NOT EXISTS cliente_nome ON cliente (nome)',
];

/** Whether `pedido_local` is still the table of earlier versions, whose ids SQLite may hand out again. */
export const PEDIDO_LOCAL_ANTIGO = `SELECT 1 AS antigo FROM sqlite_master
  WHERE type = 'table' AND name = 'pedido_local' AND sql NOT LIKE '%AUTOINCREMENT%'`;

/**
 * Rebuilds that table with AUTOINCREMENT, rows unchanged. The sequence also starts above every order id that
 * a fiscal note still names, since notes of orders deleted before the rebuild stay behind.
 */
export const RECRIAR_PEDIDO_LOCAL: readonly string[] = [
  `CREATE TABLE pedido_local_novo (${COLUNAS_PEDIDO_LOCAL}, ${COLUNA_ENVIO_INCERTO})`,
  `INSERT INTO pedido_local_novo (${NOMES_PEDIDO_LOCAL}, envio_incerto) SELECT ${NOMES_PEDIDO_LOCAL}, envio_incerto FROM pedido_local`,
  'DROP TABLE pedido_local',
  'ALTER TABLE pedido_local_novo RENAME TO pedido_local',
  `INSERT INTO sqlite_sequence (name, seq) SELECT 'pedido_local', 0
    WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'pedido_local')`,
  `UPDATE sqlite_sequence SET seq = MAX(seq, (SELECT IFNULL(MAX(idPedidoLocal), 0) FROM nota_fiscal))
    WHERE name = 'pedido_local'`,
];

/**
 * The deletions callers may ask for: table -> columns allowed in the condition
 * ('' = every row of the table).
 */
export const DELECOES_PERMITIDAS: Readonly<Record<string, readonly string[]>> = {
  produto: ['', 'id'],
  produto_fotos: [''],
  cliente: [''],
  cliente_contato: [''],
  cliente_end: [''],
  cliente_vendedor: [''],
  os: ['', 'id', 'idOS'],
  timestampInfo: ['tipo_key'],
  pedido_local_pagamento: ['idPedidoLocal'],
  pedido_local_produtos: ['idPedidoLocal'],
  pedido_local: ['id'],
};
