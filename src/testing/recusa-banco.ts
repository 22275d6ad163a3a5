/**
 * A write the real SQLite engine refuses: a temporary trigger that raises on one table and operation,
 * so a test sees the failure as the phone would (the statement fails, a batch rolls back) instead of a
 * stubbed method.
 */

export type Operacao = 'INSERT' | 'UPDATE' | 'DELETE';

/** Runs one SQL statement on the base under test (e.g. `s.sql` or `(q) => db.executeSql(q, [])`). */
export type ExecutarSql = (sql: string) => Promise<unknown>;

let contador = 0;

/**
 * Makes the engine refuse every `operacao` on `tabela` (only the rows for which `quando` holds, a SQL
 * condition on NEW / OLD) with `motivo` as the error text. Gives back a function that lifts the refusal.
 */
export async function recusarNoBanco(
  executar: ExecutarSql,
  tabela: string,
  operacao: Operacao,
  opcoes: { quando?: string; motivo?: string } = {},
): Promise<() => Promise<void>> {
  const nome = `recusa_teste_${++contador}`;
  const quando = opcoes.quando ? ` WHEN ${opcoes.quando}` : '';
  const motivo = (opcoes.motivo ?? 'recusado').replaceAll("'", "''");
  await executar(`CREATE TRIGGER ${nome} BEFORE ${operacao} ON ${tabela}${quando} BEGIN SELECT RAISE(ABORT, '${motivo}'); END`);
  return async () => {
    await executar(`DROP TRIGGER IF EXISTS ${nome}`);
  };
}
