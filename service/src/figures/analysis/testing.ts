// Shared set-up of the analysis figures' tests: days from their dates, and records with an empty body.
import { dayNumber, parseCalendarDate } from "../../local-time";
import { type FullRecord, type Kind, monthOf } from "./records";

export const day = (text: string) =>
  dayNumber(parseCalendarDate(text) as NonNullable<ReturnType<typeof parseCalendarDate>>);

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
    month: monthOf(day(date)),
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
