import { InjectionToken } from '@angular/core';
import { SqlResult, SqlStatement, SqlValue } from './sql-types';

/** One named database. Transactions run one after another in the order they were started. */
export interface SqlDatabase {
  readonly name: string;
  /** Runs the statements as one batch in one transaction. */
  transaction(statements: SqlStatement[]): Promise<SqlResult[]>;
  /** Runs one statement in a transaction of its own. */
  executeSql(sql: string, params?: SqlValue[]): Promise<SqlResult>;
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

/** The engine of the app's databases; the app configuration provides the worker's (tests, one in memory). */
export const SQL_ENGINE = new InjectionToken<SqlEngine>('SQL_ENGINE');
