import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { type SqliteRequest, sqliteServer } from "../platform/sqlite_engine";

// Node tests load sql.js's wasm from disk: a `?url` import is no file path there.
const wasm = readFileSync(createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"));
const source = { wasmBinary: new Uint8Array(wasm).buffer };

/**
 * The profile database's worker for Node tests: the same requests and answers, copied as a message
 * would copy them, served in this thread (Node tests have no module workers).
 */
export function inThreadSqlWorker(): Worker {
  const serve = sqliteServer(source);
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null,
    terminate: () => undefined,
    postMessage: (request: SqliteRequest) =>
      void serve(structuredClone(request)).then((reply) =>
        worker.onmessage?.({ data: structuredClone(reply) } as MessageEvent),
      ),
  };
  return worker as unknown as Worker;
}
