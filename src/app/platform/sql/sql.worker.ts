/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OoDb, SqlRequestHandler, SqliteApi } from './sql-request-handler';
import { SqlRequest } from './sql-types';

interface SahPool {
  OpfsSAHPoolDb: new (file: string) => OoDb;
  getCapacity(): number;
  getFileCount(): number;
  reserveMinimumCapacity(min: number): Promise<number>;
  unlink(file: string): boolean;
}

const fileOf = (name: string) => `/${name}.sqlite3`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(): Promise<{ sqlite3: SqliteApi; pool: SahPool }> {
  const sqlite3 = await (sqlite3InitModule as unknown as (o: object) => Promise<any>)({
    locateFile: (file: string) => `/assets/sqlite/${file}`,
    print: () => undefined,
    printErr: (text: string) => console.warn(text),
  });
  // The pool's files are held exclusively: while an older worker (another tab, or the page
  // before a reload) still holds them, installing fails. Retry with backoff instead of giving up.
  let lastError: unknown;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'norv-pool',
        initialCapacity: 8,
        preserveOnInitFailure: true,
        // Without this the library hands back the first failure on every later attempt.
        forceReinitIfPreviouslyFailed: true,
      });
      return { sqlite3, pool };
    } catch (error) {
      lastError = error;
      await sleep(Math.min(2000, 100 * 2 ** attempt));
    }
  }
  throw lastError;
}

let ready: Promise<{ sqlite3: SqliteApi; pool: SahPool }> | undefined;
const poolReady = () => (ready ??= installPool().catch((error) => { ready = undefined; throw error; }));
let handler: SqlRequestHandler | undefined;

async function getHandler(): Promise<SqlRequestHandler> {
  if (handler) return handler;
  const { sqlite3, pool } = await poolReady();
  handler ??= new SqlRequestHandler({
    sqlite3,
    openDb: async (name) => {
      // Each database needs room for its file and its journal.
      await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
      return new pool.OpfsSAHPoolDb(fileOf(name));
    },
    deleteDb: (name) => {
      pool.unlink(fileOf(name));
      pool.unlink(`${fileOf(name)}-journal`);
    },
    log: (message) => console.warn(message),
  });
  return handler;
}

// Requests are chained here too, so the one that waits for the pool keeps its place.
let chain: Promise<unknown> = Promise.resolve();
addEventListener('message', ({ data }: MessageEvent<{ id: number; request: SqlRequest }>) => {
  chain = chain.then(async () => {
    let response;
    try {
      response = await (await getHandler()).handle(data.request);
    } catch (error) {
      response = { ok: false as const, error: error instanceof Error ? error.message : String(error) };
    }
    postMessage({ id: data.id, response });
  });
});
