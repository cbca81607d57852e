import { DataAcquisition } from "../../../database/data_acquisition";
import { daysOld, HiveManager, type StoredRead } from "../../../database/hive_manager";
import { isMap, isText, storedMap } from "../../../database/value_kinds";
import { translate } from "../../../theme/localization_service";
import { twoCardKey } from "../../restoring/api/two_card_api";
import { phaseDaysLeft } from "../../restoring/factory/two_card_factory";
import { foundationCardKey } from "../api/foundation_card_api";

/** The profile summary as the profile card shows it. */
export interface FoundationCardData {
  /** The cycle summary line of a woman's cycle row. */
  title: string;
  /** The day count of the cycle row's second line, as text; null while no cycle is known (no line). */
  periodDays: string | null;
  /** The partner row's value. */
  partnerStatus: string;
  /** When the stored summary shown in place of a failed read was fetched; undefined for a fresh one. */
  staleSince?: Date | null;
}

const dayCount = (value: unknown): string | null =>
  isText(value) ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : null;

export class FoundationCardFactory {
  /** The summary under `foundationCardKey`, refreshed first when online; defaults for whatever is missing. */
  static async createFoundationCardData(now = new Date()): Promise<FoundationCardData> {
    const notAdded = translate("not_added");
    const summary: FoundationCardData = { title: notAdded, periodDays: null, partnerStatus: notAdded };
    const read = await HiveManager.instance.getAnswer<unknown>(foundationCardKey);
    const answer = storedMap(read.value);
    if (!answer) return summary;
    if (!read.fresh) summary.staleSince = read.fetchedAt;
    const menstrualInfo = answer.menstrualInfo;
    // The service leaves the cycle out of a summary while she has not set it.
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
   * "menstrualInfo" as text, or that object's "title"; the empty text otherwise.
   */
  static async getPartnerStatus(from?: StoredRead, now = new Date()): Promise<string> {
    const answer = await HiveManager.instance.getAnswer<unknown>(twoCardKey, { from });
    // A stored answer's phase is still today's while the days it had left have not run out.
    if (storedMap(answer.value) && phaseDaysLeft(answer, now) === null) return "";
    const menstrualInfo = storedMap(answer.value)?.menstrualInfo;
    if (isText(menstrualInfo)) return menstrualInfo;
    if (isMap(menstrualInfo) && isText(menstrualInfo.title)) return menstrualInfo.title;
    return "";
  }
}
