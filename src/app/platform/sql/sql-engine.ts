import { InjectionToken } from '@angular/core';
import { RespostaDoLote, RespostaGuardada, SqlResult, SqlStatement, SqlValue } from './sql-types';

/** One named database. Transactions run one after another in the order they were started. */
export interface SqlDatabase {
  readonly name: string;
  /** Runs the statements as one batch in one transaction. */
  transaction(statements: SqlStatement[]): Promise<SqlResult[]>;
  /**
   * Runs the statements as one batch in one transaction, for a caller that reads none of their rows:
   * completes with the messages of the optional statements that failed.
   */
  bulk(statements: readonly SqlStatement[]): Promise<string[]>;
  /**
   * A bulk batch handed over in parts as it is built, so that no single message is large: it runs, in one
   * transaction, when committed; transactions started between its parts run before it.
   */
  bulkInParts(): SqlBulkParts;
  /**
   * Runs the statements as one batch in one transaction, where the statements marked with `resposta` read
   * the JSON of that answer (its raw bytes, decoded as an HTTP client decodes a JSON body). The bytes are
   * handed over: the caller must not use them again. Fails with RespostaNaoJsonError, running nothing,
   * when an answer's text is not JSON.
   */
  comRespostas(respostas: RespostaDoLote[], statements: SqlStatement[]): Promise<SqlResult[]>;
  /**
   * `comRespostas`, keeping the parsed answers in the engine for one later batch each (which needs no
   * second reading of them), when this one succeeds.
   */
  guardandoRespostas(respostas: ArrayBuffer[], statements: SqlStatement[]): Promise<{ resultados: SqlResult[]; guardadas: RespostaGuardada[] }>;
  /** Runs one statement in a transaction of its own. */
  executeSql(sql: string, params?: SqlValue[]): Promise<SqlResult>;
}

export interface SqlBulkParts {
  /** Encodes the statements and sends them as the next part. */
  add(statements: readonly SqlStatement[]): void;
  /** Runs every part in one transaction; completes as `bulk` does. */
  commit(): Promise<string[]>;
  /** Lets the parts sent so far go; nothing runs. */
  drop(): void;
}

export interface SqlEngine {
  /**
   * Takes the app's databases for this tab, for as long as it lives. Fails with DatabaseInUseError
   * while another tab holds them; a later call tries again.
   */
  claim(): Promise<void>;
  /** Opens (creating when needed) the database of that name; a name that could act as a path is refused. */
  open(name: string): Promise<SqlDatabase>;
  /** Removes the database and its file. */
  deleteDatabase(name: string): Promise<void>;
}

const SEM_MOTOR = 'Nenhum motor SQL configurado.';

/** Stands in where nobody provided an engine: every database operation fails. */
const motorAusente: SqlEngine = {
  claim: () => Promise.reject(new Error(SEM_MOTOR)),
  open: () => Promise.reject(new Error(SEM_MOTOR)),
  deleteDatabase: () => Promise.reject(new Error(SEM_MOTOR)),
};

/**
 * The engine of the app's databases. The app configuration provides the worker's and the test
 * platform one in memory; this token does not know any implementation.
 */
export const SQL_ENGINE = new InjectionToken<SqlEngine>('SQL_ENGINE', { providedIn: 'root', factory: () => motorAusente });
