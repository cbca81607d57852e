// The stand-in's read paths with 10,000 records of one user, as the app sends them, 10 requests at a time.
// The stand-in runs as its own process, as `npm start` runs it, so the client's work here is not counted.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";

import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { localText, pad2 } from "./figures.mjs";
import { freePort } from "./free_port.mjs";

const serviceMain = fileURLToPath(new URL("../../service/src/main.ts", import.meta.url));

const USER = "bench-user";
// Another user, whose writes must not cost the first one's reads.
const OTHER = "bench-other";
/**
 * Sent one PUT each and reported back as `sent`, beside the count of rows found in the database.
 */
const RECORDS = 10_000;
/**
 * Sets both the number of workers in `pool` and the socket limit of the HTTP agent. With the two
 * equal, a timed request does not wait for another one's socket.
 */
const CONCURRENCY = 10;
/**
 * Timed repeats of each path: the nine home paths give 180 timings, the ten reads after another
 * user's write give 200.
 */
const ROUNDS = 20;

/** Runs `task` over `items`, `CONCURRENCY` at a time. */
export async function pool(items, task) {
  // Shared by the workers. The check and the increment run with no await between them, so two
  // workers can't take the same item. Items start in order but may finish in another.
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      await task(items[index], index);
    }
  };
  // With fewer items than workers, the surplus workers find nothing left and return at once. A
  // task that rejects makes the whole call reject.
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

/**
 * Expects ascending input. With 180 timings p50 is index 90 and p99 is index 178 (178.2 rounded
 * down), the second largest. The clamp keeps p = 100 on the last element; an empty list gives
 * undefined.
 */
export const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** The read paths the app sends, by the screen or panel that sends them. */
export function readPaths({ partnerId, recordId }) {
  const today = new Date();
  const day = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`;
  const slashed = (d) => `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
  // Six days back, so the range holds seven days counting both ends. The Date constructor carries
  // a day below 1 into the month before: 3 March gives day -3, which is 25 February in a common
  // year.
  const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  const month = `${today.getFullYear()}/${pad2(today.getMonth() + 1)}`;
  // Three types by four cycles make 12 query strings, used for both the records and the analysis
  // paths.
  const filters = ["all", "zuoai", "ziwei"].flatMap((type) =>
    ["all", "week", "moon", "year"].map((cycle) => `behaviorType=${type}&cycle=${cycle}&offset=0`),
  );
  // The keys become the group names in the results. Length and order of each list must not depend
  // on the ids passed in: the heavy-user run takes one user's lists and looks up the other users'
  // paths by the same index.
  return {
    home: [
      "/api/recovery/calculate-by-user-id",
      "/api/recovery/last-sexual-behavior",
      "/api/recovery/first-record-date",
      "/api/recovery/health-suggestion-time",
      "/api/recovery/sexual-assessment",
      "/api/recovery/bei-saei-comprehensive",
      `/api/recovery/health-curve-hourly-data?date=${day}`,
      "/api/recovery/today-records",
      "/api/recovery/sperm-quality",
    ],
    record: [
      ...filters.map((f) => `/api/records/management?${f}`),
      "/api/records/calendar",
      `/api/record-detail/getRecordDetail?recordId=${recordId}`,
      `/api/record-detail/getRecordDetailDisplay?recordId=${recordId}`,
    ],
    analysis: filters.map((f) => `/api/analysis/behavior-data?${f}`),
    "cycle and chance panel": [
      "/api/female-cycle-panel/dial",
      "/api/female-cycle-panel/cards/today",
      "/api/female-cycle-panel/cards/luteal",
      "/api/female-cycle-panel/cards/menstrual",
      `/api/female-cycle-panel/calendar?yearMonth=${month}`,
      "/api/menstrual-record/calendar",
      "/api/pregnancy-panel/score",
      "/api/pregnancy-panel/description",
      `/api/pregnancy-panel/curve?date=${slashed(weekAgo)}-${slashed(today)}`,
    ],
    "sperm panel": [
      "/api/sperm-panel/score",
      "/api/sperm-panel/description",
      `/api/sperm-panel/count-curve?date=${day}`,
      `/api/sperm-panel/curve?date=${day}`,
    ],
    "profile and options": [
      "/api/mypage/complete",
      "/api/mypage/gender-update-once-available",
      `/api/partner-menstrual/panel?partnerId=${partnerId}`,
      `/api/partner-menstrual/settings?partnerId=${partnerId}`,
      "/api/love/get-all-options",
      "/api/record/weighted-trigger-options?gender=male",
      "/api/custom/custom-setting?gender=",
    ],
  };
}

