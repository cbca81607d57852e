import { DataAcquisition } from "../../../database/data_acquisition";
import { daysOld, HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isInteger, isMap, isText, storedMap } from "../../../database/value_kinds";
import { translate } from "../../../theme/localization_service";
import { twoCardKey } from "../../restoring/api/two_card_api";
import { phaseDaysLeft } from "../../restoring/factory/two_card_factory";
import { foundationCardKey } from "../api/foundation_card_api";

/** The profile summary as the profile card shows it; a row's value is none when it could not be read. */
export interface FoundationCardData {
  /** The cycle summary line of a woman's cycle row. */
  title: string | null;
  /** The day count of the cycle row's second line, as text; null while no cycle is known (no line). */
  periodDays: string | null;
  /** The partner row's value. */
  partnerStatus: string | null;
  /** When the stored summary shown in place of a failed read was fetched; undefined for a fresh one. */
  staleSince?: Date | null;
}

const dayCount = (value: unknown): string | null => (isInteger(value) && value >= 0 ? String(value) : null);

export class FoundationCardFactory {
  /**
   * The summary under `foundationCardKey`, refreshed first when online. A row the answer says nothing
   * usable about (no answer, a member of the wrong kind) is none; "未设置" for her cycle only when the
   * answer leaves it out, as the service does while she has not set it.
   */
  static async createFoundationCardData(now = new Date()): Promise<FoundationCardData> {
    const summary: FoundationCardData = { title: null, periodDays: null, partnerStatus: null };
    const read = await HiveManager.instance.getAnswer<unknown>(foundationCardKey);
    const answer = storedMap(read.value);
    if (!answer) return summary;
    if (!read.fresh) summary.staleSince = read.fetchedAt;
    const menstrualInfo = answer.menstrualInfo;
    if (menstrualInfo === undefined) summary.title = translate("not_set");
    if (isMap(menstrualInfo) && isText(menstrualInfo.title)) {
      summary.title = menstrualInfo.title;
      summary.periodDays = dayCount(menstrualInfo.periodDays);
      const old = daysOld(read, now);
      // Today's phase and the days to the next ovulation day were counted on the day of the fetch: the days
      // count again while that day is still ahead; the phase is not known for a later day.
      if (old !== 0) {
        const left = Number(summary.periodDays) - (old ?? Number.NaN);
        summary.title = "-";
        summary.periodDays = summary.periodDays !== null && left >= 0 ? String(left) : "-";
      }
    }
    if (isText(answer.partnerStatus)) summary.partnerStatus = answer.partnerStatus;
    return summary;
  }

  /** The gender and age the service holds, fetched now; null when it did not answer or holds none. */
  static async fetchServiceProfile(): Promise<{ gender: string; age: number } | null> {
    if (!(await DataAcquisition.updateBoxData(foundationCardKey))) return null;
    const answer = storedMap(HiveManager.instance.getFromLocal<unknown>(foundationCardKey));
    const gender = answer?.gender;
    const age = answer?.age;
    if ((gender !== "male" && gender !== "female") || !Number.isInteger(age)) return null;
    return { gender, age: age as number };
  }

  /**
   * The phase name the home tile shows over a woman's phase figure, from `twoCardKey`: its
   * "menstrualInfo" as text, or that object's "title"; the empty text when it names none (no cycle set),
   * and null when nothing usable is stored.
   */
  static async getPartnerStatus(from?: StoredRead, now = new Date()): Promise<string | null> {
    const answer = await HiveManager.instance.getAnswer<unknown>(twoCardKey, { from });
    const stored = storedMap(answer.value);
    if (!stored) return null;
    // A stored answer's phase is still today's while the days it had left have not run out.
    if (phaseDaysLeft(answer, now) === null) return "";
    const menstrualInfo = stored.menstrualInfo;
    if (isText(menstrualInfo)) return menstrualInfo;
    if (isMap(menstrualInfo) && isText(menstrualInfo.title)) return menstrualInfo.title;
    return menstrualInfo === null || menstrualInfo === undefined ? "" : null;
  }
}
