/*
 * Checks the cycle arithmetic against dates worked out by hand: where a cycle starts, which phase
 * a day falls in, how far a run reaches and what the cards and month lists say about it. Small
 * helpers turn "YYYY-MM-DD" texts into day numbers and back, so the expectations read as dates
 * while the functions under test work on whole numbers. The cycles are chosen for their edges: a
 * year end, a period that overlaps the ovulatory window, and a window that reaches into the cycle
 * before. Models are only read once built, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { type CalendarDate, dayNumber, formatCalendarDate, fromDayNumber } from "../local-time";
import {
  type CycleModel,
  cycleModel,
  daysLeftInPhase,
  dialOn,
  LUTEAL,
  MENSTRUAL,
  monthCalendar,
  nextOvulationDay,
  nextPhaseCard,
  nextRun,
  OVULATORY,
  phaseOf,
  phasesOfMonth,
  runAround,
  todayCard,
} from "./cycle";

/**
 * Nothing is validated here: a text with a part missing leaves that member undefined, so the cases
 * must spell out full dates.
 */
const date = (text: string): CalendarDate => {
  const [year, month, day] = text.split("-").map(Number);
  return { year, month, day };
};
const n = (text: string) => dayNumber(date(text));
const text = (day: number) => formatCalendarDate(fromDayNumber(day));

/**
 * A null `lastStart` leaves the settings without a period start, and leaving out `recorded` means
 * no recorded days, so each source of the start can be tried alone or against the other.
 */
const model = (cycleDays: number, mensesDays: number, lastStart: string | null, recorded: string[] = []) =>
  cycleModel(
    { cycleDays, mensesDays, lastPeriodStart: lastStart ? date(lastStart) : null },
    recorded.map(date),
  );

/**
 * Accepts null so that a case can hand over the result of `model` directly; the throw narrows the
 * type and makes a missing model fail with a clear message.
 */
const run = (m: CycleModel | null, today: string) => {
  if (!m) throw new Error("no model");
  const r = runAround(m, n(today));
  return [r.phase, text(r.first), text(r.last)];
};

describe("cycleModel", () => {
  it("needs settings and a period start", () => {
    // A recorded day alone is not enough: the cycle and period lengths come only from the
    // settings.
    expect(cycleModel(null, [date("2026-01-05")])).toBeNull();
    expect(model(28, 5, null)).toBeNull();
    expect(model(28, 5, "2026-01-05")).toEqual({ start: n("2026-01-05"), cycleDays: 28, mensesDays: 5 });
  });

  // The start is found by walking back from the latest recorded day. In the first row that goes
  // from 12-24 to 12-22 and stops because 12-21 is absent; the later of 12-22 and the set 12-20
  // then wins.
  it.each([
    // recorded days override an older last start: the first day of the latest run counts
    ["2025-12-20", ["2025-11-20", "2025-11-21", "2025-12-22", "2025-12-23", "2025-12-24"], "2025-12-22"],
    // the order and repeats of the recorded days do not matter
    ["2025-12-20", ["2025-12-24", "2025-12-22", "2025-12-23", "2025-12-23"], "2025-12-22"],
    // a single recorded day is a run of its own
    [null, ["2026-02-01", "2026-02-03"], "2026-02-03"],
    // a newer start set in the settings than anything recorded wins
    ["2026-02-10", ["2026-01-12", "2026-01-13"], "2026-02-10"],
  ])("last start %s with recorded %j starts the cycle on %s", (lastStart, recorded, start) => {
    // With `?.` a null model shows up as undefined against the expected day number, a failed
    // comparison instead of a TypeError.
    expect(model(28, 5, lastStart, recorded)?.start).toBe(n(start));
  });
});