/**
 * Picks the separator by whether a query is there already: "/api/records/calendar" gets
 * "?userId=", "/api/add/zuoai/?recordId=" gets "&userId=".
 */
const withUser = (path, userId) => `${path}${path.includes("?") ? "&" : "?"}userId=${userId}`;

/** The bench user's longest answers and another user's small read, 10 at a time, each round after a write of that other user. */
async function readsAfterOtherWrites(send, zuoaiBody) {
  const all = "behaviorType=all&cycle=all&offset=0";
  const reads = [
    ...["all", "zuoai", "ziwei"].flatMap((type) => [
      [USER, `/api/records/management?behaviorType=${type}&cycle=all&offset=0`],
      [USER, `/api/analysis/behavior-data?behaviorType=${type}&cycle=all&offset=0`],
    ]),
    [USER, `/api/records/management?${all.replace("cycle=all", "cycle=year")}`],
    [USER, `/api/analysis/behavior-data?${all.replace("cycle=all", "cycle=year")}`],
    [USER, "/api/records/calendar"],
    [OTHER, "/api/recovery/today-records"],
  ];
  const times = [];
  const failures = new Set();
  await send("POST", "/api/user/authorization?authorization=true", undefined, OTHER);
  // What the first visit of each screen costs is not the figure here.
  await pool(reads, ([userId, path]) => send("GET", path, undefined, userId));
  for (let round = 0; round < ROUNDS; round++) {
    // Awaited before the reads start, so each round's reads follow a finished write and none
    // overlaps it.
    const written = await send("PUT", "/api/add/zuoai/?recordId=", zuoaiBody(), OTHER);
    if (!written.ok) failures.add(`write ${written.status}`);
    await pool(reads, async ([userId, path]) => {
      const started = performance.now();
      const response = await send("GET", path, undefined, userId);
      times.push(performance.now() - started);
      // The query is cut off, so filter variants of one path that fail with the same status make a
      // single entry in the set.
      if (!response.ok) failures.add(`${path.split("?")[0]} ${response.status}`);
    });
  }
  // `percentile` needs ascending numbers; without the comparator, sort would compare them as text
  // and put 100 before 9.
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    failures: [...failures],
  };
}

/** `npm start`'s service on a free port with an empty data folder; resolves once it listens. */
async function startServiceProcess(dir) {
  const port = await freePort();
  // The settings after the spread override inherited ones of the same name. Stdout is piped
  // because the start is recognised from its text.
  const child = spawn(process.execPath, ["--import", "tsx", serviceMain], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dir, STATIC_DIR: join(dir, "none") },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((resolve, reject) => {
    // This listener also fires at the normal shutdown, when the promise has long been settled and
    // the rejection has no effect.
    child.once("exit", (code) => reject(new Error(`the stand-in stopped at start (${code})`)));
    child.stdout.on("data", (chunk) => {
      if (String(chunk).includes("is running at")) resolve();
    });
  });
  return { base: `http://127.0.0.1:${port}`, child };
}

/**
 * Sets up the user's profile, files the records over HTTP, takes the ids the paths need from the
 * database file, then times each group of paths and last the reads after another user's writes.
 */
