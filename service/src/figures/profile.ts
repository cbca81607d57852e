import { type CalendarDate, dayNumber, parseCalendarDate } from "../local-time";
import type { UserRow } from "../store/users";

// Ovulation is taken as 14 days before the next period: the luteal phase is close to 14 days in most cycles,
// while the length of the phase before ovulation varies.
const LUTEAL_DAYS = 14;

/**
 * Days from today to the next estimated ovulation day (0 on the day itself): period start + cycle − 14,
 * stepped on by whole cycles until it is not before today.
 */
export function daysUntilOvulation(
  lastPeriodStart: CalendarDate,
  cycleDays: number,
  today: CalendarDate,
): number {
  const first = dayNumber(lastPeriodStart) + cycleDays - LUTEAL_DAYS;
  const todayNumber = dayNumber(today);
  const cyclesPassed = Math.max(0, Math.ceil((todayNumber - first) / cycleDays));
  return first + cyclesPassed * cycleDays - todayNumber;
}

export interface ProfileSummary {
  cycle_days?: number;
  menses_days?: number;
  last_menstrual_date?: string;
  menstrualInfo?: { title: string; periodDays: number };
  partnerStatus?: string;
}

/** The profile page's summary; members the service does not know are left out, so the app shows its defaults. */
export function profileSummary(
  user: UserRow | undefined,
  partnerCount: number,
  today: CalendarDate,
): ProfileSummary {
  const summary: ProfileSummary = {};
  if (user?.cycleDays != null && user.mensesDays != null) {
    summary.cycle_days = user.cycleDays;
    summary.menses_days = user.mensesDays;
    const lastStart = user.lastMenstrualDate ? parseCalendarDate(user.lastMenstrualDate) : undefined;
    if (user.lastMenstrualDate) summary.last_menstrual_date = user.lastMenstrualDate;
    summary.menstrualInfo = {
      title: `周期${user.cycleDays}天，经期${user.mensesDays}天`,
      periodDays: lastStart ? daysUntilOvulation(lastStart, user.cycleDays, today) : 0,
    };
  }
  if (partnerCount > 0) summary.partnerStatus = `${partnerCount}位伴侣`;
  return summary;
}