describe("a 28-day cycle crossing a year end (start 2025-12-20, period 5)", () => {
  // Next start 2026-01-17, so O = 2026-01-03 and the ovulatory phase runs 2025-12-29 … 2026-01-07.
  const m = model(28, 5, "2025-12-20");

  // The rows sit on both sides of the run edges. 2025-12-24 is 4 days after the start, below the
  // period length 5, while 12-25 is 5 days after it and no longer a period day. 2026-01-08 is one
  // day past O + 4 = 01-07, so it is luteal again.
  it.each([
    ["2025-12-20", MENSTRUAL, "2025-12-20", "2025-12-24"],
    ["2025-12-24", MENSTRUAL, "2025-12-20", "2025-12-24"],
    ["2025-12-25", LUTEAL, "2025-12-25", "2025-12-28"],
    ["2025-12-31", OVULATORY, "2025-12-29", "2026-01-07"],
    ["2026-01-08", LUTEAL, "2026-01-08", "2026-01-16"],
    ["2026-01-17", MENSTRUAL, "2026-01-17", "2026-01-21"],
    // before the start the same rhythm runs backwards: previous start 2025-11-22, O = 2025-12-06
    ["2025-11-30", LUTEAL, "2025-11-27", "2025-11-30"],
    ["2025-12-06", OVULATORY, "2025-12-01", "2025-12-10"],
  ])("%s is in the run %s %s … %s", (today, phase, first, last) => {
    expect(run(m, today)).toEqual([phase, first, last]);
  });

  it("finds the next ovulation day and the next runs of each phase", () => {
    if (!m) throw new Error("no model");
    expect(text(nextOvulationDay(m, n("2025-12-31")))).toBe("2026-01-03");
    // An ovulation day is its own answer; one day later the answer jumps a whole cycle, from 01-03
    // to 01-31.
    expect(text(nextOvulationDay(m, n("2026-01-03")))).toBe("2026-01-03");
    expect(text(nextOvulationDay(m, n("2026-01-04")))).toBe("2026-01-31");
    expect(text(nextRun(m, LUTEAL, n("2025-12-31")).first)).toBe("2026-01-08");
    expect(text(nextRun(m, MENSTRUAL, n("2025-12-31")).first)).toBe("2026-01-17");
    // on the first day of a run the next run of that phase is the one of the next cycle
    expect(text(nextRun(m, MENSTRUAL, n("2025-12-20")).first)).toBe("2026-01-17");
  });

  it("lists January 2026 by phase, the ovulation days apart", () => {
    if (!m) throw new Error("no model");
    const month = phasesOfMonth(m, 2026, 1);
    // Both ends are included, and the day is padded to two digits because the lists hold
    // "YYYY-MM-DD" texts. The month is fixed, so this serves January 2026 only.
    const days = (first: number, last: number) =>
      Array.from({ length: last - first + 1 }, (_, i) => `2026-01-${String(first + i).padStart(2, "0")}`);
    expect(month.menstrualPhaseDates).toEqual(days(17, 21));
    expect(month.ovulationDayDates).toEqual(["2026-01-03", "2026-01-31"]);
    // Two windows touch this month: 2025-12-29 … 01-07 gives days 1 to 7 and 01-26 … 02-04 gives
    // 26 to 31. The ovulation days 3 and 31 are taken out of them.
    expect(month.ovulationPhaseDates).toEqual([...days(1, 2), ...days(4, 7), ...days(26, 30)]);
    expect(month.lutealPhaseDates).toEqual([...days(8, 16), ...days(22, 25)]);
  });

  it("lists a December by its own 31 days, also across the year", () => {
    if (!m) throw new Error("no model");
    const month = phasesOfMonth(m, 2025, 12);
    // Joining the four lists shows that the days are shared out without a gap or a repeat. That
    // holds for this cycle; an ovulation day inside the period would stand in two lists. Plain
    // text sorting gives day order because the parts are padded.
    const all = Object.values(month).flat().sort();
    expect(all).toHaveLength(31);
    expect(all[0]).toBe("2025-12-01");
    expect(all[30]).toBe("2025-12-31");
    // One cycle before 2026-01-03, 28 days back.
    expect(month.ovulationDayDates).toEqual(["2025-12-06"]);
  });
});

