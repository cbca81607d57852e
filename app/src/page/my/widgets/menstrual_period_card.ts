/** The user's own cycle settings. */
export interface MenstrualPeriodCardData {
  /** Cycle length in days as decimal text; "28" when unknown. */
  cycleDays: string;
  /** Period length in days as decimal text; "5" when unknown. */
  mensesDays: string;
  /** First day of the last period, at local midnight; null when unknown. */
  lastMenstrualDate: Date | null;
}
