/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OoDb, SqlRequestHandler, SqliteApi } from './sql-request-handler';
import { EM_OUTRA_ABA, SqlRequest, databaseFileName } from './sql-types';
import { SQLITE_DIR, SQLITE_WASM_URL } from './sqlite-wasm';

interface SahPool {
  OpfsSAHPoolDb: new (file: string) => OoDb;
  getCapacity(): number;
  getFileCount(): number;
  reserveMinimumCapacity(min: number): Promise<number>;
  unlink(file: string): boolean;
}

type Instanciar = (imports: WebAssembly.Imports, pronto: (instance: WebAssembly.Instance) => void) => object;

const fileOf = (name: string) => `/${databaseFileName(name)}.sqlite3`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The engine compiled by the page while this script loaded, or null when the page could not compile it. */
let recebido!: (wasm: WebAssembly.Module | null) => void;
const wasmDaPagina = new Promise<WebAssembly.Module | null>((resolve) => (recebido = resolve));

/** Instantiates the page's compiled engine; should that fail, fetches and compiles it here. */
function instanciarDaPagina(wasm: WebAssembly.Module, falhou: (erro: unknown) => void): Instanciar {
  return (imports, pronto) => {
    WebAssembly.instantiate(wasm, imports)
      .catch(() => WebAssembly.instantiateStreaming(fetch(SQLITE_WASM_URL, { credentials: 'same-origin' }), imports).then((r) => r.instance))
      .then(pronto, falhou);
    return {};
  };
}

async function installPool(): Promise<{ sqlite3: SqliteApi; pool: SahPool }> {
  const wasm = await wasmDaPagina;
  let falhou!: (erro: unknown) => void;
  const falha = new Promise<never>((_, reject) => (falhou = reject));
  const sqlite3 = await Promise.race([
    (sqlite3InitModule as unknown as (o: object) => Promise<any>)({
      locateFile: (file: string) => `${SQLITE_DIR}${file}`,
      print: () => undefined,
      printErr: (text: string) => console.warn(text),
      ...(wasm && { instantiateWasm: instanciarDaPagina(wasm, falhou) }),
    }),
    falha,
  ]);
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
        reject(nome === 'TimeoutError' || nome === 'AbortError' ? new EmUso() : error);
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
addEventListener('message', ({ data }: MessageEvent<{ id: number; request: SqlRequest } | { wasm: WebAssembly.Module | null }>) => {
  if ('wasm' in data) return recebido(data.wasm);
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
