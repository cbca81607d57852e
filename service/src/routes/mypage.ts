/*
 * Stores gender and age, stores the cycle settings, tells whether the gender may still be changed,
 * and answers the profile summary. The first save reads its values from the query, the second from
 * a body checked against CYCLE_SETTINGS. Input is checked before store.write, while the limit on
 * gender changes is judged inside it, against the stored row. The summary takes its model from
 * cycleModelOf, as the cycle panel does.
 */
import type { FastifyInstance } from "fastify";
import { bodySchema, checkedBody, dayOrNone, type Fields } from "../body-schema";
import { queryOf, queryText, requireUserId, wholeNumberIn } from "../checks";
import { badRequest, conflict, SAVED } from "../errors";
import { profileSummary } from "../figures/profile";
import { isDayAfter, requestNow, todayNumber } from "../local-time";
import type { Store } from "../store";
import type { UserRow } from "../store/users";
import { cycleModelOf } from "./cycle";

// The ranges of the app's pickers.
const AGES = [18, 100] as const;
/**
 * The refusal texts in CYCLE_SETTINGS spell out these limits and the ones below, so the numbers
 * have to be changed in both places.
 */
const CYCLE_DAYS = [15, 45] as const;
const MENSES_DAYS = [2, 8] as const;

/** Decimal digits (at most six, leading zeros taken) of a whole number within [min, max], as a schema. */
function wholeNumberText([min, max]: readonly [number, number]) {
  // The range is spelled out as alternatives: [2, 8] gives 2|3|4|5|6|7|8, so "05" passes and "9"
  // does not. The lookahead counts leading zeros towards the six digits: "000028" passes,
  // "0000028" fails.
  const values = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  return { type: "string", pattern: `^(?=\\d{1,6}$)0*(?:${values.join("|")})$` };
}

// The picker's values travel as text.
interface CycleSettings {
  cycle_days: string;
  menses_days: string;
  /** "YYYY-MM-DD", or "" when not known. */
  last_menstrual_date: string;
}

const CYCLE_SETTINGS: Fields<CycleSettings> = {
  cycle_days: {
    schema: wholeNumberText(CYCLE_DAYS),
    message: () => "周期天数 cycle_days 必须是15到45之间的整数文本",
  },
  menses_days: {
    schema: wholeNumberText(MENSES_DAYS),
    message: () => "经期天数 menses_days 必须是2到8之间的整数文本",
  },
  last_menstrual_date: dayOrNone(
    "上次月经日期 last_menstrual_date 必须是文本",
    "上次月经日期必须是有效日期（YYYY-MM-DD），或留空",
  ),
};

/**
 * A user without a row, or without a count, has made no change yet.
 */
const genderChangeAvailable = (user: UserRow | undefined) => (user?.genderChanges ?? 0) < 1;

export function mypageRoutes(app: FastifyInstance, store: Store): void {
  app.post("/api/mypage/update", async (request) => {
    const userId = requireUserId(request);
    const query = queryOf(request);
    const gender = queryText(query, "gender");
    if (gender !== "male" && gender !== "female") throw badRequest("性别 gender 必须是 male 或 female");
    const age = wholeNumberIn(queryText(query, "age"), ...AGES);
    if (age === undefined) throw badRequest("年龄 age 必须是18到100之间的整数");
    // The row is read inside the write, so the gender is compared with the one about to be
    // overwritten.
    store.write(userId, () => {
      const before = store.users.find(userId);
      // Setting the gender the first time is no change; a second change is refused, age and all.
      const changed = before?.gender != null && before.gender !== gender;
      // Sending the stored gender again leaves changed false, so the age can still be updated
      // after the one change is spent.
      if (changed && !genderChangeAvailable(before)) throw conflict("性别只能修改一次");
      store.users.setGenderAge(userId, gender, age, changed);
    });
    return SAVED;
  });

  app.get("/api/mypage/gender-update-once-available", async (request) => {
    const userId = requireUserId(request);
    return { genderUpdateOnceAvailable: genderChangeAvailable(store.users.find(userId)) };
  });

  app.post("/api/mypage/menstrual-settings", bodySchema(CYCLE_SETTINGS), async (request) => {
    const userId = requireUserId(request);
    const body = checkedBody<CycleSettings>(request);
    const lastDate = body.last_menstrual_date;
    // An empty date passes through here too and must not count as later than today, or the date
    // could not be cleared.
    if (isDayAfter(lastDate, todayNumber(requestNow(request)))) throw badRequest("上次月经日期不能晚于今天");
    // The schema has already limited both lengths to digits, so Number gives whole numbers: "028"
    // becomes 28. An empty date is stored as null, which cycleModelOf reads as no known start.
    store.write(userId, () =>
      store.users.setCycle(
        userId,
        Number(body.cycle_days),
        Number(body.menses_days),
        lastDate === "" ? null : lastDate,
      ),
    );
    return SAVED;
  });

  app.get("/api/mypage/complete", async (request) => {
    const userId = requireUserId(request);
    // With no default partner the title passed on is undefined, and the summary then reports the
    // partner as not set.
    const defaultPartner = store.options.list(userId, "partner").find((partner) => partner.isDefault);
    return profileSummary(
      store.users.find(userId),
      cycleModelOf(store, userId),
      defaultPartner?.title,
      todayNumber(requestNow(request)),
    );
  });
}
