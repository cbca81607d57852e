import type { BodyFields } from "../../../../../shared/record-wire";
import { parseServiceTime } from "../../../common/date_time";
import { debugPrint } from "../../../platform/logger";

/** One selectable option of a record form: the id is what the form keeps and sends. */
export interface LocationOption {
  id: string;
  icon: string;
  label: string;
}

/** Text form of a decoded JSON value, as the service's lists mix texts and numbers. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The value's text form; none when the key is absent or null. */
export function textOrNone(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** Each element's text form; an empty list when absent or null. Any other kind is a broken record. */
export function textListOf(value: unknown, key: string): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map(textOf);
}

/** Whole number in decimal, blanks around it allowed; none otherwise. */
function parseWholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** Counts: whole numbers as they are, texts read as whole numbers, fractions cut towards zero. */
export function toIntValue(value: unknown): number | null {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : Math.trunc(value);
  }
  if (typeof value === "string") return parseWholeNumber(value);
  return null;
}

/** Minutes: a whole number, or a text such as "25min" / "25 min"; fractions count as unreadable. */
export function parseDuration(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string") {
    const text = value.includes("min") ? value.replaceAll("min", "").trim() : value;
    return parseWholeNumber(text);
  }
  return null;
}

/** A stored start time: a service time text (see `parseServiceTime`), or milliseconds since 1970. */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value === "string") {
    const date = parseServiceTime(value);
    if (!date) debugPrint("解析日期失败: ", `FormatException: ${value}`);
    return date;
  }
  if (typeof value === "number" && Number.isInteger(value)) {
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) {
      debugPrint("解析时间戳失败: ", `RangeError: ${value}`);
      return null;
    }
    return date;
  }
  return null;
}

