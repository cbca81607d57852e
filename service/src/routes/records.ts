import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AnswerWorker } from "../answer-worker";
import { parseId, queryOf, queryText, requireUserId, wholeNumberIn } from "../checks";
import { badRequest, notFound, SAVED } from "../errors";
import { calendarMonths } from "../figures/calendar";
import { CYCLES, type Cycle, elapsedDays, monthGroupTitle, overviewOf, periodOf } from "../figures/periods";
import { sendKept } from "../kept-reply";
import {
  type CalendarDate,
  dayNumber,
  formatCalendarDate,
  fromDayNumber,
  localCalendarDate,
  requestNow,
  servedYear,
  storedDay,
} from "../local-time";
import { recordBodySchema, recordInput } from "../record-bodies";
import { recordCardJson, recordDisplay } from "../record-views";
import type { Store } from "../store";
import { type ListedRecord, RECORD_KINDS, type RecordKind } from "../store/records";

// The two forms' paths differ in their slash; both stand exactly as the app sends them.
const SAVE_PATHS: Record<RecordKind, string> = {
  zuoai: "/api/add/zuoai/",
  ziwei: "/api/add/ziwei",
};

const NOT_FOUND = "记录不存在";

const recordIdText = (request: FastifyRequest) => queryText(queryOf(request), "recordId") ?? "";

const parseRecordId = (text: string) => parseId(text, "recordId");

const BEHAVIOR_TYPES = ["all", ...RECORD_KINDS] as const;

function oneOf<T extends string>(words: readonly T[], value: string | undefined, name: string): T {
  const word = value ?? "";
  if (!(words as readonly string[]).includes(word))
    throw badRequest(`参数 ${name} 必须是 ${words.join("、")}`);
  return word as T;
}

const nextDay = (date: CalendarDate) => formatCalendarDate(fromDayNumber(dayNumber(date) + 1));

/**
 * The day the periods count back from: today, or the day of the user's newest record when that is later (filed
 * by a phone in a zone further ahead), so that the record is counted in every period that holds its day.
 */
function periodsToday(store: Store, userId: string, now: Date): CalendarDate {
  const today = localCalendarDate(now);
  const newestDay = storedDay(store.records.lastStartTime(userId));
  return newestDay && dayNumber(newestDay) > dayNumber(today) ? newestDay : today;
}

export interface RequestedFilters {
  behaviorType: (typeof BEHAVIOR_TYPES)[number];
  kind: RecordKind | undefined;
  cycle: Cycle;
  offset: number;
  today: CalendarDate;
}

/** The filters of a record-tab or analysis request, checked: kind ("all" is both), cycle and offset. */
export function requestedFilters(request: FastifyRequest, store: Store, userId: string): RequestedFilters {
  const query = queryOf(request);
  const behaviorType = oneOf(BEHAVIOR_TYPES, queryText(query, "behaviorType"), "behaviorType");
  const cycle: Cycle = oneOf(CYCLES, queryText(query, "cycle"), "cycle");
  const offset = wholeNumberIn(queryText(query, "offset") ?? "", 0, cycle === "all" ? 0 : 999_999);
  if (offset === undefined) throw badRequest("参数 offset 必须是不小于0的整数，周期 all 只有 0");
  const kind = behaviorType === "all" ? undefined : behaviorType;
  return { behaviorType, kind, cycle, offset, today: periodsToday(store, userId, requestNow(request)) };
}

/** The period the filters name, by the record tab's rules: the first record of the kind bounds the offsets. */
export function periodFor(store: Store, userId: string, filters: RequestedFilters) {
  const first = storedDay(store.records.firstStartTime(userId, filters.kind));
  const period = periodOf(filters.cycle, filters.offset, filters.today, first);
  if (!servedYear(period.start.year)) throw badRequest("参数 offset 超出范围");
  return period;
}

interface MonthGroup {
  monthGroup: string;
  totalDuration: number;
  totalCount: number;
  records: string[];
}

