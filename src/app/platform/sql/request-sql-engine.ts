import { SqlDatabase, SqlEngine } from './sql-engine';
import {
  DatabaseInUseError,
  SqlRequest,
  SqlResponse,
  SqlResult,
  SqlStatement,
  SqlValue,
  isSafeDatabaseName,
} from './sql-types';

/** An engine over anything that answers SQL requests in order (a worker, or the handler in process). */
export abstract class RequestSqlEngine implements SqlEngine {
  protected abstract send(request: SqlRequest): Promise<SqlResponse>;

  async claim(): Promise<void> {
    await this.unwrap(this.send({ op: 'claim' }));
  }

  async open(name: string): Promise<SqlDatabase> {
    if (!isSafeDatabaseName(name)) throw new Error(`Nome de banco inválido: ${String(name)}`);
    const opened = this.send({ op: 'open', name });
    const database: SqlDatabase = {
      name,
      transaction: (statements: SqlStatement[]) => this.batch(name, statements),
      executeSql: (sql: string, params?: SqlValue[]) => this.batch(name, [{ sql, params }]).then((r) => r[0]),
    };
    await this.unwrap(opened);
    return database;
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.unwrap(this.send({ op: 'delete', name }));
  }

  private async batch(name: string, statements: SqlStatement[]): Promise<SqlResult[]> {
    return (await this.unwrap(this.send({ op: 'batch', name, statements }))) ?? [];
  }

  private async unwrap(pending: Promise<SqlResponse>): Promise<SqlResult[] | undefined> {
    const response = await pending;
    if (!response.ok) throw response.inUse ? new DatabaseInUseError() : new Error(response.error);
    return response.results;
  }
}
