/*
 * Checks that days and elapsed times follow the phone's clock, which a request states as utcOffset
 * in minutes east of UTC, whatever zone the service runs in. The groups about dates fix the
 * instant and the service's zone, save records through a phone of a given offset, and compare the
 * figures with worked-out ones or with those of a service in UTC. The last group tests the word
 * itself: its range, its form and its refusal before a user is stored. Clock and zone are put back
 * after use, so that they do not reach other tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inZone, peek, send, type TestServer, useServer, zuoaiBody } from "../testing";

const MINUTE = 60_000;

// The phone's clock reading at `utcOffset` minutes east of UTC, in the form the app sends.
const phoneClock = (instant: number, utcOffset: number) =>
  new Date(instant + utcOffset * MINUTE).toISOString().slice(0, 23);

const withWords = (path: string, words: string) => `${path}${path.includes("?") ? "&" : "?"}${words}`;

/**
 * A user's phone at one offset. With undefined the request carries no utcOffset, and the service's
 * own date then decides what today is. get expects 200 itself and returns the body; send returns
 * the whole answer, so that refusals can be checked.
 */
function phone(server: TestServer, utcOffset: number | undefined, userId = "u1") {
  const words = `userId=${userId}${utcOffset === undefined ? "" : `&utcOffset=${utcOffset}`}`;
  return {
    get: async (path: string) => {
      const answer = await send(server.app, "GET", withWords(path, words));
      expect(answer.status).toBe(200);
      return answer.body as Record<string, unknown>;
    },
    send: (method: "POST" | "PUT", path: string, body: unknown) =>
      send(server.app, method, withWords(path, words), body),
  };
}

function atInstant(instant: number, zone: string) {
  beforeEach(() => {
    inZone(zone);
    // Only Date is faked: timers keep running, so requests that wait on them can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(instant);
  });
  afterEach(() => {
    vi.useRealTimers();
    inZone(undefined);
  });
}

describe("a phone east or west of a service in UTC", () => {
  const server = useServer();
  // Thursday 5 March 2026, 20:00 UTC: 04:00 on Friday in UTC+8, noon on Thursday in UTC-8.
  const now = Date.UTC(2026, 2, 5, 20);
  atInstant(now, "UTC");

  // What a user's phone reads 20 minutes after the user's one record.
  async function figuresAt(utcOffset: number, userId: string) {
    const app = phone(server, utcOffset, userId);
    // At +480 this is 2026-03-06T03:40, at -480 2026-03-05T11:40. Record and reading fall on one
    // local day, so the record's date also serves as the phone's today.
    const startTime = phoneClock(now - 20 * MINUTE, utcOffset);
    expect((await app.send("PUT", "/api/add/zuoai/?recordId=", zuoaiBody({ startTime }))).status).toBe(200);
    const today = startTime.slice(0, 10);
    return {
      header: await app.get("/api/recovery/calculate-by-user-id"),
      since: await app.get("/api/recovery/last-sexual-behavior"),
      today: (await app.get("/api/recovery/today-records")) as unknown as unknown[],
      curve: (await app.get(`/api/recovery/health-curve-hourly-data?date=${today}`)) as unknown as unknown[],
      week: (await app.get("/api/records/management?behaviorType=all&cycle=week&offset=0")).dataOverview,
      startTime,
    };
  }

  it.each([480, -480])(
    "gives a phone at %s minutes the figures of a record 20 minutes old",
    async (offset) => {
      const local = await figuresAt(offset, "away");
      const text = `${local.startTime.slice(0, 10)} ${local.startTime.slice(11, 19)}`;
      expect(local.header).toMatchObject({ lastBehaviorTime: text, percentage: expect.any(Number) });
      // Twenty minutes make 0 hours. Taking the phone's text for the service's own time would be
      // off by 8 hours.
      expect(local.since).toEqual({ lastBehaviorTime: text, timeDifference: "0天0小时" });
      expect(local.today).toHaveLength(1);
      expect(local.week).toMatchObject({ totalCount: 1 });
      expect(local.curve.length).toBeGreaterThan(0);
      // The same record and moment for a phone in the service's own zone: the same figures.
      const home = await figuresAt(0, "home");
      expect(local.header.percentage).toBe(home.header.percentage);
      const indexes = (curve: unknown[]) =>
        curve.map((point) => (point as { recoveryIndex: number }).recoveryIndex);
      expect(indexes(local.curve)).toEqual(indexes(home.curve));
    },
  );

  it("refuses a period day of the phone's tomorrow and takes its today", async () => {
    const east = phone(server, 480);
    const save = (day: string) => east.send("POST", "/api/menstrual-record/save", { menstrualPeriod: [day] });
    // The service is still on 5 March, the phone already on 6 March. So the 7th is tomorrow and
    // refused, while the 6th is taken although the service has yet to reach it.
    expect((await save("2026-03-07")).status).toBe(400);
    expect((await save("2026-03-06")).status).toBe(200);
    // A phone at UTC-8 is still on Thursday.
    const west = phone(server, -480);
    const saveWest = (day: string) =>
      west.send("POST", "/api/menstrual-record/save", { menstrualPeriod: [day] });
    expect((await saveWest("2026-03-06")).status).toBe(400);
    expect((await saveWest("2026-03-05")).status).toBe(200);
  });
});

