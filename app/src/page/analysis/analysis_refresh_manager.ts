import { RefreshSignal } from "../main_page_refresh/refresh_signal";

/** The analysis tab's refresh manager; the main page signals it when the tab is selected. */
export class AnalysisRefreshManager extends RefreshSignal {
  private static _instance: AnalysisRefreshManager | undefined;
  static get instance(): AnalysisRefreshManager {
    AnalysisRefreshManager._instance ??= new AnalysisRefreshManager();
    return AnalysisRefreshManager._instance;
  }

  private constructor() {
    super();
  }
}
