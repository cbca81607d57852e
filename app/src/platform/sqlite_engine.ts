import { createStore, get, set } from "idb-keyval";
import type { Database, SqlJsStatic, SqlValue } from "sql.js";

export type SqlRow = Record<string, SqlValue>;
export type SqlStatement = readonly [string, SqlValue[]?];

/** Where sql.js finds its wasm: a URL in the app (fetched at the given priority), the file's bytes in Node tests. */
export type WasmSource = { url: string; priority: RequestPriority } | { wasmBinary: ArrayBuffer };

let sqlJs: Promise<SqlJsStatic> | undefined;

async function wasmBinary(source: WasmSource): Promise<ArrayBuffer> {
  if ("wasmBinary" in source) return source.wasmBinary;
  const response = await fetch(source.url, { priority: source.priority });
  if (!response.ok) throw new Error(`sql.js wasm: ${response.status}`);
  return response.arrayBuffer();
}

function loadSqlJs(source: WasmSource): Promise<SqlJsStatic> {
  // sql.js keeps its first initialisation for the whole process; its code loads with it. A failed load
  // (the wasm did not arrive) is not kept: the next open tries again.
  sqlJs ??= Promise.all([import("sql.js"), wasmBinary(source)])
    .then(([{ default: initSqlJs }, binary]) => initSqlJs({ wasmBinary: binary }))
    .catch((error: unknown) => {
      sqlJs = undefined;
      throw error;
    });
  return sqlJs;
}

const files = createStore("app_databases", "files");

/** What the app asks of the database thread; each request names the opened file by its handle. */
export type SqliteRequest = { id: number; handle: number } & (
  | { kind: "open"; path: string }
  | { kind: "query"; sql: string; params: SqlValue[] }
  | { kind: "execute"; sql: string; params: SqlValue[] }
  | { kind: "transaction"; statements: readonly SqlStatement[] }
);

export type SqliteReply = { id: number } & ({ ok: true; value: unknown } | { ok: false; message: string });

/**
 * A real SQLite database held in memory by sql.js, its file written to IndexedDB after
 * every change. Statements run one at a time in call order.
 */
class SqliteEngine {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly path: string,
    private readonly db: Database,
  ) {}

  static async open(path: string, source: WasmSource): Promise<SqliteEngine> {
    const SQL = await loadSqlJs(source);
    const bytes = await get<Uint8Array>(path, files);
    return new SqliteEngine(path, bytes ? new SQL.Database(bytes) : new SQL.Database());
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      const statement = this.db.prepare(sql);
      try {
        statement.bind(params);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  execute(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.serial(async () => {
      this.db.run(sql, params);
      const changed = this.db.getRowsModified();
      await set(this.path, this.db.export(), files);
      return changed;
    });
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.serial(async () => {
      this.db.run("BEGIN");
      try {
        for (const [sql, params] of statements) this.db.run(sql, params ?? []);
        this.db.run("COMMIT");
      } catch (error) {
        this.db.run("ROLLBACK");
        throw error;
      }
      await set(this.path, this.db.export(), files);
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/**
 * Answers the app's requests where sql.js runs (the database worker; the tests' stand-in for it): each
 * open makes an engine under the request's handle, and a failed statement answers its message.
 */
export function sqliteServer(source: WasmSource): (request: SqliteRequest) => Promise<SqliteReply> {
  const engines = new Map<number, Promise<SqliteEngine>>();
  const run = async (request: SqliteRequest): Promise<unknown> => {
    if (request.kind === "open") {
      engines.set(request.handle, SqliteEngine.open(request.path, source));
      await engines.get(request.handle);
      return undefined;
    }
    const engine = await engines.get(request.handle);
    if (!engine) throw new Error("database not open");
    switch (request.kind) {
      case "query":
        return engine.query(request.sql, request.params);
      case "execute":
        return engine.execute(request.sql, request.params);
      case "transaction":
        return engine.transaction(request.statements);
    }
  };
  return (request) =>
    run(request).then(
      (value): SqliteReply => ({ id: request.id, ok: true, value }),
      (error: unknown): SqliteReply => ({
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
    );
}
