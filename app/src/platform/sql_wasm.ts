import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { configureSqlWasm } from "./sqlite";

/**
 * In the app the wasm is a file Vite emits next to the bundle. It is fetched at low priority: the first
 * screen's pictures and texts come first, and the profile database is only needed once they are drawn.
 */
export function configureBundledSqlWasm(): void {
  configureSqlWasm({ url: wasmUrl, priority: "low" });
}