/** The month groups as JSON text, newest month first, as the records already come newest first. */
function monthGroupsJson(records: readonly ListedRecord[]): string {
  const groups: MonthGroup[] = [];
  for (const record of records) {
    const title = monthGroupTitle(Number(record.startTime.slice(0, 4)), Number(record.startTime.slice(5, 7)));
    let group = groups[groups.length - 1];
    if (group?.monthGroup !== title) {
      group = { monthGroup: title, totalDuration: 0, totalCount: 0, records: [] };
      groups.push(group);
    }
    group.totalDuration += record.duration;
    group.totalCount += 1;
    group.records.push(recordCardJson(record));
  }
  const texts = groups.map(
    (group) =>
      `{"monthGroup":${JSON.stringify(group.monthGroup)},"totalDuration":${group.totalDuration},` +
      `"totalCount":${group.totalCount},"records":[${group.records.join(",")}]}`,
  );
  return `[${texts.join(",")}]`;
}

export function recordRoutes(app: FastifyInstance, store: Store): void {
  for (const [kind, path] of Object.entries(SAVE_PATHS) as [RecordKind, string][]) {
    app.put(path, recordBodySchema(kind), async (request) => {
      const userId = requireUserId(request);
      // An empty recordId files a new record; an id replaces that stored record.
      const idText = recordIdText(request);
      const recordId = idText === "" ? undefined : parseRecordId(idText);
      const record = recordInput(kind, request);
      if (recordId === undefined) store.write(userId, () => store.records.insert(userId, record));
      // An edit forgets what it replaced (a note, a partner's name) as a deletion does.
      else
        store.erase(userId, () => {
          if (!store.records.replace(userId, recordId, record)) throw notFound(NOT_FOUND);
        });
      return SAVED;
    });
  }

  app.get("/api/record-detail/getRecordDetail", async (request) => {
    const userId = requireUserId(request);
    const record = store.records.find(userId, parseRecordId(recordIdText(request)));
    if (!record) throw notFound(NOT_FOUND);
    return { id: record.id, type: record.kind, ...record.body };
  });
}

export function recordListRoutes(app: FastifyInstance, store: Store, thread: AnswerWorker): void {
  app.get("/api/record-detail/getRecordDetailDisplay", async (request) => {
    const userId = requireUserId(request);
    const record = store.records.find(userId, parseRecordId(recordIdText(request)));
    if (!record) throw notFound(NOT_FOUND);
    return recordDisplay(record);
  });

  app.get("/api/records/management", async (request, reply) => {
    const userId = requireUserId(request);
    const filters = requestedFilters(request, store, userId);
    const { behaviorType, cycle, offset, today } = filters;
    const key = `management ${behaviorType} ${cycle} ${offset}`;
    const answer = await store.answers.get(userId, key, formatCalendarDate(today), () =>
      thread.compute({ answer: "management", userId, filters }),
    );
    return sendKept(request, reply, answer);
  });

  app.get("/api/records/calendar", async (request, reply) => {
    const userId = requireUserId(request);
    const today = formatCalendarDate(localCalendarDate(requestNow(request)));
    const answer = await store.answers.get(userId, "calendar", today, () =>
      thread.compute({ answer: "calendar", userId }),
    );
    return sendKept(request, reply, answer);
  });
}

/** The record tab's answer for the filters: the period's totals and its records in month groups. */
export function managementText(store: Store, userId: string, filters: RequestedFilters): string {
  const { kind, today } = filters;
  const period = periodFor(store, userId, filters);
  const records = store.records.between(userId, formatCalendarDate(period.start), nextDay(period.end), kind);
  const gender = store.users.find(userId)?.gender ?? null;
  const counted = records.map((record) => ({
    kind: record.kind,
    minutes: record.duration,
    orgasms: record.orgasms,
    feeling: record.feeling ?? undefined,
  }));
  const head = JSON.stringify({
    timeRange: {
      startDate: formatCalendarDate(period.start),
      endDate: formatCalendarDate(period.end),
      maxOffset: period.maxOffset,
    },
    dataOverview: overviewOf(counted, elapsedDays(period, today), gender),
  });
  return `${head.slice(0, -1)},"groupedRecordList":${monthGroupsJson(records)}}`;
}

/** The activity calendar's answer: every month with records, newest first. */
export const calendarText = (store: Store, userId: string): string =>
  JSON.stringify(calendarMonths(store.records.recordDays(userId)));