export async function measureService({ zuoaiBody, ziweiBody }) {
  const dir = mkdtempSync(join(tmpdir(), "corallen-bench-"));
  const dbFile = join(dir, "corallen.sqlite");
  const { base, child } = await startServiceProcess(dir);
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  // As a phone's WebView asks: compressed answers welcome. The time is until the last byte has arrived;
  // the client's own unpacking is not the service's time.
  const send = (method, path, body, userId = USER) =>
    new Promise((resolve, reject) => {
      // An HTTP error status still resolves, with `ok` false, so callers can collect it; only a
      // failed request or response stream rejects and ends the run.
      const request = httpRequest(
        `${base}${withUser(path, userId)}`,
        {
          method,
          agent,
          headers: { "Content-Type": "application/json", "Accept-Encoding": "gzip, deflate, br" },
        },
        (response) => {
          const chunks = [];
          response.on("data", (chunk) => chunks.push(chunk));
          response.on("end", () =>
            resolve({
              ok: response.statusCode < 300,
              status: response.statusCode,
              body: Buffer.concat(chunks),
            }),
          );
          response.on("error", reject);
        },
      );
      request.on("error", reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  try {
    await send("POST", "/api/mypage/update?gender=male&age=30");
    await send("POST", "/api/user/authorization?authorization=true");
    const tenDaysAgo = new Date(Date.now() - 10 * 86_400_000);
    await send("POST", "/api/mypage/menstrual-settings", {
      cycle_days: "28",
      menses_days: "5",
      last_menstrual_date: localText(tenDaysAgo).slice(0, 10),
    });
    await send("POST", "/api/love/add-partner?partnerName=bench&iconPath=assets/partner/partner1.png");
    // Three years of records, about nine a day, at times spread over the day (a fixed seed, so runs compare).
    let seed = 7;
    const random = () => {
      // From 7 the first step gives 1,282,168,116, or about 0.597, which puts the first record
      // some 654 days back. Each record draws twice, start then duration, so an added draw would
      // change all later records.
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const now = Date.now();
    // Built before the seeding clock starts, so `seedSeconds` leaves this work out. Starts lie at
    // least an hour back, durations run from 5 to 64, and the two kinds alternate.
    const bodies = Array.from({ length: RECORDS }, (_, i) => {
      const start = new Date(now - 3_600_000 - Math.floor(random() * 3 * 365 * 86_400_000));
      const duration = 5 + Math.floor(random() * 60);
      const common = { startTime: localText(start), duration };
      return i % 2 === 0 ? ["/api/add/zuoai/", zuoaiBody(common)] : ["/api/add/ziwei", ziweiBody(common)];
    });
    const refused = [];
    const seedStart = performance.now();
    await pool(bodies, async ([path, body]) => {
      const response = await send("PUT", `${path}?recordId=`, body);
      if (!response.ok) refused.push(`${response.status} ${response.body}`);
    });
    const seedSeconds = (performance.now() - seedStart) / 1000;
    // Opened read-only beside the running service, just to count the rows and find the ids.
    const db = new Database(dbFile, { readonly: true });
    const stored = db.prepare("SELECT COUNT(*) AS n FROM records WHERE user_id = ?").get(USER).n;
    const recordId = db.prepare("SELECT MAX(id) AS id FROM records WHERE user_id = ?").get(USER).id;
    const partnerId = db
      .prepare("SELECT id FROM options WHERE user_id = ? AND family = 'partner' AND title = 'bench'")
      .get(USER)?.id;
    db.close();

    const groups = {};
    for (const [group, paths] of Object.entries(readPaths({ partnerId, recordId }))) {
      const times = [];
      const slowest = new Map();
      const failures = new Set();
      // One round first: what a phone's first visit of each screen costs is not the steady read.
      await pool(paths, (path) => send("GET", path));
      // Repeats the whole list round by round, so the runs of one path are spread over the group
      // and not sent back to back.
      const requests = Array.from({ length: ROUNDS }, () => paths).flat();
      await pool(requests, async (path) => {
        const started = performance.now();
        const response = await send("GET", path);
        const took = performance.now() - started;
        times.push(took);
        // Keyed by the full path with its query, so each filter variant keeps its own worst time;
        // the top three are reported.
        slowest.set(path, Math.max(slowest.get(path) ?? 0, took));
        if (!response.ok) failures.add(`${path.split("?")[0]} ${response.status}`);
      });
      times.sort((a, b) => a - b);
      groups[group] = {
        requests: times.length,
        p50: percentile(times, 50),
        p99: percentile(times, 99),
        failures: [...failures],
        slowest: [...slowest].sort((a, b) => b[1] - a[1]).slice(0, 3),
      };
    }
    const afterOtherWrite = await readsAfterOtherWrites(send, zuoaiBody);
    return { sent: RECORDS, stored, refused, seedSeconds, groups, afterOtherWrite };
  } finally {
    agent.destroy();
    // Listens before the signal is sent so the exit can't be missed. The folder is removed only
    // after it, as the service keeps its database there.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
    rmSync(dir, { recursive: true, force: true });
  }
}
