import "fake-indexeddb/auto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { configure } from "@testing-library/dom";
import { configureSqlWasm } from "../platform/sqlite";

// Node tests load sql.js's wasm from disk: a `?url` import is no file path there.
const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"));
configureSqlWasm({ wasmBinary: new Uint8Array(wasm).buffer });

// A busy machine (a CI runner, the whole suite in parallel) can take longer than a second for a form's
// load and save round; the waits allow for it, and a fault still fails them.
configure({ asyncUtilTimeout: 4000 });
