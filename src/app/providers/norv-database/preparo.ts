import { SqlDatabase } from '../../platform/sql/sql-engine';
import { mensagem } from './acesso';
import {
  ADICOES_PASSO_1,
  ADICOES_PASSO_2,
  ADICOES_UNICAS,
  AJUSTAR_LINHAS_ANTIGAS,
  Adicao,
  CARGAS_ABANDONADAS,
  COLUNAS_DA_TABELA,
  CRIAR_TABELAS,
  ETAPAS_ESQUEMA,
  EtapaEsquema,
  INDICES,
  NCM_IMPOSTOS_ANTIGA,
  PEDIDO_LOCAL_ANTIGO,
  RECRIAR_PEDIDO_LOCAL,
  sqlAdicao,
} from './esquema';

// The schema on an open database. Each step logs its own failures and never fails itself: a base
// that lacks a column still opens.

/** The whole preparation of a base just opened: the schema steps, then the conversions and indexes. */
export async function prepararEm(db: SqlDatabase): Promise<void> {
  for (const etapa of ETAPAS_ESQUEMA) await ETAPAS_EM[etapa](db);
  await pedidosSemReusoEm(db);
  await ajustarLinhasAntigasEm(db);
  await descartarCargasAbandonadasEm(db);
  for (const sql of INDICES) await indiceEm(db, sql);
}

async function descartarCargasAbandonadasEm(db: SqlDatabase): Promise<void> {
  try {
    const nomes = (await db.executeSql(CARGAS_ABANDONADAS)).rows.map((r) => String(r['name']));
    // names of the code's own pattern, read from the catalogue
    if (nomes.length) await db.transaction(nomes.map((nome) => ({ sql: `DROP TABLE IF EXISTS "${nome.replace(/"/g, '""')}"` })));
  } catch (erro) {
    console.error('Falha ao descartar cargas de produtos', mensagem(erro));
  }
}

async function ajustarLinhasAntigasEm(db: SqlDatabase): Promise<void> {
  try {
    await db.transaction(AJUSTAR_LINHAS_ANTIGAS.map((sql) => ({ sql })));
  } catch (erro) {
    console.error('Falha ao ajustar linhas de versões anteriores', mensagem(erro));
  }
}

/** A base of an earlier version gets order ids that are never handed out twice; a failure leaves it as it was. */
async function pedidosSemReusoEm(db: SqlDatabase): Promise<void> {
  try {
    if ((await db.executeSql(PEDIDO_LOCAL_ANTIGO)).rows.length === 0) return;
    await db.transaction(RECRIAR_PEDIDO_LOCAL.map((sql) => ({ sql })));
  } catch (erro) {
    console.error('Falha ao converter pedido_local', mensagem(erro));
  }
}

async function indiceEm(db: SqlDatabase, sql: string): Promise<void> {
  try {
    await db.executeSql(sql);
  } catch (erro) {
    console.error('Falha ao criar índice', mensagem(erro));
  }
}

function criarTabelasEm(db: SqlDatabase): void {
  db.transaction(CRIAR_TABELAS.map((sql) => ({ sql }))).catch((erro) =>
    console.error('Falha ao criar tabelas', mensagem(erro)),
  );
}

/**
 * The additions among these whose column the table lacks. When the columns cannot be read, every one
 * is tried, and the engine says which fail.
 */
async function faltando(db: SqlDatabase, adicoes: readonly Adicao[]): Promise<Adicao[]> {
  const tabelas = [...new Set(adicoes.map((a) => a.tabela))];
  try {
    const lidas = await db.transaction(tabelas.map((t) => ({ sql: COLUNAS_DA_TABELA, params: [t] })));
    const existentes = new Map(
      tabelas.map((t, i) => [t, new Set(lidas[i].rows.map((r) => String(r['name']).toLowerCase()))]),
    );
    return adicoes.filter((a) => !existentes.get(a.tabela)?.has(a.coluna.toLowerCase()));
  } catch (erro) {
    console.error('Falha ao ler as colunas', mensagem(erro));
    return [...adicoes];
  }
}

async function passo1Em(db: SqlDatabase): Promise<void> {
  const faltam = await faltando(db, ADICOES_PASSO_1);
  // each stands alone: one that fails neither stops nor undoes the others
  if (faltam.length === 0) return;
  const instrucoes = faltam.map((a) => ({ sql: sqlAdicao(a), optional: true }));
  db.transaction(instrucoes).then(
    (resultados) => resultados.forEach((r) => r.error && console.error('Coluna não adicionada:', r.error)),
    (erro) => console.error('Falha nas colunas adicionais', mensagem(erro)),
  );
}

async function passo2Em(db: SqlDatabase): Promise<void> {
  const faltam = await faltando(db, ADICOES_PASSO_2);
  for (const sql of [...faltam.map(sqlAdicao), NCM_IMPOSTOS_ANTIGA]) {
    try {
      await db.executeSql(sql);
    } catch (erro) {
      console.error('Coluna não adicionada:', mensagem(erro));
      return;
    }
  }
}

async function adicaoUnicaEm(db: SqlDatabase, a: Adicao): Promise<void> {
  if ((await faltando(db, [a])).length === 0) return;
  try {
    await db.executeSql(sqlAdicao(a));
  } catch (erro) {
    console.error('Coluna não adicionada:', mensagem(erro));
  }
}

/** Each step of the schema on an open database, under the name of its operation. */
export const ETAPAS_EM: Record<EtapaEsquema, (db: SqlDatabase) => Promise<void> | void> = {
  criarTabelas: (db) => criarTabelasEm(db),
  adicionarColunaFinalidadeCliente: (db) => passo1Em(db),
  adicionarColunasProdutos: (db) => passo2Em(db),
  adicionarColunaRG: (db) => adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColunaRG),
  adicionarColunaClientePreferencial: (db) => adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColunaClientePreferencial),
  adicionarColunafantasia: (db) => adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColunafantasia),
  adicionarColuna_prod_situacao: (db) => adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColuna_prod_situacao),
  adicionarColuna_cliente_situacao: (db) => adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColuna_cliente_situacao),
  adicionarColunaEnvioIncerto: (db) => adicaoUnicaEm(db, ADICOES_UNICAS.adicionarColunaEnvioIncerto),
};
