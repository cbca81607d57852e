import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { configureSqlWasm } from "./sqlite";

/** In the app the wasm is a file Vite emits next to the bundle. */
export function configureBundledSqlWasm(): void {
  configureSqlWasm({ url: wasmUrl });
}
