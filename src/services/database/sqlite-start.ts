import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

type WasmImports = WebAssembly.Imports;

/** The engine's start options that its typings leave out: the WASM instance comes from us. */
interface EngineStartOptions {
  instantiateWasm(imports: WasmImports, done: (instance: WebAssembly.Instance) => void): object;
}

/** Starts fetching and compiling the engine's WASM; call it first thing, so it overlaps the rest. */
export function compileSqliteWasm(): Promise<WebAssembly.Module> {
  const compiled = WebAssembly.compileStreaming(fetch(sqliteWasmUrl, { credentials: 'same-origin' }));
  compiled.catch(() => {});
  return compiled;
}

/** The SQLite engine over the module `compileSqliteWasm` answered. */
export function startSqlite(wasm: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  let failed: (error: unknown) => void = () => {};
  const instantiationFailed = new Promise<never>((_resolve, reject) => (failed = reject));
  const init = sqlite3InitModule as unknown as (options: EngineStartOptions) => Promise<Sqlite3Static>;
  const engine = init({
    instantiateWasm(imports, done) {
      wasm.then((module) => WebAssembly.instantiate(module, imports)).then(done, failed);
      return {};
    },
  });
  return Promise.race([engine, instantiationFailed]);
}
