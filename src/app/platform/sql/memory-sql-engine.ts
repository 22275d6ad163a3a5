import { RequestSqlEngine } from './request-sql-engine';
import { OoDb, SqlRequestHandler, SqliteApi } from './sql-request-handler';
import { EM_OUTRA_ABA, SqlRequest, SqlResponse } from './sql-types';

/**
 * In-process engine over in-memory databases, for unit tests: the same request handler
 * the worker uses, on the real engine. A database reopened by name keeps its rows.
 */
export class MemorySqlEngine extends RequestSqlEngine {
  readonly logged: string[] = [];
  /** True plays another tab of the app holding the databases: every request fails, nothing runs. */
  emOutraAba = false;
  private readonly handler: SqlRequestHandler;

  constructor(sqlite3: SqliteApi & { oo1: { DB: new (file: string) => OoDb } }) {
    super();
    this.handler = new SqlRequestHandler({
      sqlite3,
      openDb: () => new sqlite3.oo1.DB(':memory:'),
      log: (message) => this.logged.push(message),
    });
  }

  protected send(request: SqlRequest): Promise<SqlResponse> {
    if (this.emOutraAba) return Promise.resolve({ ok: false, error: EM_OUTRA_ABA, inUse: true });
    return this.handler.handle(request);
  }
}
