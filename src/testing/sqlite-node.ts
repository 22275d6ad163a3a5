/*
 * Loads the real sqlite-wasm engine under Node, reading its wasm file from `node_modules`. One
 * loaded module is shared, while each `createMemorySqlEngine` call wraps it in a new
 * `MemorySqlEngine`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MemorySqlEngine } from '../app/platform/sql/memory-sql-engine';

let sqlite3: Promise<any> | undefined;

/** The real sqlite-wasm engine, loaded once per test file. */
export function loadSqlite(): Promise<any> {
  // The promise is cached, not its result, so callers that arrive while the engine is still
  // loading share that load.
  return (sqlite3 ??= (sqlite3InitModule as unknown as (o: object) => Promise<any>)({
    wasmBinary: readFileSync(resolve(process.cwd(), 'node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm')),
    print: () => undefined,
    printErr: () => undefined,
  }));
}

export async function createMemorySqlEngine(): Promise<MemorySqlEngine> {
  return new MemorySqlEngine(await loadSqlite());
}
