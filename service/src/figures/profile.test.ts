/*
 * Checks what the profile summary includes and what it leaves out, depending on the stored user,
 * the cycle model and the default partner. One base user without cycle settings is copied and
 * changed for each case. The settings come from the user row, while the phase and the days to
 * ovulation come from the model, so a test that needs both has to supply both.
 */
import { describe, expect, it } from "vitest";
import { dayNumber } from "../local-time";
import type { UserRow } from "../store/users";
import { cycleModel } from "./cycle";
import { NO_DEFAULT_PARTNER, profileSummary } from "./profile";

const day = (text: string) => {
  const [year, month, dayOfMonth] = text.split("-").map(Number);
  return { year, month, day: dayOfMonth };
};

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
  // The summary takes today as a day number, not as a calendar date.
  const today = dayNumber(day("2025-03-05"));

  it("leaves out the cycle the service does not know and says when no partner is the default", () => {
    expect(profileSummary(undefined, null, undefined, today)).toEqual({ partnerStatus: NO_DEFAULT_PARTNER });
    expect(profileSummary(user, null, undefined, today)).toEqual({
      gender: "female",
      age: 30,
      partnerStatus: NO_DEFAULT_PARTNER,
    });
    // Gender and age are given as a pair, and just when both are stored.
    expect(profileSummary({ ...user, gender: null, age: null }, null, undefined, today)).toEqual({
      partnerStatus: NO_DEFAULT_PARTNER,
    });
  });

  it("gives the settings, today's phase, the days to ovulation and the default partner", () => {
    const withCycle = { ...user, cycleDays: 30, mensesDays: 6, lastMenstrualDate: "2025-03-01" };
    // Built from the same settings as the row, since the summary does not compare the two.
    const model = cycleModel({ cycleDays: 30, mensesDays: 6, lastPeriodStart: day("2025-03-01") }, []);
    expect(profileSummary(withCycle, model, "小林", today)).toEqual({
      gender: "female",
      age: 30,
      cycle_days: 30,
      menses_days: 6,
      last_menstrual_date: "2025-03-01",
      // O = next start 03-31 − 14 = 03-17, twelve days away; 03-05 is the fifth period day.
      menstrualInfo: { title: "月经期", periodDays: 12 },
      partnerStatus: "小林",
    });
  });

  it("names as the last start the one the phases are counted from, a recorded one after the saved", () => {
    const withCycle = { ...user, cycleDays: 28, mensesDays: 5, lastMenstrualDate: "2025-02-15" };
    // Period days 02-22 … 02-26 recorded after the saved start of 02-15: the run's first day counts.
    const recorded = ["2025-02-22", "2025-02-23", "2025-02-24", "2025-02-25", "2025-02-26"].map(day);
    const model = cycleModel({ cycleDays: 28, mensesDays: 5, lastPeriodStart: day("2025-02-15") }, recorded);
    // The row still says 02-15, but with a model present the date is read from the model's start,
    // so the recorded run wins.
    expect(profileSummary(withCycle, model, undefined, today)).toMatchObject({
      last_menstrual_date: "2025-02-22",
    });
  });

  it("gives the settings without a phase while no period start is known", () => {
    const settingsOnly = { ...user, cycleDays: 28, mensesDays: 5 };
    // Without a model there is no menstrualInfo, and with no saved date either,
    // last_menstrual_date is absent too.
    expect(profileSummary(settingsOnly, null, undefined, today)).toEqual({
      gender: "female",
      age: 30,
      cycle_days: 28,
      menses_days: 5,
      partnerStatus: NO_DEFAULT_PARTNER,
    });
  });
});
