// The profile database's own thread: sql.js compiles and runs here, never on the thread that draws.
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { type SqliteReply, type SqliteRequest, sqliteServer } from "./sqlite_engine";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage: (reply: SqliteReply) => void;
};

const serve = sqliteServer({ url: wasmUrl, priority: "low" });
scope.onmessage = ({ data }) => void serve(data).then((reply) => scope.postMessage(reply));
