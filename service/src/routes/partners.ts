import type { FastifyInstance } from "fastify";
import { bodySchema, checkedBody, dayOrNone, type Fields, STORED_ID } from "../body-schema";
import { parseId, queryOf, queryText, requireUserId } from "../checks";
import { badRequest, notFound, SAVED } from "../errors";
import { partnerModel, partnerPhaseCards } from "../figures/partner_panel";
import { isDayAfter, requestNow, todayNumber } from "../local-time";
import type { Store } from "../store";
import type { PartnerRow } from "../store/partners";

// The ranges of the app's pickers, as for the user's own cycle.
const CYCLE_DAYS = [15, 45] as const;
const MENSES_DAYS = [2, 8] as const;

interface PartnerSettings {
  id: number;
  /** The name comes along from the app's form; it is changed only where the option is (delete and add). */
  partner?: unknown;
  menstrualCycleDays: number;
  menstrualDays: number;
  /** "YYYY-MM-DD", or "" when not known. */
  lastMenstrualDate: string;
}

const SETTINGS: Fields<PartnerSettings> = {
  id: { schema: STORED_ID, message: () => "伴侣编号 id 无效" },
  partner: { schema: {}, optional: true, message: () => "" },
  menstrualCycleDays: {
    schema: { type: "integer", minimum: CYCLE_DAYS[0], maximum: CYCLE_DAYS[1] },
    message: () => "月经周期 menstrualCycleDays 必须是15到45之间的整数",
  },
  menstrualDays: {
    schema: { type: "integer", minimum: MENSES_DAYS[0], maximum: MENSES_DAYS[1] },
    message: () => "月经天数 menstrualDays 必须是2到8之间的整数",
  },
  lastMenstrualDate: dayOrNone(
    "最近一次月经日期 lastMenstrualDate 必须是文本",
    "最近一次月经日期必须是有效日期（YYYY-MM-DD），或留空",
  ),
};

const DEFAULT_ORDER: Fields<{ partnerIds: number[] }> = {
  partnerIds: {
    schema: { type: "array", minItems: 1, items: STORED_ID, uniqueItems: true },
    message: (_key, keyword) =>
      keyword === "uniqueItems" ? "partnerIds 中有重复的编号" : "partnerIds 必须是伴侣编号的列表",
  },
};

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

  app.post("/api/partner-menstrual/settings/save", bodySchema(SETTINGS), async (request) => {
    const userId = requireUserId(request);
    const { id, menstrualCycleDays, menstrualDays, lastMenstrualDate } =
      checkedBody<PartnerSettings>(request);
    if (isDayAfter(lastMenstrualDate, todayNumber(requestNow(request))))
      throw badRequest("最近一次月经日期不能晚于今天");
    store.write(userId, () => {
      if (!store.partners.find(userId, id)) throw notFound("伴侣不存在");
      store.partners.setCycle(id, menstrualCycleDays, menstrualDays, lastMenstrualDate || null);
    });
    return SAVED;
  });

  app.post("/api/partner-menstrual/partners/default", bodySchema(DEFAULT_ORDER), async (request) => {
    const userId = requireUserId(request);
    const ids = checkedBody<{ partnerIds: number[] }>(request).partnerIds;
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
