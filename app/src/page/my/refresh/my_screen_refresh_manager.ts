import { debugPrint } from "../../../platform/logger";
import { RefreshSignal } from "../../main_page_refresh/refresh_signal";
import { type FoundationCardData, FoundationCardFactory } from "../factory/foundation_card_factory";

const sameSummary = (a: FoundationCardData, b: FoundationCardData | null) =>
  b !== null && a.title === b.title && a.periodDays === b.periodDays && a.partnerStatus === b.partnerStatus;

/** The my page's refresh manager; the screens it opens signal it after they changed data. */
export class MyScreenRefreshManager extends RefreshSignal {
  private static _instance: MyScreenRefreshManager | undefined;
  static get instance(): MyScreenRefreshManager {
    MyScreenRefreshManager._instance ??= new MyScreenRefreshManager();
    return MyScreenRefreshManager._instance;
  }

  private constructor() {
    super();
  }

  /** The summary the change test saw last; none until the first test, so that one always reports a change. */
  private _last: FoundationCardData | null = null;

  /** After a change that may alter the summary: reads it and signals only when it differs. */
  async checkAndTriggerRefresh(): Promise<boolean> {
    let changed: boolean;
    try {
      const { title, periodDays, partnerStatus } = await FoundationCardFactory.createFoundationCardData();
      changed = await this.checkDataChanged(title, periodDays, partnerStatus);
    } catch (error) {
      debugPrint(`检查我的页面数据变化时出错: ${error}`);
      changed = true;
    }
    if (changed) this.triggerRefresh();
    return changed;
  }

  /** True when the given texts, or a second read of the summary, differ from the last seen. */
  async checkDataChanged(
    title: string | null,
    periodDays: string | null,
    partnerStatus: string | null,
  ): Promise<boolean> {
    try {
      const given: FoundationCardData = { title, periodDays, partnerStatus };
      if (!sameSummary(given, this._last)) {
        this._last = given;
        return true;
      }
      const again = await FoundationCardFactory.createFoundationCardData();
      if (sameSummary(again, this._last)) return false;
      this._last = again;
      return true;
    } catch (error) {
      debugPrint(`检查我的页面数据变化时出错: ${error}`);
      return true;
    }
  }
}
