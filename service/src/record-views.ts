// The shapes in which stored records leave the service for the record cards and the detail sheets.

import type { AnyBodyFields } from "../../shared/record-wire";
import { cardSummary } from "./figures/record_card";
import { serviceTimeText } from "./local-time";
import type { ListedRecord, StoredRecord } from "./store/records";

export const JSON_TYPE = "application/json; charset=utf-8";

/**
 * One record of a list as JSON text: id, type, createTime and duration, then the card members stored with
 * the record (percentage, cardType, description, text, icons). Joined as text, so long lists cost no
 * parsing of stored JSON. Every piece is JSON already: numbers, a kind word, a time of digits.
 */
export function recordCardJson(record: ListedRecord): string {
  return (
    `{"id":${record.id},"type":"${record.kind}","createTime":"${serviceTimeText(record.startTime)}",` +
    `"duration":${record.duration},${record.card.slice(1)}`
  );
}

type Body = AnyBodyFields;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
const text = (value: unknown) => (typeof value === "string" ? value : "");
const firstIcon = (value: unknown) => texts(value)[0] ?? "";

/** [label, picture] of a single choice; empty when nothing was chosen. */
function pair(label: unknown, icon: unknown): string[] {
  const name = text(label);
  return name === "" ? [] : [name, firstIcon(icon)];
}

// The detail sheet shows a label's first three characters only, so every label composed here fits in three.
// An answer reads "是", "是2次" or "否"; where a row holds both people's answers, after whose it is: "我2次",
// "伴否" ("伴" for the partner).
const answered = (choice: unknown) => choice === "yes" || choice === "no";
const timesOf = (count: unknown) => (typeof count === "number" && count > 0 ? `${count}次` : "");
const answerOf = (choice: unknown, count: unknown) => (choice === "no" ? "否" : `是${timesOf(count)}`);

/** A yes/no choice as [its answer, picture]; empty when left open. */
function yesNo(choice: unknown, count: unknown, icon: unknown): string[] {
  return answered(choice) ? [answerOf(choice, count), firstIcon(icon)] : [];
}

interface Climax {
  climax: string[];
  climaxIcon: string[];
}

function climaxOf(record: StoredRecord): Climax {
  const body = record.body;
  if (record.kind === "ziwei") {
    const own = yesNo(body.quantity, body.quantityCount, body.quantityIcon);
    return { climax: own.slice(0, 1), climaxIcon: own.slice(1) };
  }
  const climax: string[] = [];
  const climaxIcon: string[] = [];
  const add = (who: string, choice: unknown, count: unknown, icon: unknown) => {
    if (!answered(choice)) return;
    climax.push(`${who}${choice === "no" ? "否" : timesOf(count)}`);
    climaxIcon.push(firstIcon(icon));
  };
  add("我", body.myOrgasmChoice, body.myOrgasmCount, body.myOrgasmChoiceIcon);
  add("伴", body.partnerOrgasmChoice, body.partnerOrgasmCount, body.partnerOrgasmChoiceIcon);
  return { climax, climaxIcon };
}

function squirtOf(record: StoredRecord): string[] {
  const body: Body = record.body;
  return record.kind === "zuoai"
    ? yesNo(body.partnerBlowoutChoice, body.partnerBlowoutCount, body.partnerBlowoutChoiceIcon)
    : yesNo(body.quantity2, body.quantityCount2, body.quantity2Icon);
}

// What set off a solo record, in two characters: the sheet's row is already named the trigger.
const TRIGGER_LABELS: Readonly<Record<string, string>> = {
  习惯触发: "习惯",
  情绪触发: "情绪",
  生理触发: "生理",
  外部环境: "环境",
};

/**
 * One record as the detail sheets show it: the duration in whole seconds, ratings as their ids ("5" to
 * "2", stars "5" to "1") with their pictures, choices as [label, picture], lists as parallel labels and
 * pictures. Fields of the other kind are empty.
 */
export function recordDisplay(record: StoredRecord): Record<string, unknown> {
  const body = record.body;
  const card = cardSummary(record.kind, record.duration, body);
  const zuoai = record.kind === "zuoai";
  const { climax, climaxIcon } = climaxOf(record);
  const pregnant = zuoai && typeof body.isPregnancyPlanning === "boolean";
  return {
    id: record.id,
    subtitle: card.text,
    startTime: serviceTimeText(record.startTime),
    duration: record.duration * 60,
    partner: zuoai ? pair(body.partner, body.partner_icon) : [],
    feel: pair(body.feeling, body.feelingIcon),
    rating: pair(body.performance, body.performanceIcon),
    partnerRating: zuoai ? pair(body.partnerPerformance, body.partnerPerformanceIcon) : [],
    excitement: squirtOf(record),
    reason: zuoai ? [] : pair(TRIGGER_LABELS[text(body.trigger)] ?? body.trigger, body.triggerIcon),
    watch: zuoai ? [] : pair(body.watchVideo, body.watchVideoIcon),
    initiate: zuoai ? pair(body.initiator, body.initiator_icon) : [],
    location: texts(body.locations),
    locationIcon: texts(body.locations_icon),
    methodTool: zuoai ? [] : texts(body.methods),
    methodToolIcon: zuoai ? [] : texts(body.methods_icon),
    protectionMeasures: zuoai ? texts(body.protectionMethods) : [],
    protectionMeasuresIcon: zuoai ? texts(body.protectionMethods_icon) : [],
    ejaculationLocation: zuoai ? texts(body.ejaculationLocations) : [],
    ejaculationLocationIcon: zuoai ? texts(body.ejaculationLocations_icon) : [],
    funElements: zuoai ? texts(body.funItems) : [],
    funElementsIcon: zuoai ? texts(body.funItems_icon) : [],
    climax,
    climaxIcon,
    poseIcon: zuoai ? texts(body.positions_icon) : [],
    cardType: card.cardType,
    description: card.description,
    text: card.text,
    note: text(body.note),
    pregnant: pregnant ? (body.isPregnancyPlanning ? "备孕中" : "未备孕") : "",
  };
}
