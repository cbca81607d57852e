import { isAppPicture } from "../../../common/asset_picture";
import { pad2, parseServiceTime } from "../../../common/date_time";
import { isFiniteNumber, isInteger, isList, isMap, isText } from "../../../database/value_kinds";
import { translate } from "../../../theme/localization_service";

/** "a" for intercourse, "b" for masturbation. */
export type RecordKindLetter = "a" | "b";

/** One record as its card shows it. */
export type RecordCardRow = readonly [
  id: number,
  kind: RecordKindLetter,
  time: string,
  /** Null for a record without any rating: it has no score. */
  score: number | null,
  minutes: number,
  cardType: string,
  text: string,
  description: string,
];

/** The records of one list, and at the same index each record's option pictures. */
export interface RecordCardRows {
  cardInfoArray: RecordCardRow[];
  iconsArray: string[][];
}

export const emptyRecordCardRows = (): RecordCardRows => ({ cardInfoArray: [], iconsArray: [] });

const convertType = (type: unknown): RecordKindLetter => (type === "zuoai" ? "a" : "b");

/** "3月 5日 09:07" in local time; a text that is no date and time is shown as it came. */
export function formatCreateTime(text: string): string {
  const time = parseServiceTime(text);
  if (!time) return text;
  return (
    `${time.getMonth() + 1}${translate("month")} ${time.getDate()}${translate("day")} ` +
    `${pad2(time.getHours())}:${pad2(time.getMinutes())}`
  );
}

const textOr = (value: unknown): string | null =>
  value === undefined || value === null ? "" : isText(value) ? value : null;
const numberOr = (value: unknown): number | null =>
  value === undefined || value === null ? 0 : isFiniteNumber(value) ? value : null;
/** A score as sent; "none" for a record without one, undefined for a value of the wrong kind. */
const scoreOr = (value: unknown): number | "none" | undefined =>
  value === undefined || value === null ? "none" : isFiniteNumber(value) ? value : undefined;

/** One service record as a card row; null when a member has a kind the card cannot show. */
function cardRow(record: Record<string, unknown>): RecordCardRow | null {
  const id = record.id === undefined || record.id === null ? 0 : record.id;
  const time = textOr(record.createTime);
  const score = scoreOr(record.percentage);
  const minutes = numberOr(record.duration);
  const cardType = textOr(record.cardType);
  const text = textOr(record.text);
  const description = textOr(record.description);
  if (!isInteger(id) || id < 0 || time === null || score === undefined || minutes === null) return null;
  if (cardType === null || text === null || description === null) return null;
  return [
    id,
    convertType(record.type),
    time === "" ? "" : formatCreateTime(time),
    score === "none" ? null : score,
    minutes,
    cardType,
    text,
    description,
  ];
}

/**
 * The service's records, in its order, as card rows. A record that is no map, or whose members have the
 * wrong kind, is left out alone; the rest of the list still shows. Only the app's own pictures are kept.
 */
export function recordCardRows(records: unknown): RecordCardRows {
  const rows = emptyRecordCardRows();
  if (!isList(records)) return rows;
  for (const record of records) {
    if (!isMap(record)) continue;
    const row = cardRow(record);
    if (!row) continue;
    rows.cardInfoArray.push(row);
    rows.iconsArray.push(isList(record.icons) ? record.icons.filter(isAppPicture) : []);
  }
  return rows;
}
