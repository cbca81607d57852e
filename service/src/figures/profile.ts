import { formatCalendarDate, fromDayNumber } from "../local-time";
import type { UserRow } from "../store/users";
import { type CycleModel, nextOvulationDay, phaseOf } from "./cycle";

// What the partner row shows while no partner is marked as the default one.
export const NO_DEFAULT_PARTNER = "未设置";

export interface ProfileSummary {
  /** The gender and age stored, so a phone that lost the answer to a change can take them over. */
  gender?: string;
  age?: number;
  cycle_days?: number;
  menses_days?: number;
  last_menstrual_date?: string;
  /** Today's phase and the days until the next ovulation day (0 on the day itself). */
  menstrualInfo?: { title: string; periodDays: number };
  partnerStatus: string;
}

/** The profile page's summary; cycle members the service does not know are left out, so the app shows its defaults. */
export function profileSummary(
  user: UserRow | undefined,
  model: CycleModel | null,
  defaultPartner: string | undefined,
  today: number,
): ProfileSummary {
  const summary: ProfileSummary = { partnerStatus: defaultPartner ?? NO_DEFAULT_PARTNER };
  if (user?.gender != null && user.age != null) {
    summary.gender = user.gender;
    summary.age = user.age;
  }
  if (user?.cycleDays != null && user.mensesDays != null) {
    summary.cycle_days = user.cycleDays;
    summary.menses_days = user.mensesDays;
    // The start the phases are counted from: recorded period days later than the saved start move it.
    if (model) summary.last_menstrual_date = formatCalendarDate(fromDayNumber(model.start));
    else if (user.lastMenstrualDate) summary.last_menstrual_date = user.lastMenstrualDate;
  }
  if (model) {
    summary.menstrualInfo = {
      title: phaseOf(model, today),
      periodDays: nextOvulationDay(model, today) - today,
    };
  }
  return summary;
}
