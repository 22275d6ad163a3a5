import { SqlRequest, SqlResponse, SqlResult, SqlStatement, SqlValue, isSafeDatabaseName } from './sql-types';

/** The subset of the sqlite-wasm oo1 API the handler uses. */
export interface OoDb {
  exec(sql: string): unknown;
  prepare(sql: string): OoStmt;
  changes(): number;
  close(): void;
  pointer?: unknown;
}
export interface OoStmt {
  bind(values: unknown[]): OoStmt;
  step(): boolean;
  get(target: Record<string, unknown>): Record<string, unknown>;
  get(target: unknown[]): unknown[];
  getColumnNames(target?: string[]): string[];
  reset(clearBindings?: boolean): OoStmt;
  finalize(): void;
  columnCount: number;
  pointer?: unknown;
}
export interface SqliteApi {
  capi: {
    sqlite3_last_insert_rowid(db: OoDb): number | bigint;
    sqlite3_stmt_readonly(stmt: unknown): number;
    sqlite3_total_changes(db: OoDb): number;
  };
}

export interface SqlHandlerHost {
  sqlite3: SqliteApi;
  openDb(name: string): Promise<OoDb> | OoDb;
  deleteDb?(name: string): Promise<void> | void;
  log?: (message: string) => void;
}

/** A statement prepared once per batch, with what its SQL text says about it. */
interface Prepared {
  stmt: OoStmt;
  readonly: boolean;
  inserts: boolean;
}

function toBindable(value: SqlValue): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs database requests strictly one after another, in arrival order.
 * The same handler serves the browser worker and the in-process engine of the tests.
 */
export class SqlRequestHandler {
  private readonly dbs = new Map<string, OoDb>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly host: SqlHandlerHost) {}

  handle(request: SqlRequest): Promise<SqlResponse> {
    const run = this.queue.then(() => this.process(request));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async process(request: SqlRequest): Promise<SqlResponse> {
    try {
      if (request.op === 'claim') return { ok: true };
      if (!isSafeDatabaseName(request.name)) throw new Error(`Nome de banco inválido: ${String(request.name)}`);
      switch (request.op) {
        case 'open':
          await this.db(request.name);
          return { ok: true };
        case 'batch':
          return { ok: true, results: this.batch(await this.db(request.name), request.statements) };
        case 'delete':
          this.dbs.get(request.name)?.close();
          this.dbs.delete(request.name);
          await this.host.deleteDb?.(request.name);
          return { ok: true };
      }
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  }

  private async db(name: string): Promise<OoDb> {
    let db = this.dbs.get(name);
    if (!db) {
      db = await this.host.openDb(name);
      this.dbs.set(name, db);
    }
    return db;
  }

  private batch(db: OoDb, statements: SqlStatement[]): SqlResult[] {
    const prepared = new Map<string, Prepared>();
    const results: SqlResult[] = [];
    db.exec('BEGIN');
    try {
      for (const statement of statements) {
        // A failing statement leaves no change of its own behind, so the batch can go on.
        try {
          results.push(this.run(db, prepared, statement));
        } catch (error) {
          if (!statement.optional) throw error;
          const message = errorText(error);
          this.host.log?.(`SQL: ${message}`);
          results.push({ rows: [], rowsAffected: 0, error: message });
        }
      }
      db.exec('COMMIT');
      return results;
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    } finally {
      for (const { stmt } of prepared.values()) stmt.finalize();
    }
  }

  private run(db: OoDb, prepared: Map<string, Prepared>, statement: SqlStatement): SqlResult {
    const { capi } = this.host.sqlite3;
    let entry = prepared.get(statement.sql);
    if (!entry) {
      const stmt = db.prepare(statement.sql);
      entry = { stmt, readonly: capi.sqlite3_stmt_readonly(stmt.pointer) !== 0, inserts: /^\s*(INSERT|REPLACE)/i.test(statement.sql) };
      prepared.set(statement.sql, entry);
    }
    const { stmt, readonly, inserts } = entry;
    try {
      if (statement.params?.length) stmt.bind(statement.params.map(toBindable));
      const before = readonly ? 0 : capi.sqlite3_total_changes(db);
      const rows: Record<string, unknown>[] = [];
      if (stmt.columnCount > 0) {
        // Names read once per statement: asking the engine for them on every row costs more than the values.
        const nomes = stmt.getColumnNames([]);
        while (stmt.step()) {
          const valores = stmt.get([]);
          const row: Record<string, unknown> = {};
          for (let i = 0; i < nomes.length; i++) row[nomes[i]] = valores[i];
          rows.push(row);
        }
      } else {
        while (stmt.step()) rows.push(stmt.get({}));
      }
      const rowsAffected = readonly ? 0 : capi.sqlite3_total_changes(db) - before;
      const result: SqlResult = { rows, rowsAffected };
      if (inserts && rowsAffected > 0) result.insertId = Number(capi.sqlite3_last_insert_rowid(db));
      return result;
    } finally {
      stmt.reset(true);
    }
  }
}
