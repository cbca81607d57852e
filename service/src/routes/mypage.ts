import type { FastifyInstance } from "fastify";
import { queryOf, queryText, requireObjectBody, requireUserId, wholeNumberIn } from "../checks";
import { badRequest, conflict, SAVED } from "../errors";
import { profileSummary } from "../figures/profile";
import { dayNumber, parseCalendarDate, requestNow, todayNumber } from "../local-time";
import type { Store } from "../store";
import type { UserRow } from "../store/users";
import { cycleModelOf } from "./cycle";

// The ranges of the app's pickers.
const AGES = [18, 100] as const;
const CYCLE_DAYS = [15, 45] as const;
const MENSES_DAYS = [2, 8] as const;
const CYCLE_KEYS = ["cycle_days", "menses_days", "last_menstrual_date"];

const genderChangeAvailable = (user: UserRow | undefined) => (user?.genderChanges ?? 0) < 1;

export function mypageRoutes(app: FastifyInstance, store: Store): void {
  app.post("/api/mypage/update", async (request) => {
    const userId = requireUserId(request);
    const query = queryOf(request);
    const gender = queryText(query, "gender");
    if (gender !== "male" && gender !== "female") throw badRequest("性别 gender 必须是 male 或 female");
    const age = wholeNumberIn(queryText(query, "age"), ...AGES);
    if (age === undefined) throw badRequest("年龄 age 必须是18到100之间的整数");
    store.write(userId, () => {
      const before = store.users.find(userId);
      // Setting the gender the first time is no change; a second change is refused, age and all.
      const changed = before?.gender != null && before.gender !== gender;
      if (changed && !genderChangeAvailable(before)) throw conflict("性别只能修改一次");
      store.users.setGenderAge(userId, gender, age, changed);
    });
    return SAVED;
  });

  app.get("/api/mypage/gender-update-once-available", async (request) => {
    const userId = requireUserId(request);
    return { genderUpdateOnceAvailable: genderChangeAvailable(store.users.find(userId)) };
  });

  app.post("/api/mypage/menstrual-settings", async (request) => {
    const userId = requireUserId(request);
    const body = requireObjectBody(request);
    if (Object.keys(body).some((key) => !CYCLE_KEYS.includes(key))) throw badRequest("请求体含有未知字段");
    const cycleDays = wholeNumberIn(body.cycle_days, ...CYCLE_DAYS);
    if (cycleDays === undefined) throw badRequest("周期天数 cycle_days 必须是15到45之间的整数文本");
    const mensesDays = wholeNumberIn(body.menses_days, ...MENSES_DAYS);
    if (mensesDays === undefined) throw badRequest("经期天数 menses_days 必须是2到8之间的整数文本");
    const lastDate = body.last_menstrual_date;
    if (typeof lastDate !== "string") throw badRequest("上次月经日期 last_menstrual_date 必须是文本");
    if (lastDate !== "") {
      const date = parseCalendarDate(lastDate);
      if (!date) throw badRequest("上次月经日期必须是有效日期（YYYY-MM-DD），或留空");
      if (dayNumber(date) > todayNumber(requestNow(request))) throw badRequest("上次月经日期不能晚于今天");
    }
    store.write(userId, () =>
      store.users.setCycle(userId, cycleDays, mensesDays, lastDate === "" ? null : lastDate),
    );
    return SAVED;
  });

  app.get("/api/mypage/complete", async (request) => {
    const userId = requireUserId(request);
    const defaultPartner = store.options.list(userId, "partner").find((partner) => partner.isDefault);
    return profileSummary(
      store.users.find(userId),
      cycleModelOf(store, userId),
      defaultPartner?.title,
      todayNumber(requestNow(request)),
    );
  });
}
