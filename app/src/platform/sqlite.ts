import type { SqlValue } from "sql.js";
import type { SqliteReply, SqliteRequest, SqlRow, SqlStatement } from "./sqlite_engine";

export type { SqlRow } from "./sqlite_engine";

/** The statements an open database answers through the worker. */
interface SqlConnection {
  query(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params: SqlValue[]): Promise<number>;
  transaction(statements: readonly SqlStatement[]): Promise<void>;
}

let makeWorker: (() => Worker) | undefined;
// Made on the first open.
let channel: WorkerChannel | undefined;

/** sql.js runs in the worker this makes, started on the first open. */
export function configureSqlWorker(make: () => Worker): void {
  makeWorker = make;
  channel = undefined;
}

// A request without its id and handle, kind by kind.
type Request = SqliteRequest extends infer R ? (R extends unknown ? Omit<R, "id" | "handle"> : never) : never;

/** The one database thread of the process; its answers come back by request id. */
class WorkerChannel {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private lastId = 0;
  private lastHandle = 0;
  private broken: Error | undefined;

  constructor(makeWorker: () => Worker) {
    this.worker = makeWorker();
    this.worker.onmessage = ({ data }: MessageEvent<SqliteReply>) => {
      const call = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.ok) call?.resolve(data.value);
      else call?.reject(new Error(data.message));
    };
    // The thread failed (its code or wasm did not load): every waiting and later statement fails, and the
    // next open starts a new thread.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.broken = new Error(`profile database: ${event.message}`);
      this.worker.terminate();
      for (const call of this.pending.values()) call.reject(this.broken);
      this.pending.clear();
      if (channel === this) channel = undefined;
    };
  }

  async open(path: string): Promise<SqlConnection> {
    const handle = ++this.lastHandle;
    const send = (request: Request) => this.send({ ...request, handle } as SqliteRequest);
    await send({ kind: "open", path });
    return {
      query: (sql, params) => send({ kind: "query", sql, params }) as Promise<SqlRow[]>,
      execute: (sql, params) => send({ kind: "execute", sql, params }) as Promise<number>,
      transaction: (statements) => send({ kind: "transaction", statements }) as Promise<void>,
    };
  }

  private send(request: Omit<SqliteRequest, "id">): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}

/**
 * A real SQLite database (sql.js), its file written to IndexedDB after every change. Statements run
 * one at a time in call order.
 */
export class SqliteDatabase {
  private constructor(
    readonly path: string,
    private readonly connection: SqlConnection,
  ) {}

  static async open(path: string): Promise<SqliteDatabase> {
    if (makeWorker === undefined) throw new Error("profile database: no worker is configured");
    channel ??= new WorkerChannel(makeWorker);
    return new SqliteDatabase(path, await channel.open(path));
  }

  /** Rows of a query, each a map from column name to value. */
  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.connection.query(sql, params);
  }

  /** Runs a changing statement, persists the file, and answers the count of rows changed. */
  execute(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.connection.execute(sql, params);
  }

  /**
   * Runs changing statements as one: all of them or none, and one write of the file. A failed
   * statement leaves the database as it was.
   */
  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.connection.transaction(statements);
  }
}