describe("short and long cycles", () => {
  it("a 21-day cycle: the period keeps its days where the ovulatory phase would begin", () => {
    // Start 2026-03-01, next 03-22, O = 03-08, window 03-03 … 03-12; the period holds 03-01 … 03-05.
    const m = model(21, 5, "2026-03-01");
    expect(run(m, "2026-03-04")).toEqual([MENSTRUAL, "2026-03-01", "2026-03-05"]);
    // Seven days instead of ten: the window opens on 03-03, but the period is tested first and
    // keeps its days up to 03-05.
    expect(run(m, "2026-03-06")).toEqual([OVULATORY, "2026-03-06", "2026-03-12"]);
    expect(run(m, "2026-03-13")).toEqual([LUTEAL, "2026-03-13", "2026-03-21"]);
    expect(run(m, "2026-03-22")).toEqual([MENSTRUAL, "2026-03-22", "2026-03-26"]);
  });

  it("a 35-day cycle: long luteal runs on both sides of the window", () => {
    // Start 2026-01-10, next 02-14, O = 01-31, window 01-26 … 02-04.
    const m = model(35, 7, "2026-01-10");
    if (!m) throw new Error("no model");
    expect(run(m, "2026-01-16")).toEqual([MENSTRUAL, "2026-01-10", "2026-01-16"]);
    expect(run(m, "2026-01-20")).toEqual([LUTEAL, "2026-01-17", "2026-01-25"]);
    expect(run(m, "2026-02-01")).toEqual([OVULATORY, "2026-01-26", "2026-02-04"]);
    expect(run(m, "2026-02-05")).toEqual([LUTEAL, "2026-02-05", "2026-02-13"]);
    expect(nextOvulationDay(m, n("2026-01-20")) - n("2026-01-20")).toBe(11);
    // The search wants a day whose predecessor has another phase, so the rest of the current
    // luteal run is passed over and the run beyond the window, still in the same cycle, is found.
    expect(text(nextRun(m, LUTEAL, n("2026-01-20")).first)).toBe("2026-02-05");
  });

  it("a 15-day cycle: the next cycle's window reaches back into this one", () => {
    // Starts 03-01, 03-16; O = 03-02 (inside the period) and 03-17, windows 02-25 … 03-06 and 03-12 … 03-21.
    const m = model(15, 5, "2026-03-01");
    if (!m) throw new Error("no model");
    // 21 days cover one whole cycle of 15 and the first six days of the next.
    const phases = Array.from({ length: 21 }, (_, i) => phaseOf(m, n("2026-03-01") + i));
    const [P, O, L] = [MENSTRUAL, OVULATORY, LUTEAL];
    // Both edges of the window show up in one cycle: 03-06 is four days after O = 03-02, and 03-12
    // is five days before O = 03-17. Five luteal days remain between them.
    expect(phases).toEqual([P, P, P, P, P, O, L, L, L, L, L, O, O, O, O, P, P, P, P, P, O]);
    // The run stops on 03-15, before its ovulation day, because the period starting on 03-16 takes
    // precedence.
    expect(run(m, "2026-03-13")).toEqual([OVULATORY, "2026-03-12", "2026-03-15"]);
  });

  it("recorded days move the whole calendar", () => {
    // Recorded from 2025-12-22: next start 2026-01-19, O = 2026-01-05.
    const m = model(28, 5, "2025-12-20", ["2025-12-22", "2025-12-23", "2025-12-24"]);
    if (!m) throw new Error("no model");
    // The recorded start is two days later than the set one, so the window moves from 12-29 to
    // 12-31.
    expect(run(m, "2025-12-31")).toEqual([OVULATORY, "2025-12-31", "2026-01-09"]);
    expect(run(m, "2025-12-30")).toEqual([LUTEAL, "2025-12-27", "2025-12-30"]);
  });
});

describe("the journal's answers", () => {
  const m = model(28, 5, "2025-12-20");
  const today = n("2025-12-31");

  it("give today's run, the days left and the next runs", () => {
    // Both ends count: 31 − 29 + 1 = 3 for the day, and ten days for 12-29 … 01-07.
    expect(dialOn(m, today)).toEqual({ title: OVULATORY, dayInPhase: 3, totalDaysInPhase: 10 });
    expect(todayCard(m, today)).toEqual({ phase: OVULATORY, estimatedTime: "预计1月7日结束", fullCycle: 28 });
    expect(nextPhaseCard(m, LUTEAL, today)).toEqual({ phase: LUTEAL, date: "2026-01-08", days: 8 });
    expect(nextPhaseCard(m, MENSTRUAL, today)).toEqual({ phase: MENSTRUAL, date: "2026-01-17", days: 17 });
  });

  // The ovulatory run of 2025-12-29 … 2026-01-07; the luteal run follows on 2026-01-08.
  it.each([
    ["2025-12-31", 7, "预计1月7日结束", 8],
    ["2026-01-06", 1, "预计1月7日结束", 2],
    ["2026-01-07", 0, "预计1月7日结束", 1],
  ])("count the days to the run's end as the next run's start is counted, on %s", (day, left, end, next) => {
    // Plain differences that leave today out: on 2026-01-07 the run's end is 0 days away and the
    // luteal start 1.
    expect(daysLeftInPhase(m, n(day))).toBe(left);
    expect(todayCard(m, n(day)).estimatedTime).toBe(end);
    expect(nextPhaseCard(m, LUTEAL, n(day)).days).toBe(next);
  });

  it("count each list of a month", () => {
    const january = monthCalendar(m, 2026, 1);
    // The ovulatory count leaves out the two ovulation days: 2 + 4 + 5 = 11. With them the month
    // is complete, 5 + 11 + 13 + 2 = 31.
    expect([january.mensesCount, january.ovulationCount, january.lutealCount]).toEqual([5, 11, 13]);
    expect(january.ovulationDayDates).toHaveLength(2);
  });

  it("are empty without a model", () => {
    expect(dialOn(null, today)).toEqual({ title: "", dayInPhase: 0, totalDaysInPhase: 0 });
    expect(daysLeftInPhase(null, today)).toBe(0);
    expect(todayCard(null, today)).toEqual({ phase: "", estimatedTime: "", fullCycle: 0 });
    // `days` becomes an empty text here, not 0 as in `daysLeftInPhase`, so callers must handle
    // both types.
    expect(nextPhaseCard(null, LUTEAL, today)).toEqual({ phase: "", date: "", days: "" });
    expect(monthCalendar(null, 2026, 1)).toEqual({
      mensesCount: 0,
      ovulationCount: 0,
      lutealCount: 0,
      menstrualPhaseDates: [],
      ovulationPhaseDates: [],
      ovulationDayDates: [],
      lutealPhaseDates: [],
    });
  });
});
