import "fake-indexeddb/auto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { configureSqlWasm } from "../platform/sqlite";

// Node tests load sql.js's wasm from disk: a `?url` import is no file path there.
const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"));
configureSqlWasm({ wasmBinary: new Uint8Array(wasm).buffer });
