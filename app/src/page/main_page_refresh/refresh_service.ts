import { debugPrint } from "../../platform/logger";
import { preferences } from "../../platform/preferences";
import { RecordRefreshManager } from "./main_page_refresh";

const refreshTimeKey = "main_page_refresh_time";
const checkEveryMs = 120_000;
const refreshAfterMinutes = 6;

type PreferencesStore = typeof preferences;

/** Signals the home refresh when 6 minutes have passed, checked every 120 seconds. */
export class RefreshService {
  private static _instance: RefreshService | undefined;
  static get instance(): RefreshService {
    RefreshService._instance ??= new RefreshService();
    return RefreshService._instance;
  }

  private constructor() {}

  private timer: ReturnType<typeof setInterval> | undefined;

  async init(): Promise<void> {
    await preferences.setInt(refreshTimeKey, Date.now());
    this._startPeriodicCheck(preferences);
  }

  _startPeriodicCheck(store: PreferencesStore): void {
    // Start-up and the privacy consent may both run init in one process; one timer is enough.
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      void (async () => {
        const last = (await store.getInt(refreshTimeKey)) ?? 0;
        const now = Date.now();
        if ((now - last) / 1000 / 60 >= refreshAfterMinutes) {
          RecordRefreshManager.instance.triggerRefresh();
          await store.setInt(refreshTimeKey, now);
        }
      })().catch((error: unknown) => debugPrint(`定时刷新检查出错: ${error}`));
    }, checkEveryMs);
  }
}