/** A JSON true or false; none when absent or null; any other kind is a broken record. */
export function booleanOrNone(value: unknown, key: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/** A family's icons list: absent or null means none; any other kind makes the whole read fail. */
function iconsIn(answer: Record<string, unknown>, iconsKey: string): unknown[] {
  const icons = answer[iconsKey];
  if (icons === null || icons === undefined) return [];
  if (!Array.isArray(icons)) throw new TypeError(`"${iconsKey}" is not a list`);
  return icons;
}

/** Options whose id and label are the name; the icon at the same position, "" where the icons run out. */
export function readNamedOptions(
  answer: Record<string, unknown>,
  namesKey: string,
  iconsKey: string,
): LocationOption[] {
  const names = answer[namesKey];
  if (!Array.isArray(names)) return [];
  const icons = iconsIn(answer, iconsKey);
  return names.map((name, i) => ({
    id: textOf(name),
    icon: i < icons.length ? textOf(icons[i]) : "",
    label: textOf(name),
  }));
}

/**
 * Postures are shown by their picture alone (no label). Their ids are their names, which stay with a posture
 * through reorders and deletes; an answer without names gives ids by position, "posture_0", "posture_1", ….
 */
export function readPostureOptions(
  answer: Record<string, unknown>,
  namesKey: string,
  iconsKey: string,
): LocationOption[] {
  if (Array.isArray(answer[namesKey])) {
    return readNamedOptions(answer, namesKey, iconsKey).map((option) => ({ ...option, label: "" }));
  }
  if (!Array.isArray(answer[iconsKey])) return [];
  return iconsIn(answer, iconsKey).map((icon, i) => ({ id: `posture_${i}`, icon: textOf(icon), label: "" }));
}

/** A default list [name, icon]; fewer than two elements give no default. */
export function readDefaultOption(answer: Record<string, unknown>, key: string): LocationOption | null {
  const list = answer[key];
  if (!Array.isArray(list) || list.length < 2) return null;
  return { id: textOf(list[0]), icon: textOf(list[1]), label: textOf(list[0]) };
}

/**
 * Maps chosen values onto a family's current options: a value equal to a label becomes that
 * option's id (for equal labels the later option wins), a value equal to an id stays, and any
 * other value is kept only when `keepUnknown` (a stored record keeps what it holds).
 */
export function remapChoices(
  values: readonly string[],
  options: readonly LocationOption[],
  keepUnknown: boolean,
) {
  const idByLabel = new Map(options.map((o) => [o.label, o.id]));
  const ids = new Set(options.map((o) => o.id));
  const result: string[] = [];
  for (const value of values) {
    const mapped = idByLabel.get(value);
    if (mapped !== undefined) result.push(mapped);
    else if (keepUnknown || ids.has(value)) result.push(value);
  }
  return result;
}

/** The icon of the option whose id is the value, as a one-element list; empty when none matches. */
function iconListFor(value: string | null, options: readonly LocationOption[]): string[] {
  const option = value === null ? undefined : options.find((o) => o.id === value);
  return option ? [option.icon] : [];
}

/** How a family picks its first choice: postures match their default by picture; a placeholder is no choice. */
export interface FirstChoiceRule {
  matchByIcon?: boolean;
  placeholderIcon?: string;
}

/**
 * The first choice of a new record in one option family: the family's default when one of the
 * options matches it (by id, or by picture for postures), otherwise the first option. A family
 * without options is left alone (null); `placeholderIcon` marks a first option that is no choice.
 */
export function firstChoice(
  options: readonly LocationOption[],
  defaultOption: LocationOption | null,
  rule: FirstChoiceRule = {},
): string[] | null {
  if (options.length === 0) return null;
  const match =
    defaultOption === null
      ? undefined
      : rule.matchByIcon
        ? options.find((o) => o.icon === defaultOption.icon && o.id !== "")
        : options.find((o) => o.id === defaultOption.id);
  if (match) return [match.id];
  if (rule.placeholderIcon !== undefined && options[0].icon === rule.placeholderIcon) return [];
  return [options[0].id];
}

/** A single choice as the forms hold it: the option id (none after a stored record lacked it) and its icon list. */
export interface SingleChoice {
  value: string | null;
  icon: string[];
}

/** The choice of a loaded value, its icon taken from the option table its card shows. */
export function choiceOf(value: string | null, options: readonly LocationOption[]): SingleChoice {
  return { value, icon: iconListFor(value, options) };
}

/** A count as stored, with the form's default; a "no" always goes with 0, as its counter shows. */
export function countFor(choice: string | null, stored: number | null, fallback: number): number {
  return choice === "no" ? 0 : (stored ?? fallback);
}

/**
 * The record-detail answer when it is a stored record: an object that reports no failure and
 * holds at least one of the record's keys. Anything else must not fill a form that saves back
 * under the record's id, or the stored record would be replaced by blanks.
 */
export function recordAnswer(answer: unknown, recordKeys: readonly string[]): Record<string, unknown> | null {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return null;
  const map = answer as Record<string, unknown>;
  if (map.success === false) return null;
  return recordKeys.some((key) => key in map) ? map : null;
}

/** A stored record read from its record-detail answer; null when it is none or broken. */
export function storedRecordFrom<B, T>(
  answer: unknown,
  recordKeys: readonly (keyof B & string)[],
  fromJson: (json: BodyFields<B>) => T,
): T | null {
  try {
    const map = recordAnswer(answer, recordKeys);
    return map === null ? null : fromJson(map);
  } catch (error) {
    debugPrint("获取记录详情失败: ", error);
    return null;
  }
}

/** The pictures a stored record holds for its ids, by id: its icon list read position by position. */
export function storedIconsOf(ids: readonly string[], icons: unknown): Record<string, string> {
  const list = Array.isArray(icons) ? icons : [];
  return Object.fromEntries(
    ids.flatMap((id, i) => (typeof list[i] === "string" ? [[id, list[i] as string]] : [])),
  );
}

/**
 * The pictures of chosen ids, one per id in their order: the offered option's picture, else the
 * one stored with the record (a choice no longer offered), else "". The id list and the picture
 * list a form sends stay aligned.
 */
export function alignedIcons(
  ids: readonly string[],
  options: readonly LocationOption[],
  stored: Readonly<Record<string, string>> = {},
): string[] {
  return ids.map((id) => options.find((o) => o.id === id)?.icon ?? stored[id] ?? "");
}

/**
 * The pictures of the chosen options, in the order of the options, as the option cards report
 * them. The forms set them along with choices they make themselves, so a save right after a
 * load does not depend on the cards having reported yet.
 */
export function chosenIcons(options: readonly LocationOption[], ids: readonly string[]): string[] {
  return options.filter((o) => ids.includes(o.id)).map((o) => o.icon);
}
