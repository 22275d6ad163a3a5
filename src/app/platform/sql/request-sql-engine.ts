/*
 * Turns the calls of a SQL database object into request messages, passes them to the subclass's
 * send, and turns failed responses into thrown errors. The database object holds only its name,
 * which goes with every batch, so state such as open databases and kept answers stays with
 * whatever answers. Code here does not queue: it relies on requests being handled in the order
 * send is called. Counters on the engine number part batches and kept answers.
 */
import { SqlBulkParts, SqlDatabase, SqlEngine } from './sql-engine';
import {
  DatabaseInUseError,
  RespostaDoLote,
  RespostaNaoJsonError,
  SqlRequest,
  SqlResponse,
  SqlResult,
  SqlBatchBuilder,
  SqlStatement,
  SqlValue,
  encodeBatch,
  isSafeDatabaseName,
} from './sql-types';

/** An engine over anything that answers SQL requests in order (a worker, or the handler in process). */
export abstract class RequestSqlEngine implements SqlEngine {
  /**
   * A failure should come back as a response with ok false, which unwrapResponse turns into an
   * error; parts and drops are sent unawaited, so a rejected promise there would have no handler.
   */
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
      bulk: async (statements: readonly SqlStatement[]) => {
        const response = await this.unwrapResponse(this.send({ op: 'batch', name, batch: encodeBatch(statements, 'errors') }));
        return response.errors ?? [];
      },
      bulkInParts: () => this.bulkInParts(name),
      comRespostas: async (respostas: RespostaDoLote[], statements: SqlStatement[]) =>
        (await this.unwrap(this.send({ op: 'batch', name, batch: encodeBatch(statements, 'all'), respostas }))) ?? [],
      guardandoRespostas: async (respostas: ArrayBuffer[], statements: SqlStatement[]) => {
        // One number per answer, in the same order: two answers on a new engine get 1 and 2, and
        // the next call starts at 3. A failed batch still uses up its numbers.
        const guardar = respostas.map(() => this.proximaGuardada++);
        const resultados = (await this.unwrap(this.send({ op: 'batch', name, batch: encodeBatch(statements, 'all'), respostas, guardar }))) ?? [];
        return { resultados, guardadas: guardar.map((guardada) => ({ guardada })) };
      },
      executeSql: (sql: string, params?: SqlValue[]) => this.batch(name, [{ sql, params }]).then((r) => r[0]),
    };
    await this.unwrap(opened);
    return database;
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.unwrap(this.send({ op: 'delete', name }));
  }

  private nextParts = 1;
  /**
   * Shared by all databases of this engine, so two of them cannot hand out the same number.
   */
  private proximaGuardada = 1;

  private bulkInParts(name: string): SqlBulkParts {
    const id = this.nextParts++;
    const builder = new SqlBatchBuilder();
    let sent = false;
    let done = false;
    const fim = () => {
      if (done) throw new Error('Lote já encerrado');
      done = true;
    };
    return {
      add: (statements) => {
        if (done) throw new Error('Lote já encerrado');
        for (const statement of statements) builder.add(statement);
        // a failed part shows when the batch is committed, as the batch then fails
        void this.send({ op: 'part', id, batch: builder.take('errors') });
        sent = true;
      },
      commit: async () => {
        // The batch closes before anything is sent, so a commit that fails cannot be tried again
        // on the same object.
        fim();
        const batch = builder.take('errors');
        // With no earlier add, parts stays undefined and the batch refers to no stored parts.
        const response = await this.unwrapResponse(this.send({ op: 'batch', name, batch, parts: sent ? id : undefined }));
        return response.errors ?? [];
      },
      drop: () => {
        // Unlike add and commit, a drop after the end is silent, so cleanup code can call it
        // whether or not the commit ran.
        if (done) return;
        done = true;
        if (sent) void this.send({ op: 'drop', id });
      },
    };
  }

  private async batch(name: string, statements: SqlStatement[]): Promise<SqlResult[]> {
    return (await this.unwrap(this.send({ op: 'batch', name, batch: encodeBatch(statements, 'all') }))) ?? [];
  }

  private async unwrap(pending: Promise<SqlResponse>): Promise<SqlResult[] | undefined> {
    return (await this.unwrapResponse(pending)).results;
  }

  private async unwrapResponse(pending: Promise<SqlResponse>): Promise<{ results?: SqlResult[]; errors?: string[] }> {
    const response = await pending;
    if (!response.ok) {
      // Compared with undefined because 0 is a valid index: it names the first answer.
      if (response.naoJson !== undefined) throw new RespostaNaoJsonError(response.naoJson);
      throw response.inUse ? new DatabaseInUseError() : new Error(response.error);
    }
    return response;
  }
}