describe("a service in a zone with summer time", () => {
  const server = useServer();
  // 2 November 2026, 04:00 UTC: noon at UTC+8, the day after Los Angeles set its clocks back.
  const now = Date.UTC(2026, 10, 2, 4);

  // What a phone at UTC+8 reads of its records around both of Los Angeles' clock changes, 8 March and
  // 1 November 2026, with the service's clock in `zone`.
  async function curvesIn(zone: string, userId: string) {
    inZone(zone);
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    try {
      const app = phone(server, 480, userId);
      // Los Angeles has no 02:30 on 8 March and has 01:30 twice on 1 November. Read in that zone
      // these texts would be shifted or ambiguous; read at the phone's UTC+8 each names one
      // instant.
      for (const startTime of [
        "2026-03-07T23:30:00.000",
        "2026-03-08T02:30:00.000",
        "2026-03-08T09:15:00.000",
        "2026-10-31T22:00:00.000",
        "2026-11-01T01:30:00.000",
        "2026-11-01T08:45:00.000",
      ]) {
        const body = zuoaiBody({ startTime });
        expect((await app.send("PUT", "/api/add/zuoai/?recordId=", body)).status).toBe(200);
      }
      const curves: unknown[] = [];
      // Three curves a day fill places 0 to 8, so 0 and 3 hold the recovery curves of the two
      // change days. 2 November is the phone's today.
      for (const day of ["2026-03-08", "2026-11-01", "2026-11-02"]) {
        curves.push(await app.get(`/api/recovery/health-curve-hourly-data?date=${day}`));
        curves.push(await app.get(`/api/sperm-panel/curve?date=${day}`));
        curves.push(await app.get(`/api/sperm-panel/count-curve?date=${day}`));
      }
      curves.push(
        await app.get("/api/sperm-panel/score"),
        await app.get("/api/recovery/calculate-by-user-id"),
      );
      return curves;
    } finally {
      vi.useRealTimers();
      inZone(undefined);
    }
  }

  it.each(["America/Los_Angeles", "Asia/Shanghai"])(
    "gives a phone's curves across the change days as a service in UTC does (%s)",
    async (zone) => {
      // Both runs use one server, so each gets its own user; with a shared one the second run
      // would count the first run's records too.
      const inUtc = await curvesIn("UTC", "u-utc");
      const curves = await curvesIn(zone, "u-zone");
      expect(curves).toEqual(inUtc);
      // Every hour of both change days, each once, as the phone's clock shows them.
      const hours = (curve: unknown) => (curve as { hour: number }[]).map((point) => point.hour);
      // In Los Angeles 8 March has 23 hours and 1 November 25, so stepping by that zone's hours
      // would skip or repeat one instead of giving 0 to 23.
      expect(hours(curves[0])).toEqual([...Array(24).keys()]);
      expect(hours(curves[3])).toEqual([...Array(24).keys()]);
    },
  );
});

