import { describe, expect, it } from "vitest";
import type { UserRow } from "../store/users";
import { daysUntilOvulation, profileSummary } from "./profile";

const day = (text: string) => {
  const [year, month, dayOfMonth] = text.split("-").map(Number);
  return { year, month, day: dayOfMonth };
};

describe("daysUntilOvulation", () => {
  it.each([
    // period start, cycle, today, days: ovulation is cycle − 14 days after the start
    ["2025-03-01", 28, "2025-03-01", 14],
    ["2025-03-01", 28, "2025-03-15", 0],
    ["2025-03-01", 28, "2025-03-16", 27],
    ["2025-03-01", 30, "2025-03-05", 12],
    ["2025-01-01", 28, "2025-03-01", 11],
    ["2024-02-20", 15, "2024-03-01", 6], // across the leap day: 02-21, then 03-07
  ])("start %s, cycle %i, today %s: %i days", (start, cycle, today, expected) => {
    expect(daysUntilOvulation(day(start), cycle, day(today))).toBe(expected);
  });
});

describe("profileSummary", () => {
  const user: UserRow = {
    id: "u1",
    gender: "female",
    age: 30,
    analysisEnabled: false,
    cycleDays: null,
    mensesDays: null,
    lastMenstrualDate: null,
    genderChanges: 0,
  };
  const today = day("2025-03-05");

  it("leaves out what the service does not know", () => {
    expect(profileSummary(undefined, 0, today)).toEqual({});
    expect(profileSummary(user, 0, today)).toEqual({});
  });

  it("gives the cycle settings with their summary line and the partner count", () => {
    const withCycle = { ...user, cycleDays: 30, mensesDays: 6, lastMenstrualDate: "2025-03-01" };
    expect(profileSummary(withCycle, 3, today)).toEqual({
      cycle_days: 30,
      menses_days: 6,
      last_menstrual_date: "2025-03-01",
      menstrualInfo: { title: "周期30天，经期6天", periodDays: 12 },
      partnerStatus: "3位伴侣",
    });
  });
});
