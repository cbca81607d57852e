// Ten heavy users sharing one stand-in: 10,000 records each, then every read path 10 requests at a time,
// the users in turn, and reads right after one user's write. The stand-in runs as its own process, as
// `npm start` runs it; its peak resident memory is read from /proc once the reads are done.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { tsImport } from "tsx/esm/api";
import { localText } from "./figures.mjs";
import { freePort } from "./free_port.mjs";
import { percentile, pool, readPaths } from "./service.mjs";

const serviceMain = fileURLToPath(new URL("../../service/src/main.ts", import.meta.url));

const USERS = Array.from({ length: 10 }, (_, i) => `heavy-${i + 1}`);
const RECORDS = 10_000;
const ROUNDS = 4;
const WRITE_ROUNDS = 10;

/**
 * Stores each user's records as the record routes store them (the same row for the same body), one
 * transaction per user: 100,000 requests would take minutes.
 */
async function seed(dbFile, { zuoaiBody, ziweiBody }) {
  const { openStore } = await tsImport("../../service/src/store/index.ts", import.meta.url);
  const { parseLocalDateTime } = await tsImport("../../service/src/local-time.ts", import.meta.url);
  const store = openStore(dbFile);
  const now = Date.now();
  try {
    USERS.forEach((userId, u) => {
      // Three years of records, about nine a day, at times spread over the day (a fixed seed per user).
      let seed = 7 + u;
      const random = () => {
        seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
        return seed / 2_147_483_648;
      };
      store.write(userId, () => {
        for (let i = 0; i < RECORDS; i++) {
          const start = new Date(now - 3_600_000 - Math.floor(random() * 3 * 365 * 86_400_000));
          const common = { startTime: localText(start), duration: 5 + Math.floor(random() * 60) };
          const kind = i % 2 === 0 ? "zuoai" : "ziwei";
          // The body as the route receives it: JSON text parsed.
          const body = JSON.parse(JSON.stringify(kind === "zuoai" ? zuoaiBody(common) : ziweiBody(common)));
          const startTime = parseLocalDateTime(body.startTime).normalized;
          store.records.insert(userId, { kind, startTime, duration: body.duration, body });
        }
      });
    });
  } finally {
    store.close();
  }
}

async function startServiceProcess(dir) {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", serviceMain], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dir, STATIC_DIR: join(dir, "none") },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the stand-in stopped at start (${code})`)));
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("is running at")) resolve();
    });
  });
  return { base: `http://127.0.0.1:${port}`, child };
}

/** Resident memory of a process in MB: now, and the most it held so far. */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const field = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, "m").exec(status)?.[1] ?? 0) / 1024;
  return { rss: field("VmRSS"), peak: field("VmHWM") };
}

const figures = (times) => {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    requests: sorted.length,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1] ?? 0,
  };
};

export async function measureHeavyUsers({ zuoaiBody, ziweiBody }) {
  const dir = mkdtempSync(join(tmpdir(), "corallen-heavy-"));
  const dbFile = join(dir, "corallen.sqlite");
  const seedStart = performance.now();
  await seed(dbFile, { zuoaiBody, ziweiBody });
  const seedSeconds = (performance.now() - seedStart) / 1000;
  const { base, child } = await startServiceProcess(dir);
  const agent = new Agent({ keepAlive: true, maxSockets: 10 });
  const send = (method, path, userId, body) =>
    new Promise((resolve, reject) => {
      const request = httpRequest(
        `${base}${path}${path.includes("?") ? "&" : "?"}userId=${userId}`,
        {
          method,
          agent,
          headers: { "Content-Type": "application/json", "Accept-Encoding": "gzip, deflate, br" },
        },
        (response) => {
          response.on("data", () => {});
          response.on("end", () => resolve({ ok: response.statusCode < 300, status: response.statusCode }));
          response.on("error", reject);
        },
      );
      request.on("error", reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  const failures = new Set();
  const timed = async (times, method, path, userId, body) => {
    const started = performance.now();
    const response = await send(method, path, userId, body);
    times?.push(performance.now() - started);
    if (!response.ok) failures.add(`${method} ${path.split("?")[0]} ${response.status}`);
  };
  try {
    const tenDaysAgo = localText(new Date(Date.now() - 10 * 86_400_000)).slice(0, 10);
    for (const userId of USERS) {
      await timed(undefined, "POST", "/api/mypage/update?gender=male&age=30", userId);
      await timed(undefined, "POST", "/api/user/authorization?authorization=true", userId);
      await timed(undefined, "POST", "/api/mypage/menstrual-settings", userId, {
        cycle_days: "28",
        menses_days: "5",
        last_menstrual_date: tenDaysAgo,
      });
      await timed(
        undefined,
        "POST",
        "/api/love/add-partner?partnerName=bench&iconPath=assets/partner/partner1.png",
        userId,
      );
    }
    const db = new Database(dbFile, { readonly: true });
    const stored = db.prepare("SELECT COUNT(*) AS n FROM records").get().n;
    const paths = new Map(
      USERS.map((userId) => [
        userId,
        readPaths({
          recordId: db.prepare("SELECT MAX(id) AS id FROM records WHERE user_id = ?").get(userId).id,
          partnerId: db
            .prepare("SELECT id FROM options WHERE user_id = ? AND family = 'partner' AND title = 'bench'")
            .get(userId).id,
        }),
      ]),
    );
    db.close();
    const idle = memoryOf(child.pid);

    // Every path for every user once first: a phone's first visit of a screen is not the steady read.
    const groups = {};
    for (const group of Object.keys(paths.get(USERS[0]))) {
      const batch = paths
        .get(USERS[0])
        [group].flatMap((_, p) => USERS.map((userId) => [userId, paths.get(userId)[group][p]]));
      await pool(batch, ([userId, path]) => timed(undefined, "GET", path, userId));
      const times = [];
      const rounds = Array.from({ length: ROUNDS }, () => batch).flat();
      await pool(rounds, ([userId, path]) => timed(times, "GET", path, userId));
      groups[group] = figures(times);
    }

    // One user writes, then every user reads the longest answers, 10 at a time, the users in turn; the writer's
    // own reads (his answers are computed again) are counted apart from the nine others'.
    const longest = [
      ...["all", "zuoai", "ziwei"].flatMap((type) => [
        `/api/records/management?behaviorType=${type}&cycle=all&offset=0`,
        `/api/analysis/behavior-data?behaviorType=${type}&cycle=all&offset=0`,
      ]),
      "/api/records/management?behaviorType=all&cycle=year&offset=0",
      "/api/analysis/behavior-data?behaviorType=all&cycle=year&offset=0",
      "/api/records/calendar",
    ];
    const writer = [];
    const others = [];
    const batch = longest.flatMap((path) => USERS.map((userId) => [userId, path]));
    await pool(batch, ([userId, path]) => timed(undefined, "GET", path, userId));
    for (let round = 0; round < WRITE_ROUNDS; round++) {
      const writing = USERS[round % USERS.length];
      await timed(undefined, "PUT", "/api/add/zuoai/?recordId=", writing, zuoaiBody());
      await pool(batch, ([userId, path]) => timed(userId === writing ? writer : others, "GET", path, userId));
    }
    const memory = memoryOf(child.pid);
    return {
      users: USERS.length,
      sent: USERS.length * RECORDS,
      stored,
      seedSeconds,
      groups,
      afterWrite: { writer: figures(writer), others: figures(others) },
      idleMb: idle.rss,
      peakMb: memory.peak,
      failures: [...failures],
    };
  } finally {
    agent.destroy();
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
    rmSync(dir, { recursive: true, force: true });
  }
}
