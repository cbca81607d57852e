// Shared set-up of the analysis figures' tests: days from their dates, and records with an empty body.
import { dayNumber, monthNumber, parseCalendarDate } from "../../local-time";
import type { FullRecord, Kind } from "./records";

const calendar = (text: string) =>
  parseCalendarDate(text) as NonNullable<ReturnType<typeof parseCalendarDate>>;

export const day = (text: string) => dayNumber(calendar(text));

export function record(
  id: number,
  kind: Kind,
  date: string,
  hour: number,
  duration: number,
  climax: number,
): FullRecord {
  return {
    id,
    kind,
    day: day(date),
    month: monthNumber(calendar(date)),
    hour,
    duration,
    climax,
    partner: kind === "zuoai" ? { value: "阿明", icon: "assets/add_record/add_partner_1.png" } : undefined,
    options: {},
    feeling: "",
    performance: "",
    partnerRating: "",
    watched: undefined,
  };
}
