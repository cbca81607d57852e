/*
 * Describes the two record bodies member by member and turns a checked body into what the store
 * keeps. Each table pairs a member with a JSON schema and the message its refusal gives.
 * recordBodySchema hands a table to the route, and that check must run before recordInput, which
 * picks up its fault from the request. The order of the members matters: it decides which of
 * several faults is reported.
 */
import type { FastifyRequest } from "fastify";
import type { RecordBodies, ZiweiBody, ZuoaiBody } from "../../shared/record-wire";
import { BodyFault, bodyFault, bodySchema, type Field, type Fields } from "./body-schema";
import { NOTE_TEXT, PLAIN_TEXT } from "./checks";
import { parseLocalDateTime, requestNow } from "./local-time";
import type { RecordInput, RecordKind } from "./store/records";

const MAX_LIST = 20;
const MAX_LABEL = 40;
// The phone's clock and the service's differ by a few seconds; the picker's times are whole minutes.
const CLOCK_DRIFT_MS = 60_000;

const invalid = (key: string) => `字段 ${key} 的类型或取值无效`;

// A chosen option id (an option's name, "伴侣"), possibly empty.
const LABEL_SCHEMA = { type: "string", maxLength: MAX_LABEL, pattern: PLAIN_TEXT };
const LABEL: Field = { schema: LABEL_SCHEMA, message: invalid };
/**
 * Ids in a list must not be empty, unlike a single LABEL, where "" stands for no choice.
 */
const IDS: Field = {
  schema: { type: "array", maxItems: MAX_LIST, items: { ...LABEL_SCHEMA, minLength: 1 } },
  message: invalid,
};
// The pictures of the chosen options, "" where an option has none.
const ICONS: Field = {
  schema: {
    type: "array",
    maxItems: MAX_LIST,
    items: { type: "string", anyOf: [{ const: "" }, { format: "asset-picture" }] },
  },
  message: invalid,
};
const FLAG: Field = { schema: { type: "boolean" }, message: invalid };
/**
 * The bounds stand in the schema and again in the message, so a change needs both; the same goes
 * for DURATION.
 */
const COUNT: Field = {
  schema: { type: "integer", minimum: 0, maximum: 5 },
  message: (key) => `次数 ${key} 必须是0到5之间的整数`,
};
const START_TIME: Field = {
  schema: { type: "string", format: "local-date-time" },
  message: () => "开始时间 startTime 必须是本地时间（YYYY-MM-DDTHH:MM:SS.mmm）",
};
const DURATION: Field = {
  schema: { type: "integer", minimum: 1, maximum: 120 },
  message: () => "时长 duration 必须是1到120之间的整数分钟",
};
const NOTE: Field = {
  schema: { type: "string", format: "note-length", pattern: NOTE_TEXT },
  message: (_key, keyword) =>
    keyword === "pattern" ? "备注 note 不能包含控制字符" : "备注 note 不能超过80个字符",
};
/**
 * The schema names no type, so that null can be listed beside texts.
 */
const choice = (values: readonly (string | null)[]): Field => ({
  schema: { enum: values },
  message: invalid,
});
const YES_NO = choice(["yes", "no", ""]);
const YES_NO_OR_NONE = choice(["yes", "no", "", null]);
const RATING_5_TO_2 = choice(["5", "4", "3", "2", ""]);
const RATING_5_TO_1 = choice(["5", "4", "3", "2", "1", ""]);

// The flat bodies the two record forms send, member by member in their order.
const ZUOAI: Fields<ZuoaiBody> = {
  startTime: START_TIME,
  duration: DURATION,
  partner: LABEL,
  partner_icon: ICONS,
  locations: IDS,
  locations_icon: ICONS,
  positions: IDS,
  positions_icon: ICONS,
  protectionMethods: IDS,
  protectionMethods_icon: ICONS,
  isPregnancyPlanning: FLAG,
  initiator: choice(["我", "对方", "一起", ""]),
  initiator_icon: ICONS,
  myOrgasmChoice: YES_NO,
  myOrgasmChoiceIcon: ICONS,
  partnerOrgasmChoice: YES_NO,
  partnerOrgasmChoiceIcon: ICONS,
  partnerBlowoutChoice: YES_NO,
  partnerBlowoutChoiceIcon: ICONS,
  myOrgasmCount: COUNT,
  partnerOrgasmCount: COUNT,
  partnerBlowoutCount: COUNT,
  funItems: IDS,
  funItems_icon: ICONS,
  ejaculationLocations: IDS,
  ejaculationLocations_icon: ICONS,
  performance: RATING_5_TO_2,
  performanceIcon: ICONS,
  feeling: RATING_5_TO_2,
  feelingIcon: ICONS,
  partnerPerformance: RATING_5_TO_1,
  partnerPerformanceIcon: ICONS,
  note: NOTE,
};

const ZIWEI: Fields<ZiweiBody> = {
  trigger: choice(["习惯触发", "情绪触发", "生理触发", "外部环境", ""]),
  triggerIcon: ICONS,
  locations: IDS,
  locations_icon: ICONS,
  watchVideo: choice(["是", "否", ""]),
  watchVideoIcon: ICONS,
  methods: IDS,
  methods_icon: ICONS,
  performance: RATING_5_TO_2,
  performanceIcon: ICONS,
  feeling: RATING_5_TO_2,
  feelingIcon: ICONS,
  quantity: YES_NO_OR_NONE,
  quantityIcon: ICONS,
  quantity2: YES_NO_OR_NONE,
  quantity2Icon: ICONS,
  quantityCount: COUNT,
  quantityCount2: COUNT,
  note: NOTE,
  startTime: START_TIME,
  duration: DURATION,
};

/**
 * The mapped type makes a new RecordKind fail to compile until it has a table here.
 */
const FIELDS: { readonly [K in RecordKind]: Fields<RecordBodies[K]> } = { zuoai: ZUOAI, ziwei: ZIWEI };

/** The route options of a record kind's body. */
export const recordBodySchema = (kind: RecordKind) =>
  bodySchema<RecordBodies[typeof kind]>(FIELDS[kind], (key) => `缺少字段 ${key}`);

/**
 * The record the store keeps of a body the route's schema checked; refuses the first fault found, the phone's
 * clock (`requestNow`) deciding whether the start lies ahead.
 */
export function recordInput<K extends RecordKind>(kind: K, request: FastifyRequest): RecordInput {
  const fault = bodyFault(request);
  const body = request.body as RecordBodies[K];
  // The start's place among the members: 0 for zuoai, 19 for ziwei.
  const place = Object.keys(FIELDS[kind]).indexOf("startTime");
  // A fault in startTime or before it wins over the clock check. In a ziwei body a bad note (place
  // 18) is reported before a start that lies ahead, a bad duration (place 20) only after it.
  if (fault && fault.place <= place) throw fault;
  const start = parseLocalDateTime(body.startTime);
  // With the phone at 14:05:00, a start of 14:06:00 still passes and 14:06:01 is refused.
  if (start && start.instant > requestNow(request).getTime() + CLOCK_DRIFT_MS)
    throw new BodyFault("开始时间不能晚于当前时间", place);
  if (fault) throw fault;
  // The column gets the normalized text while the body keeps what was sent: a start ending in
  // "00.123456" is stored as "00.123" beside the untouched body.
  return { kind, startTime: start?.normalized ?? "", duration: body.duration, body };
}
