/** Where the build puts the engine's files (see the assets of angular.json). */
export const SQLITE_DIR = '/assets/sqlite/';
export const SQLITE_WASM_URL = `${SQLITE_DIR}sqlite3.wasm`;

/**
 * Downloads the engine and compiles it while it streams in (off the page's thread), so that it is ready
 * by the time the worker's script has loaded. A server that sends it with another type than
 * application/wasm costs a whole download before compiling.
 */
export async function compileSqliteWasm(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(SQLITE_WASM_URL, { credentials: 'same-origin' }));
  } catch {
    const resposta = await fetch(SQLITE_WASM_URL, { credentials: 'same-origin' });
    if (!resposta.ok) throw new Error(`HTTP ${resposta.status} em ${SQLITE_WASM_URL}`);
    return WebAssembly.compile(await resposta.arrayBuffer());
  }
}
