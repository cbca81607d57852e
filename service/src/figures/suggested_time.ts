// The two daily windows of the suggested-time card, from the hours at which the user's own records
// started. A window is two hours long and starts on the hour. The daytime window starts between 06:00
// and 16:00 (so it ends by 18:00), the evening window between 18:00 and 22:00 (ending by midnight).
// With at least MIN_RECORDS records started inside a part of the day, that part's window is the one
// holding the most of them (the earliest such window on a tie): the time the user already favours.
// With fewer, the part gets its fixed window: 09:00 ~ 11:00 (rested, alert mid-morning) and
// 21:00 ~ 23:00 (unwinding before sleep).

import { clockText } from "../local-time";

const WINDOW_HOURS = 2;
const MIN_RECORDS = 5;
/** How far back the records that shape the windows reach. */
export const SUGGESTION_LOOKBACK_DAYS = 90;

interface DayPart {
  /** Window starts allowed in this part, first and last hour. */
  firstStart: number;
  lastStart: number;
  fixedStart: number;
}

const DAYTIME: DayPart = { firstStart: 6, lastStart: 16, fixedStart: 9 };
const EVENING: DayPart = { firstStart: 18, lastStart: 22, fixedStart: 21 };

export interface SuggestedTimes {
  positiveEnergyPeriod: string;
  stressReliefPeriod: string;
}

const clock = (hour: number) => clockText(hour % 24);
const windowText = (start: number) => `${clock(start)} ~ ${clock(start + WINDOW_HOURS)}`;

function windowStart(part: DayPart, perHour: readonly number[]): number {
  const inPart = (start: number) =>
    perHour.slice(start, start + WINDOW_HOURS).reduce((sum, count) => sum + count, 0);
  let total = 0;
  for (let hour = part.firstStart; hour < part.lastStart + WINDOW_HOURS; hour++) total += perHour[hour];
  if (total < MIN_RECORDS) return part.fixedStart;
  let best = part.firstStart;
  for (let start = part.firstStart + 1; start <= part.lastStart; start++) {
    if (inPart(start) > inPart(best)) best = start;
  }
  return best;
}

/** The windows from the local start hours (0 to 23) of the user's recent records. */
export function suggestedTimes(startHours: readonly number[]): SuggestedTimes {
  const perHour = new Array<number>(24).fill(0);
  for (const hour of startHours) perHour[hour] += 1;
  return {
    positiveEnergyPeriod: windowText(windowStart(DAYTIME, perHour)),
    stressReliefPeriod: windowText(windowStart(EVENING, perHour)),
  };
}
