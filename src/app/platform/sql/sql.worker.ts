/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OoDb, SqlRequestHandler, SqliteApi } from './sql-request-handler';
import { EM_OUTRA_ABA, SqlRequest, databaseFileName } from './sql-types';

interface SahPool {
  OpfsSAHPoolDb: new (file: string) => OoDb;
  getCapacity(): number;
  getFileCount(): number;
  reserveMinimumCapacity(min: number): Promise<number>;
  unlink(file: string): boolean;
}

const fileOf = (name: string) => `/${databaseFileName(name)}.sqlite3`;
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

class EmUso extends Error {}

/**
 * One tab at a time: the pool's files are held exclusively, so a second tab would only wait for them.
 * The lock lives as long as this worker. The first try waits a little, as the page before a reload may
 * still be letting go; later tries only take a lock that is free.
 */
const ESPERA_PRIMEIRA_TENTATIVA_MS = 2500;
let primeiraTentativa = true;
let bloqueio: Promise<void> | undefined;

function tomarBloqueio(): Promise<void> {
  const locks = (navigator as WorkerNavigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  bloqueio ??= new Promise<void>((resolve, reject) => {
    const opcoes: LockOptions = primeiraTentativa
      ? { signal: AbortSignal.timeout(ESPERA_PRIMEIRA_TENTATIVA_MS) }
      : { ifAvailable: true };
    primeiraTentativa = false;
    locks
      .request('norv-bancos', opcoes, (lock) => {
        if (!lock) return reject(new EmUso());
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        const nome = (error as { name?: string })?.name;
        reject(nome === 'TimeoutError' || nome === 'AbortError' ? new EmUso() : error instanceof Error ? error : new Error(String(error)));
      });
  }).catch((error) => {
    bloqueio = undefined;
    throw error;
  });
  return bloqueio;
}

let ready: Promise<{ sqlite3: SqliteApi; pool: SahPool }> | undefined;
const poolReady = () => (ready ??= installPool().catch((error) => { ready = undefined; throw error; }));
let handler: SqlRequestHandler | undefined;

async function getHandler(): Promise<SqlRequestHandler> {
  if (handler) return handler;
  await tomarBloqueio();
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
      response =
        error instanceof EmUso
          ? { ok: false as const, error: EM_OUTRA_ABA, inUse: true }
          : { ok: false as const, error: error instanceof Error ? error.message : String(error) };
    }
    postMessage({ id: data.id, response });
  });
});
