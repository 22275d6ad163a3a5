import { TestBed } from '@angular/core/testing';
import { NorvDatabaseProvider } from '../app/providers/norv-database/norv-database';
import { SqlDatabase } from '../app/platform/sql/sql-engine';
import { TestPlatform, createTestPlatform } from './test-platform';

export interface BaseDeTeste {
  platform: TestPlatform;
  db: NorvDatabaseProvider;
  /** The same database reached directly, to arrange and inspect rows. */
  sql: SqlDatabase;
}

/**
 * A base database prepared by the service (tables and additions), in memory. `antes` runs on the raw
 * database before the service opens it, e.g. to lay out the tables of an earlier version.
 */
export async function criarBaseDeTeste(
  options: { base?: string; standinOrigin?: string; antes?: (sql: SqlDatabase) => Promise<unknown> } = {},
): Promise<BaseDeTeste> {
  const platform = await createTestPlatform({ standinOrigin: options.standinOrigin });
  TestBed.configureTestingModule({ providers: platform.providers });
  const base = options.base ?? 'base_teste';
  const sql = await platform.sql.open(base);
  await options.antes?.(sql);
  const db = TestBed.inject(NorvDatabaseProvider);
  await db.inicializarDatabase(base);
  await db.pronto();
  return { platform, db, sql };
}

/** Lets the statements queued without waiting run to the end. */
export async function esperarFila(base: BaseDeTeste): Promise<void> {
  await base.sql.executeSql('SELECT 1');
}
