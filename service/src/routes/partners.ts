import type { FastifyInstance } from "fastify";
import { parseId, queryOf, queryText, requireObjectBody, requireUserId } from "../checks";
import { badRequest, notFound, SAVED } from "../errors";
import { partnerModel, partnerPhaseCards } from "../figures/partner_panel";
import { dayNumber, parseCalendarDate, requestNow, todayNumber } from "../local-time";
import type { Store } from "../store";
import type { PartnerRow } from "../store/partners";

// The ranges of the app's pickers, as for the user's own cycle.
const CYCLE_DAYS = [15, 45] as const;
const MENSES_DAYS = [2, 8] as const;
const SETTINGS_KEYS = ["id", "partner", "menstrualCycleDays", "menstrualDays", "lastMenstrualDate"];

const inRange = (value: unknown, [min, max]: readonly [number, number]): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;

/** A partner's stored cycle as the app reads it: 0 and "" where the user has set nothing. */
const cycleOf = (partner: PartnerRow) => ({
  menstrualCycleDays: partner.cycleDays ?? 0,
  menstrualDays: partner.mensesDays ?? 0,
  lastMenstrualDate: partner.lastMenstrualDate ?? "",
});

function panelOf(partner: PartnerRow, today: number) {
  return {
    id: partner.id,
    partner: partner.title,
    icon: partner.icon,
    default: partner.isDefault,
    ...cycleOf(partner),
    ...partnerPhaseCards(partnerModel(partner), today),
  };
}

/** The user's partner named by the query word; 404 for an id that is not one of them. */
function partnerOf(store: Store, userId: string, text: string | undefined): PartnerRow {
  const partner = store.partners.find(userId, parseId(text ?? "", "partnerId"));
  if (!partner) throw notFound("伴侣不存在");
  return partner;
}

export function partnerRoutes(app: FastifyInstance, store: Store): void {
  app.get("/api/partner-menstrual/panel", async (request) => {
    const userId = requireUserId(request);
    const text = queryText(queryOf(request), "partnerId") ?? "";
    const today = todayNumber(requestNow(request));
    // The app asks without an id for all of them; with one, for that partner alone.
    const partners = text === "" ? store.partners.list(userId) : [partnerOf(store, userId, text)];
    return partners.map((partner) => panelOf(partner, today));
  });

  app.get("/api/partner-menstrual/settings", async (request) => {
    const userId = requireUserId(request);
    const partner = partnerOf(store, userId, queryText(queryOf(request), "partnerId"));
    return { id: partner.id, partner: partner.title, ...cycleOf(partner) };
  });

  app.post("/api/partner-menstrual/settings/save", async (request) => {
    const userId = requireUserId(request);
    const body = requireObjectBody(request);
    if (Object.keys(body).some((key) => !SETTINGS_KEYS.includes(key))) throw badRequest("请求体含有未知字段");
    const { id, menstrualCycleDays, menstrualDays, lastMenstrualDate } = body;
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 1) throw badRequest("伴侣编号 id 无效");
    if (!inRange(menstrualCycleDays, CYCLE_DAYS))
      throw badRequest("月经周期 menstrualCycleDays 必须是15到45之间的整数");
    if (!inRange(menstrualDays, MENSES_DAYS)) throw badRequest("月经天数 menstrualDays 必须是2到8之间的整数");
    if (typeof lastMenstrualDate !== "string")
      throw badRequest("最近一次月经日期 lastMenstrualDate 必须是文本");
    if (lastMenstrualDate !== "") {
      const date = parseCalendarDate(lastMenstrualDate);
      if (!date) throw badRequest("最近一次月经日期必须是有效日期（YYYY-MM-DD），或留空");
      if (dayNumber(date) > todayNumber(requestNow(request)))
        throw badRequest("最近一次月经日期不能晚于今天");
    }
    // The name comes along from the app's form; it is changed only where the option is (delete and add).
    store.write(userId, () => {
      if (!store.partners.find(userId, id)) throw notFound("伴侣不存在");
      store.partners.setCycle(id, menstrualCycleDays, menstrualDays, lastMenstrualDate || null);
    });
    return SAVED;
  });

  app.post("/api/partner-menstrual/partners/default", async (request) => {
    const userId = requireUserId(request);
    const { partnerIds, ...rest } = requireObjectBody(request);
    if (Object.keys(rest).length > 0) throw badRequest("请求体含有未知字段");
    if (!Array.isArray(partnerIds) || partnerIds.length === 0)
      throw badRequest("partnerIds 必须是伴侣编号的列表");
    if (!partnerIds.every((id) => typeof id === "number" && Number.isSafeInteger(id) && id > 0)) {
      throw badRequest("partnerIds 必须是伴侣编号的列表");
    }
    const ids = partnerIds as number[];
    if (new Set(ids).size !== ids.length) throw badRequest("partnerIds 中有重复的编号");
    store.write(userId, () => {
      const stored = store.partners.list(userId);
      const known = new Set(stored.map((partner) => partner.id));
      if (!ids.every((id) => known.has(id))) throw notFound("伴侣不存在");
      // The screen sends its whole list with the new default first; partners it did not know of keep their
      // order after them.
      const order = [...ids, ...stored.map((partner) => partner.id).filter((id) => !ids.includes(id))];
      store.options.arrange(
        userId,
        order,
        order.map((_, index) => index === 0),
      );
    });
    return SAVED;
  });
}
