// Shared set-up of the service tests: a fresh database file per test and requests sent the way the app sends them.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, vi } from "vitest";
import { buildServer, type ServerOptions } from "./server";

export interface TestServer {
  app: FastifyInstance;
  dbFile: string;
  dir: string;
}

export function useServer(options: Omit<ServerOptions, "dbFile"> = {}): TestServer {
  const server = {} as TestServer;
  beforeEach(() => {
    server.dir = mkdtempSync(join(tmpdir(), "corallen-service-"));
    server.dbFile = join(server.dir, "service.sqlite");
    server.app = buildServer({ ...options, dbFile: server.dbFile });
  });
  afterEach(async () => {
    await server.app.close();
    rmSync(server.dir, { recursive: true, force: true });
  });
  return server;
}

/** The instant at which the service's own clock shows a wall-clock reading (as local-time.ts keeps them). */
export function serviceInstant(reading: number | Date): number {
  const at = new Date(reading);
  return new Date(
    at.getUTCFullYear(),
    at.getUTCMonth(),
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
    at.getUTCSeconds(),
    at.getUTCMilliseconds(),
  ).getTime();
}

/**
 * Holds the clock, during each test of the enclosing block, where the service's own clock shows `reading` (a
 * wall-clock reading, `Date.UTC` of its fields); only dates are faked, timers run.
 */
export function useFixedClock(reading: number | Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(serviceInstant(reading));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: unknown;
}

/** A request as the app's client sends it: JSON content type always, body as JSON text when given. */
export async function send(
  app: FastifyInstance,
  method: "GET" | "POST" | "PUT" | "DELETE",
  url: string,
  body?: unknown,
): Promise<Answer> {
  const response = await app.inject({
    method,
    url,
    headers: { "content-type": "application/json" },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  let parsed: unknown = response.body;
  try {
    parsed = JSON.parse(response.body);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.statusCode, headers: response.headers, body: parsed };
}

export const SAVED = { success: true, message: "保存成功" };

/** Reads the database file directly, to see what a request stored or left alone. */
export function peek<T>(server: TestServer, sql: string, ...params: unknown[]): T[] {
  const db = new Database(server.dbFile, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** The files of the data folder (the database and its -wal and -shm files) whose bytes hold the text. */
export function filesHolding(server: TestServer, text: string): string[] {
  const bytes = Buffer.from(text);
  return readdirSync(server.dir).filter((name) => readFileSync(join(server.dir, name)).includes(bytes));
}

const MACHINE_ZONE = process.env.TZ;

/** Runs the service's clock in a zone ("UTC", "Etc/GMT+12" for UTC-12); undefined gives back the machine's. */
export function inZone(zone: string | undefined): void {
  if (zone === undefined) {
    if (MACHINE_ZONE === undefined) delete process.env.TZ;
    else process.env.TZ = MACHINE_ZONE;
  } else {
    process.env.TZ = zone;
  }
}

export { ziweiBody, zuoaiBody } from "./record-samples";
