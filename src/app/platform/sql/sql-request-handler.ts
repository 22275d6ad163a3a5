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
    const prepared = new Map<string, OoStmt>();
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
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }

  private run(db: OoDb, prepared: Map<string, OoStmt>, statement: SqlStatement): SqlResult {
    let stmt = prepared.get(statement.sql);
    if (!stmt) {
      stmt = db.prepare(statement.sql);
      prepared.set(statement.sql, stmt);
    }
    const { capi } = this.host.sqlite3;
    try {
      const params = (statement.params ?? []).map(toBindable);
      if (params.length) stmt.bind(params);
      const before = capi.sqlite3_total_changes(db);
      const rows: Record<string, unknown>[] = [];
      while (stmt.step()) rows.push(stmt.get({}));
      const readonly = capi.sqlite3_stmt_readonly(stmt.pointer) !== 0;
      const rowsAffected = readonly ? 0 : capi.sqlite3_total_changes(db) - before;
      const result: SqlResult = { rows, rowsAffected };
      if (!readonly && rowsAffected > 0 && /^\s*(INSERT|REPLACE)/i.test(statement.sql)) {
        result.insertId = Number(capi.sqlite3_last_insert_rowid(db));
      }
      return result;
    } finally {
      stmt.reset(true);
    }
  }
}
