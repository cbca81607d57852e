import { RefreshSignal } from "../main_page_refresh/refresh_signal";

/** The record tab's refresh manager; the main page signals it when the tab is selected. */
export class RecordScreenRefreshManager extends RefreshSignal {
  private static _instance: RecordScreenRefreshManager | undefined;
  static get instance(): RecordScreenRefreshManager {
    RecordScreenRefreshManager._instance ??= new RecordScreenRefreshManager();
    return RecordScreenRefreshManager._instance;
  }

  private constructor() {
    super();
  }
}
