import { createStore, get, set } from "idb-keyval";
import type { Database, SqlJsStatic, SqlValue } from "sql.js";

export type SqlRow = Record<string, SqlValue>;

type WasmSource = { url: string; priority: RequestPriority } | { wasmBinary: ArrayBuffer };

let wasmSource: WasmSource | undefined;
let sqlJs: Promise<SqlJsStatic> | undefined;

/** Where sql.js finds its wasm: a URL in the app (fetched at the given priority), the file's bytes in Node tests. */
export function configureSqlWasm(source: WasmSource): void {
  wasmSource = source;
}

async function wasmBinary(source: WasmSource | undefined): Promise<ArrayBuffer | undefined> {
  if (source === undefined || "wasmBinary" in source) return source?.wasmBinary;
  const response = await fetch(source.url, { priority: source.priority });
  if (!response.ok) throw new Error(`sql.js wasm: ${response.status}`);
  return response.arrayBuffer();
}

function loadSqlJs(): Promise<SqlJsStatic> {
  // sql.js keeps its first initialisation for the whole process. Its code loads with it, off the first screen.
  sqlJs ??= Promise.all([import("sql.js"), wasmBinary(wasmSource)]).then(([{ default: initSqlJs }, binary]) =>
    initSqlJs(binary ? { wasmBinary: binary } : undefined),
  );
  return sqlJs;
}

const files = createStore("app_databases", "files");

/**
 * A real SQLite database held in memory by sql.js, its file written to IndexedDB after
 * every change. Statements run one at a time in call order.
 */
export class SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly path: string,
    private readonly db: Database,
  ) {}

  static async open(path: string): Promise<SqliteDatabase> {
    const SQL = await loadSqlJs();
    const bytes = await get<Uint8Array>(path, files);
    return new SqliteDatabase(path, bytes ? new SQL.Database(bytes) : new SQL.Database());
  }

  /** Rows of a query, each a map from column name to value. */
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

  /** Runs a changing statement, persists the file, and answers the count of rows changed. */
  execute(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.serial(async () => {
      this.db.run(sql, params);
      const changed = this.db.getRowsModified();
      await set(this.path, this.db.export(), files);
      return changed;
    });
  }

  /**
   * Runs changing statements as one: all of them or none, and one write of the file. A failed
   * statement leaves the database as it was.
   */
  transaction(statements: readonly (readonly [string, SqlValue[]?])[]): Promise<void> {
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
