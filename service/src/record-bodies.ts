import { codePoints, hasControlCharacters, hasNoteControlCharacters, isAssetPicture } from "./checks";
import { badRequest } from "./errors";
import { parseLocalDateTime } from "./local-time";
import type { RecordInput, RecordKind } from "./store/records";

type Rule =
  | { kind: "startTime" }
  | { kind: "duration" }
  | { kind: "count" }
  | { kind: "flag" }
  | { kind: "note" }
  // A chosen option id (an option's name, "伴侣"), possibly empty.
  | { kind: "label" }
  | { kind: "ids" }
  | { kind: "icons" }
  | { kind: "choice"; values: readonly string[]; nullable?: boolean };

const YES_NO = { kind: "choice", values: ["yes", "no", ""] } as const;
const YES_NO_OR_NONE = { kind: "choice", values: ["yes", "no", ""], nullable: true } as const;
const RATING_5_TO_2 = { kind: "choice", values: ["5", "4", "3", "2", ""] } as const;
const RATING_5_TO_1 = { kind: "choice", values: ["5", "4", "3", "2", "1", ""] } as const;
const IDS = { kind: "ids" } as const;
const ICONS = { kind: "icons" } as const;
const COUNT = { kind: "count" } as const;

// The flat bodies the two record forms send, key by key in their order.
const BODIES: Record<RecordKind, ReadonlyArray<readonly [string, Rule]>> = {
  zuoai: [
    ["startTime", { kind: "startTime" }],
    ["duration", { kind: "duration" }],
    ["partner", { kind: "label" }],
    ["partner_icon", ICONS],
    ["locations", IDS],
    ["locations_icon", ICONS],
    ["positions", IDS],
    ["positions_icon", ICONS],
    ["protectionMethods", IDS],
    ["protectionMethods_icon", ICONS],
    ["isPregnancyPlanning", { kind: "flag" }],
    ["initiator", { kind: "choice", values: ["我", "对方", "一起", ""] }],
    ["initiator_icon", ICONS],
    ["myOrgasmChoice", YES_NO],
    ["myOrgasmChoiceIcon", ICONS],
    ["partnerOrgasmChoice", YES_NO],
    ["partnerOrgasmChoiceIcon", ICONS],
    ["partnerBlowoutChoice", YES_NO],
    ["partnerBlowoutChoiceIcon", ICONS],
    ["myOrgasmCount", COUNT],
    ["partnerOrgasmCount", COUNT],
    ["partnerBlowoutCount", COUNT],
    ["funItems", IDS],
    ["funItems_icon", ICONS],
    ["ejaculationLocations", IDS],
    ["ejaculationLocations_icon", ICONS],
    ["performance", RATING_5_TO_2],
    ["performanceIcon", ICONS],
    ["feeling", RATING_5_TO_2],
    ["feelingIcon", ICONS],
    ["partnerPerformance", RATING_5_TO_1],
    ["partnerPerformanceIcon", ICONS],
    ["note", { kind: "note" }],
  ],
  ziwei: [
    ["trigger", { kind: "choice", values: ["习惯触发", "情绪触发", "生理触发", "外部环境", ""] }],
    ["triggerIcon", ICONS],
    ["locations", IDS],
    ["locations_icon", ICONS],
    ["watchVideo", { kind: "choice", values: ["是", "否", ""] }],
    ["watchVideoIcon", ICONS],
    ["methods", IDS],
    ["methods_icon", ICONS],
    ["performance", RATING_5_TO_2],
    ["performanceIcon", ICONS],
    ["feeling", RATING_5_TO_2],
    ["feelingIcon", ICONS],
    ["quantity", YES_NO_OR_NONE],
    ["quantityIcon", ICONS],
    ["quantity2", YES_NO_OR_NONE],
    ["quantity2Icon", ICONS],
    ["quantityCount", COUNT],
    ["quantityCount2", COUNT],
    ["note", { kind: "note" }],
    ["startTime", { kind: "startTime" }],
    ["duration", { kind: "duration" }],
  ],
};

const MAX_LIST = 20;
const MAX_LABEL = 40;
const MAX_NOTE = 80;
// The phone's clock and the service's differ by a few seconds; the picker's times are whole minutes.
const CLOCK_DRIFT_MS = 60_000;

const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isLabel = (value: unknown): value is string =>
  typeof value === "string" && codePoints(value) <= MAX_LABEL && !hasControlCharacters(value);
const isListOf = (value: unknown, item: (entry: unknown) => boolean) =>
  Array.isArray(value) && value.length <= MAX_LIST && value.every(item);

/** What is wrong with one value, or undefined when it passes. */
function problem(key: string, rule: Rule, value: unknown, now: number): string | undefined {
  const invalid = `字段 ${key} 的类型或取值无效`;
  switch (rule.kind) {
    case "startTime": {
      const parsed = typeof value === "string" ? parseLocalDateTime(value) : undefined;
      if (!parsed) return "开始时间 startTime 必须是本地时间（YYYY-MM-DDTHH:MM:SS.mmm）";
      return parsed.instant > now + CLOCK_DRIFT_MS ? "开始时间不能晚于当前时间" : undefined;
    }
    case "duration":
      return isWhole(value) && value >= 1 && value <= 120
        ? undefined
        : "时长 duration 必须是1到120之间的整数分钟";
    case "count":
      return isWhole(value) && value >= 0 && value <= 5 ? undefined : `次数 ${key} 必须是0到5之间的整数`;
    case "flag":
      return typeof value === "boolean" ? undefined : invalid;
    case "note":
      // Counted in UTF-16 units, as the app's note field counts (an emoji is two).
      if (typeof value !== "string" || value.length > MAX_NOTE) return "备注 note 不能超过80个字符";
      return hasNoteControlCharacters(value) ? "备注 note 不能包含控制字符" : undefined;
    case "label":
      return isLabel(value) ? undefined : invalid;
    case "ids":
      return isListOf(value, (entry) => isLabel(entry) && entry !== "") ? undefined : invalid;
    case "icons":
      return isListOf(value, (entry) => entry === "" || (typeof entry === "string" && isAssetPicture(entry)))
        ? undefined
        : invalid;
    case "choice":
      if (value === null && rule.nullable) return undefined;
      return typeof value === "string" && rule.values.includes(value) ? undefined : invalid;
  }
}

/**
 * Checks a record body of the kind and gives what the store keeps; refuses with the first fault found. `now`
 * is the phone's (`requestNow`).
 */
export function checkRecordBody(kind: RecordKind, body: Record<string, unknown>, now: number): RecordInput {
  const fields = BODIES[kind];
  const known = new Set(fields.map(([key]) => key));
  if (Object.keys(body).some((key) => !known.has(key))) throw badRequest("请求体含有未知字段");

  const checked: Record<string, unknown> = {};
  for (const [key, rule] of fields) {
    if (!Object.hasOwn(body, key)) throw badRequest(`缺少字段 ${key}`);
    const fault = problem(key, rule, body[key], now);
    if (fault) throw badRequest(fault);
    checked[key] = body[key];
  }
  const start = parseLocalDateTime(checked.startTime as string);
  return {
    kind,
    startTime: start?.normalized ?? "",
    duration: checked.duration as number,
    body: checked,
  };
}
