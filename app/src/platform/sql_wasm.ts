import { configureSqlWorker } from "./sqlite";

/**
 * In the app sql.js runs in a worker of its own, which fetches the wasm Vite emits next to the bundle at
 * low priority: compiling and running it never holds up a frame or a tap.
 */
export function configureBundledSqlWasm(): void {
  configureSqlWorker(() => new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" }));
}