// Etc zone names count west as positive, so Etc/GMT+12 lies 12 hours behind UTC. A phone at UTC+14
// is 26 hours ahead of it and here one date further.
describe("a service in UTC-12", () => {
  const server = useServer();
  // Thursday 5 March 2026, 20:00 UTC: 08:00 in the service's zone, 10:00 on Friday at UTC+14.
  atInstant(Date.UTC(2026, 2, 5, 20), "Etc/GMT+12");

  const cycleSaves: [string, string, (day: string) => unknown][] = [
    ["a period day", "/api/menstrual-record/save", (day) => ({ menstrualPeriod: [day] })],
    [
      "the start of the last period",
      "/api/mypage/menstrual-settings",
      (day) => ({ cycle_days: "28", menses_days: "5", last_menstrual_date: day }),
    ],
  ];

  it.each(cycleSaves)(
    "refuses %s of tomorrow from a request without the phone's offset",
    async (_c, path, body) => {
      const app = phone(server, undefined);
      expect(await app.send("POST", path, body("2026-03-06"))).toMatchObject({ status: 400 });
      expect((await app.send("POST", path, body("2026-03-05"))).status).toBe(200);
    },
  );

  it.each(cycleSaves)(
    "takes %s of today for a phone at UTC+14, and refuses its tomorrow",
    async (_c, path, body) => {
      // 840 minutes are 14 hours, which makes it 10:00 on 6 March. The day refused above as
      // tomorrow is today for this phone.
      const app = phone(server, 840);
      expect((await app.send("POST", path, body("2026-03-07"))).status).toBe(400);
      expect((await app.send("POST", path, body("2026-03-06"))).status).toBe(200);
    },
  );
});

describe("a record ahead of the service's today", () => {
  const server = useServer();
  // Sunday 8 March 2026, 20:00 UTC: 10:00 on Monday at UTC+14.
  atInstant(Date.UTC(2026, 2, 8, 20), "UTC");

  it("is counted in every period that holds its day, all included", async () => {
    const east = phone(server, 840);
    const body = (startTime: string) => zuoaiBody({ startTime });
    expect(
      (await east.send("PUT", "/api/add/zuoai/?recordId=", body("2026-03-09T09:00:00.000"))).status,
    ).toBe(200);
    expect(
      (await east.send("PUT", "/api/add/zuoai/?recordId=", body("2026-03-08T09:00:00.000"))).status,
    ).toBe(200);

    // Reads the same user's records at offset 0, where it is still Sunday 8 March, so one record
    // lies a day ahead.
    const home = phone(server, 0);
    const period = async (cycle: string, offset: number) => {
      const answer = await home.get(
        `/api/records/management?behaviorType=all&cycle=${cycle}&offset=${offset}`,
      );
      const overview = answer.dataOverview as Record<string, unknown>;
      return { ...(answer.timeRange as Record<string, unknown>), totalCount: overview.totalCount };
    };
    // The range runs from the first record's day to the last one's, so it ends on 9 March and not
    // on the reader's today.
    expect(await period("all", 0)).toEqual({
      startDate: "2026-03-08",
      endDate: "2026-03-09",
      maxOffset: 0,
      totalCount: 2,
    });
    // The periods count back from the record's Monday.
    expect(await period("week", 0)).toEqual({
      startDate: "2026-03-09",
      endDate: "2026-03-15",
      maxOffset: 1,
      totalCount: 1,
    });
    // Weeks run from Monday to Sunday, so Sunday's record belongs to the week of 2 March, one step
    // back.
    expect(await period("week", 1)).toMatchObject({ startDate: "2026-03-02", totalCount: 1 });
    expect(await period("moon", 0)).toMatchObject({ startDate: "2026-03-01", totalCount: 2 });
  });
});

