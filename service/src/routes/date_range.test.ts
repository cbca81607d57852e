/*
 * Checks over HTTP that 1900-01-01 is the first day accepted, both by routes that are asked about
 * a day and by routes that store one. Two tables drive the tests: the rows of asked turn a day
 * into a path, and those of stored turn it into a path and a body. The requests all go out as user
 * u1.
 */
import { describe, expect, it } from "vitest";
import { send, useServer } from "../testing";

// Every day the service stores or is asked about lies from 1900-01-01 on; years 0 to 99 would read as 19xx.
describe("the range of days", () => {
  const server = useServer();
  // The user id joins an existing query with "&" and otherwise starts one with "?", so the tables
  // can give paths of either kind.
  const request = (method: "GET" | "POST", path: string, body?: unknown) =>
    send(server.app, method, `${path}${path.includes("?") ? "&" : "?"}userId=u1`, body);

  // Gives the id of u1's first partner and adds one only when the list is empty. The stored test
  // calls this once per day, four times in all, and still ends up with a single partner.
  async function partnerId(): Promise<number> {
    const panels = async () =>
      (await request("GET", "/api/partner-menstrual/panel?partnerId=")).body as { id: number }[];
    if ((await panels()).length === 0) {
      const icon = "assets/add_record/add_partner_1.png";
      await request(
        "POST",
        `/api/love/add-partner?partnerName=${encodeURIComponent("小红")}&iconPath=${icon}`,
      );
    }
    return (await panels())[0].id;
  }

  // The rows write the same day in the form their route reads: for 1900-01-01 the chance curve
  // gets the range "1900/01/01-1900/01/01" and the calendar gets "1900/01".
  const asked: [string, (first: string) => string][] = [
    ["the hourly curve", (day) => `/api/recovery/health-curve-hourly-data?date=${day}`],
    ["the sperm vitality curve", (day) => `/api/sperm-panel/curve?date=${day}`],
    ["the sperm reserve curve", (day) => `/api/sperm-panel/count-curve?date=${day}`],
    [
      "the chance curve",
      (day) => `/api/pregnancy-panel/curve?date=${day.replaceAll("-", "/")}-${day.replaceAll("-", "/")}`,
    ],
    [
      "the cycle calendar",
      (day) => `/api/female-cycle-panel/calendar?yearMonth=${day.slice(0, 7).replace("-", "/")}`,
    ],
  ];

  it.each(asked)("answers %s from 1900 on and refuses the days before", async (_case, path) => {
    expect((await request("GET", path("1900-01-01"))).status).toBe(200);
    // 1899-12-31 is the last day before the limit, 0000 lies among the years that would read as
    // 19xx, and 0100 is the first year past them.
    for (const day of ["1899-12-31", "0100-01-01", "0000-01-01"]) {
      expect(await request("GET", path(day))).toMatchObject({ status: 400, body: { success: false } });
    }
  });

  // The builders are async because the partner row must first ask the server for an id; the other
  // two just fit the same type.
  const stored: [string, (day: string) => Promise<[string, unknown]>][] = [
    ["a period day", async (day) => ["/api/menstrual-record/save", { menstrualPeriod: [day] }]],
    [
      "the start of the last period",
      async (day) => [
        "/api/mypage/menstrual-settings",
        { cycle_days: "28", menses_days: "5", last_menstrual_date: day },
      ],
    ],
    [
      "a partner's last period start",
      async (day) => [
        "/api/partner-menstrual/settings/save",
        { id: await partnerId(), menstrualCycleDays: 28, menstrualDays: 5, lastMenstrualDate: day },
      ],
    ],
  ];

  it.each(stored)("stores %s from 1900 on and refuses the days before", async (_case, save) => {
    for (const day of ["1899-12-31", "0100-01-01", "0050-06-01"]) {
      const [path, body] = await save(day);
      expect(await request("POST", path, body)).toMatchObject({ status: 400, body: { success: false } });
    }
    // The builder only prepares the settings or days; it is the POST below that stores them.
    const [path, body] = await save("1900-01-01");
    expect((await request("POST", path, body)).status).toBe(200);
  });
});
