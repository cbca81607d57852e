// Shared set-up of the service tests: a fresh database file per test and requests sent the way the app sends them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach } from "vitest";
import { formatLocalDateTime } from "./local-time";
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

export function zuoaiBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    startTime: formatLocalDateTime(Date.now() - 3_600_000),
    duration: 25,
    partner: "伴侣",
    partner_icon: ["assets/add_record/nothing.png"],
    locations: ["卧室"],
    locations_icon: ["assets/analysis/location_1.png"],
    positions: ["posture_0", "posture_2"],
    positions_icon: ["assets/analysis/posture_1.png", "assets/analysis/posture_3.png"],
    protectionMethods: ["无措施"],
    protectionMethods_icon: ["assets/icon/no_protection.png"],
    isPregnancyPlanning: true,
    initiator: "我",
    initiator_icon: ["assets/add_record/my.png"],
    myOrgasmChoice: "yes",
    myOrgasmChoiceIcon: ["assets/add_record/yes.png"],
    partnerOrgasmChoice: "no",
    partnerOrgasmChoiceIcon: ["assets/add_record/no_5.png"],
    partnerBlowoutChoice: "",
    partnerBlowoutChoiceIcon: [""],
    myOrgasmCount: 2,
    partnerOrgasmCount: 0,
    partnerBlowoutCount: 0,
    funItems: [],
    funItems_icon: [],
    ejaculationLocations: ["体内"],
    ejaculationLocations_icon: ["assets/options/ejaculation_2.png"],
    performance: "4",
    performanceIcon: ["assets/add_record/performance_2.png"],
    feeling: "5",
    feelingIcon: ["assets/add_record/feel_1.png"],
    partnerPerformance: "3",
    partnerPerformanceIcon: ["assets/add_record/rating_3.png"],
    note: "周末",
    ...overrides,
  };
}

export function ziweiBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    trigger: "习惯触发",
    triggerIcon: ["assets/add_record/1.png"],
    locations: ["卧室"],
    locations_icon: ["assets/analysis/location_1.png"],
    watchVideo: "是",
    watchVideoIcon: ["assets/add_record/yes_2.png"],
    methods: ["手"],
    methods_icon: ["assets/options/props_1.png"],
    performance: "4",
    performanceIcon: ["assets/add_record/performance_2.png"],
    feeling: "4",
    feelingIcon: ["assets/add_record/feel_2.png"],
    quantity: "yes",
    quantityIcon: ["assets/add_record/yes.png"],
    quantity2: "no",
    quantity2Icon: ["assets/add_record/no_3.png"],
    quantityCount: 1,
    quantityCount2: 0,
    note: "",
    startTime: formatLocalDateTime(Date.now() - 7_200_000),
    duration: 20,
    ...overrides,
  };
}
