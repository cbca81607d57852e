import type { FastifyInstance } from "fastify";
import type { AnyBodyFields } from "../../../shared/record-wire";
import type { AnswerWorker } from "../answer-worker";
import { requireUserId } from "../checks";
import { HttpError } from "../errors";
import { analysisAnswer } from "../figures/analysis/answer";
import {
  type ChosenOption,
  type FullRecord,
  type LightRecord,
  PREFERENCE_FAMILIES,
  type PreferenceFamily,
} from "../figures/analysis/records";
import { orgasmCount } from "../figures/record_card";
import { sendKept } from "../kept-reply";
import { dayNumber, formatCalendarDate, monthNumber } from "../local-time";
import type { Store } from "../store";
import type { AnalysedRow } from "../store/analysis";
import type { OptionFamily } from "../store/options";
import { periodFor, type RequestedFilters, requestedFilters } from "./records";

// Where each preference family's choices stand in a record body: the names and, at the same index, pictures.
const FAMILY_FIELDS: Record<PreferenceFamily, readonly [keyof AnyBodyFields, keyof AnyBodyFields]> = {
  posture: ["positions", "positions_icon"],
  location: ["locations", "locations_icon"],
  methodTool: ["methods", "methods_icon"],
  underwear: ["funItems", "funItems_icon"],
  ejaculationPlace: ["ejaculationLocations", "ejaculationLocations_icon"],
  protection: ["protectionMethods", "protectionMethods_icon"],
};

// The option list behind each family, for how many options it holds.
const OPTION_LISTS: Record<PreferenceFamily, OptionFamily> = {
  posture: "posture",
  location: "location",
  methodTool: "props",
  underwear: "interest",
  ejaculationPlace: "ejaculation",
  protection: "measures",
};

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((entry) => (typeof entry === "string" ? entry : "")) : [];
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * A user's options, each name and picture held once: thousands of records name the same few, and the parsed
 * records of a long history are kept (see `recordsOf`).
 */
type OptionPairs = Map<string, ChosenOption>;

function chosen(pairs: OptionPairs, value: string, icon: string): ChosenOption {
  const key = `${value}\n${icon}`;
  let option = pairs.get(key);
  if (!option) {
    option = { value, icon };
    pairs.set(key, option);
  }
  return option;
}

const NONE: ChosenOption[] = [];

function choices(body: AnyBodyFields, family: PreferenceFamily, pairs: OptionPairs): ChosenOption[] {
  const [namesKey, iconsKey] = FAMILY_FIELDS[family];
  const icons = texts(body[iconsKey]);
  const options = texts(body[namesKey])
    .map((value, i) => chosen(pairs, value, icons[i] ?? ""))
    .filter((option) => option.value !== "");
  return options.length === 0 ? NONE : options;
}

// Stored start times are "YYYY-MM-DDTHH:MM:SS.mmm" in local wall-clock time.
function lightRecord(row: AnalysedRow, body: AnyBodyFields): LightRecord {
  const date = {
    year: Number(row.start_time.slice(0, 4)),
    month: Number(row.start_time.slice(5, 7)),
    day: Number(row.start_time.slice(8, 10)),
  };
  return {
    id: row.id,
    kind: row.kind,
    day: dayNumber(date),
    month: monthNumber(date),
    hour: Number(row.start_time.slice(11, 13)),
    duration: row.duration,
    climax: orgasmCount(row.kind, body),
  };
}

function fullRecord(row: AnalysedRow, pairs: OptionPairs): FullRecord {
  const body = JSON.parse(row.body) as AnyBodyFields;
  const options: FullRecord["options"] = {};
  for (const family of PREFERENCE_FAMILIES) options[family] = choices(body, family, pairs);
  // The partner of a solo record is its first tool.
  const partner =
    row.kind === "zuoai"
      ? text(body.partner) === ""
        ? undefined
        : chosen(pairs, text(body.partner), texts(body.partner_icon)[0] ?? "")
      : options.methodTool?.[0];
  const watched = body.watchVideo === "是" ? true : body.watchVideo === "否" ? false : undefined;
  const light = lightRecord(row, body);
  // Written out member by member: a spread gave every record a shape of its own, and a fold over
  // thousands of shapes reads each member the slow way.
  return {
    id: light.id,
    kind: light.kind,
    day: light.day,
    month: light.month,
    hour: light.hour,
    duration: light.duration,
    climax: light.climax,
    partner,
    options,
    feeling: text(body.feeling),
    performance: text(body.performance),
    partnerRating: row.kind === "zuoai" ? text(body.partnerPerformance) : "",
    watched,
  };
}

interface UserRecords {
  version: number;
  /** Oldest first. */
  records: FullRecord[];
  /** Each record as parsed, with when it was written, so a write costs the parsing of that record only. */
  parsed: Map<number, { updatedAt: string; record: FullRecord }>;
  pairs: OptionPairs;
}

// The users read last, with their parsed records: an answer not kept yet reads all of a user's records (the
// earlier periods are compared too), and parsing thousands of bodies for each would be far too slow. The
// bound is in records (about a kilobyte each, parsed), as one long history weighs as much as many short
// ones: two histories of 10,000 records fit in the answer thread's heap beside what an answer needs. The
// user read last is kept whatever the bound.
const CACHED_RECORDS = 20_000;