describe("the phone's offset", () => {
  const server = useServer();

  // 841 and -721 lie one past the limits. Number would accept 1e2, 0x10, the empty word and the
  // one with a space, so the written form has to be checked, not just the converted value.
  it.each(["abc", "480.5", "841", "-721", "1e2", "", " 480", "0x10"])(
    "refuses utcOffset=%j",
    async (word) => {
      const answer = await send(
        server.app,
        "GET",
        `/api/recovery/calculate-by-user-id?userId=u1&utcOffset=${encodeURIComponent(word)}`,
      );
      expect(answer).toMatchObject({
        status: 400,
        body: { success: false, message: "时区偏移 utcOffset 必须是-720到840之间的整数分钟" },
      });
    },
  );

  // Every route of the service, as its router lists them (a child's line holds the rest of its parent's path).
  function everyRoute(): [method: string, path: string][] {
    const routes: [string, string][] = [];
    // The full path of the latest line at each depth. A child follows its parent in the print, so
    // the entry one level up is the right one when it is read.
    const parents: string[] = [];
    for (const line of server.app.printRoutes({ commonPrefix: false }).split("\n")) {
      // Group 1 is the indentation, four characters a level, group 2 the piece of path, group 3
      // the methods in brackets. Lines of another shape are skipped.
      const match = /^((?:│ {3}| {4})*)[├└]── (\S+)(?: \(([^)]*)\))?$/.exec(line);
      if (!match) continue;
      const depth = match[1].length / 4;
      const path = (parents[depth - 1] ?? "") + match[2];
      parents[depth] = path;
      for (const method of match[3]?.split(", ") ?? []) {
        if (path.startsWith("/api/") && method !== "HEAD" && method !== "OPTIONS")
          routes.push([method, path]);
      }
    }
    return routes;
  }

  it("refuses a malformed offset on every route alike, before anything is stored", async () => {
    const routes = everyRoute();
    // Without this an unparsed print would give an empty list, and the loop below would pass
    // without sending a request.
    expect(routes.length).toBeGreaterThan(50);
    // These go into the URL unencoded, so the last one adds a second utcOffset. 1e400 would
    // convert to Infinity, and parseInt would read 480abc as 480.
    const malformed = [
      ["NaN", "时区偏移 utcOffset 必须是-720到840之间的整数分钟"],
      ["1e400", "时区偏移 utcOffset 必须是-720到840之间的整数分钟"],
      ["841", "时区偏移 utcOffset 必须是-720到840之间的整数分钟"],
      ["480abc", "时区偏移 utcOffset 必须是-720到840之间的整数分钟"],
      ["0&utcOffset=60", "参数 utcOffset 只能出现一次"],
    ];
    const accepted: string[] = [];
    for (const [method, path] of routes) {
      for (const [word, message] of malformed) {
        // No body is sent, so on a route that needs one the offset's message must come before a
        // complaint about the body.
        const answer = await server.app.inject({
          method: method as "GET",
          url: `${path}?userId=u1&utcOffset=${word}`,
          headers: { "content-type": "application/json" },
        });
        if (answer.statusCode !== 400 || answer.json().message !== message)
          accepted.push(`${method} ${path} ${word}: ${answer.statusCode} ${answer.body.slice(0, 60)}`);
      }
    }
    expect(accepted).toEqual([]);
    // Reads the table directly: no request may have stored a user on its way to the refusal.
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("refuses the word twice", async () => {
    const answer = await send(server.app, "GET", "/api/sperm-panel/score?userId=u1&utcOffset=0&utcOffset=60");
    expect(answer.status).toBe(400);
  });

  // Both limits are included, and 345 shows that an offset need not be whole hours.
  it.each(["-720", "840", "0", "-0", "345"])("takes utcOffset=%s", async (word) => {
    expect((await send(server.app, "GET", `/api/sperm-panel/score?userId=u1&utcOffset=${word}`)).status).toBe(
      200,
    );
  });
});
