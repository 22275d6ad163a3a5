/**
 * A write the real SQLite engine refuses: a temporary trigger that raises on one table and operation,
 * so a test sees the failure as the phone would (the statement fails, a batch rolls back) instead of a
 * stubbed method.
 */

import { permitirLog } from './logs';

export type Operacao = 'INSERT' | 'UPDATE' | 'DELETE';

/** Runs one SQL statement on the base under test (e.g. `s.sql` or `(q) => db.executeSql(q, [])`). */
export type ExecutarSql = (sql: string) => Promise<unknown>;

let contador = 0;

/** The engine's own warning for each statement a trigger stops (the app's logs are the test's to declare). */
const AVISO_DO_MOTOR = /^sqlite3_step\(\) rc= \d+ SQLITE_CONSTRAINT_TRIGGER /;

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
  permitirLog(AVISO_DO_MOTOR);
  await executar(`CREATE TRIGGER ${nome} BEFORE ${operacao} ON ${tabela}${quando} BEGIN SELECT RAISE(ABORT, '${motivo}'); END`);
  return async () => {
    await executar(`DROP TRIGGER IF EXISTS ${nome}`);
  };
}

/**
 * For a failure that must pass after a few tries: each call of `alvo[metodo]` still runs the real
 * method (and meets the engine's refusal); after the `vezes`-th call `liberar` lifts the refusal. A
 * trigger cannot count its own refusals, as each refused statement is rolled back whole. Gives back the
 * spy, to count the calls.
 */
export function liberarApos<T extends object, K extends keyof T & string>(alvo: T, metodo: K, vezes: number, liberar: () => Promise<void>) {
  const original = (alvo[metodo] as (...args: unknown[]) => Promise<unknown>).bind(alvo);
  let chamadas = 0;
  return vi.spyOn(alvo, metodo as never).mockImplementation((async (...args: unknown[]) => {
    try {
      return await original(...args);
    } finally {
      if (++chamadas === vezes) await liberar();
    }
  }) as never);
}

/**
 * Takes `tabela` away (renamed aside), so that every read and write of it fails in the engine as on a
 * damaged base. Gives back a function that puts it back.
 */
export async function tirarTabela(executar: ExecutarSql, tabela: string): Promise<() => Promise<void>> {
  const fora = `${tabela}_fora_teste_${++contador}`;
  await executar(`ALTER TABLE ${tabela} RENAME TO ${fora}`);
  return async () => {
    await executar(`ALTER TABLE ${fora} RENAME TO ${tabela}`);
  };
}