const ROWS_PER_STEP = 1000;

/** Each user's parsed records, by user id. */
export type ParsedRecords = Map<string, UserRecords>;

function recordsOf(store: Store, cache: ParsedRecords, userId: string, version: number): UserRecords {
  const cached = cache.get(userId);
  cache.delete(userId);
  if (cached && cached.version === version) {
    cache.set(userId, cached);
    return cached;
  }
  const stamps = store.analysis.stamps(userId);
  const known = cached?.parsed ?? new Map<number, { updatedAt: string; record: FullRecord }>();
  const stale = stamps
    .filter((stamp) => known.get(stamp.id)?.updatedAt !== stamp.updated_at)
    .map((stamp) => stamp.id);
  const pairs = cached?.pairs ?? new Map();
  // A step's bodies are read in one short read and then parsed, so that a long history is never held as
  // text at once, and no read keeps a deletion's checkpoint waiting for long.
  for (let from = 0; from < stale.length; from += ROWS_PER_STEP) {
    for (const row of store.analysis.rows(userId, stale.slice(from, from + ROWS_PER_STEP))) {
      if (known.get(row.id)?.updatedAt !== row.updated_at) {
        known.set(row.id, { updatedAt: row.updated_at, record: fullRecord(row, pairs) });
      }
    }
  }
  const parsed = new Map<number, { updatedAt: string; record: FullRecord }>();
  const records: FullRecord[] = [];
  for (const stamp of stamps) {
    const entry = known.get(stamp.id);
    if (!entry) continue;
    parsed.set(stamp.id, entry);
    records.push(entry.record);
  }
  const fresh = { version, records, parsed, pairs };
  cache.set(userId, fresh);
  let held = 0;
  for (const entry of cache.values()) held += entry.parsed.size;
  for (const [id, entry] of cache) {
    if (held <= CACHED_RECORDS || id === userId) break;
    cache.delete(id);
    held -= entry.parsed.size;
  }
  return fresh;
}

/**
 * After a deletion of the user's data: the parsed copies of what is gone are dropped now, not at the
 * user's next read; what is still stored stays parsed, so one deleted record costs no parsing of the rest.
 */
export function forgetErased(store: Store, cache: ParsedRecords, userId: string): void {
  const cached = cache.get(userId);
  if (!cached) return;
  const stored = new Set(store.analysis.stamps(userId).map((stamp) => stamp.id));
  if (stored.size === 0) {
    cache.delete(userId);
    return;
  }
  for (const id of cached.parsed.keys()) if (!stored.has(id)) cached.parsed.delete(id);
  cached.records = cached.records.filter((record) => stored.has(record.id));
  // The names of what is gone are held by no record left.
  cached.pairs = new Map();
}

/** The index of the first record on or after `day` (the records are oldest first). */
function firstFrom(records: readonly LightRecord[], day: number): number {
  let low = 0;
  let high = records.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (records[middle].day < day) low = middle + 1;
    else high = middle;
  }
  return low;
}

export function analysisRoutes(app: FastifyInstance, store: Store, thread: AnswerWorker): void {
  // The statistics of one period of the user's records; only for a user who turned personalised analysis on.
  app.get("/api/analysis/behavior-data", async (request, reply) => {
    const userId = requireUserId(request);
    if (!store.users.find(userId)?.analysisEnabled) {
      throw new HttpError(403, "个性化分析未开启，开启后才能查看个人分析");
    }
    const filters = requestedFilters(request, store, userId);
    const { behaviorType, cycle, offset, today } = filters;
    const key = `analysis ${behaviorType} ${cycle} ${offset}`;
    const answer = await store.answers.get(userId, key, formatCalendarDate(today), () =>
      thread.compute({ answer: "analysis", userId, version: store.version(userId), filters }),
    );
    return sendKept(request, reply, answer);
  });
}

/**
 * The analysis tab's answer for the filters, from the user's records as parsed and kept in `cache` (`version`:
 * the store's number of the user's data when the answer was asked for).
 */
export function analysisText(
  store: Store,
  cache: ParsedRecords,
  userId: string,
  version: number,
  filters: RequestedFilters,
): string {
  const { kind, cycle } = filters;
  const period = periodFor(store, userId, filters);
  const { records: all } = recordsOf(store, cache, userId, version);
  const start = dayNumber(period.start);
  const end = dayNumber(period.end);
  const ofKind = kind ? all.filter((record) => record.kind === kind) : all;
  const from = firstFrom(ofKind, start);
  const familySizes = Object.fromEntries(
    PREFERENCE_FAMILIES.map((family) => [family, store.options.list(userId, OPTION_LISTS[family]).length]),
  ) as Record<PreferenceFamily, number>;
  return JSON.stringify(
    analysisAnswer({
      records: ofKind.slice(from, firstFrom(ofKind, end + 1)),
      earlier: cycle === "all" ? [] : ofKind.slice(0, from),
      cycle,
      period: { start, end },
      maxOffset: period.maxOffset,
      familySizes,
    }),
  );
}
