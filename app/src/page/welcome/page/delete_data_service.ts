import { globalUser } from "../../../common/global_user";
import { HiveManager } from "../../../database/hive_manager";
import { debugPrint } from "../../../platform/logger";
import { AnalysisRefreshManager } from "../../analysis/analysis_refresh_manager";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { MyScreenRefreshManager } from "../../my/refresh/my_screen_refresh_manager";
import { PregnancyJournalDrawerManager } from "../../physical_condition/refresh/pregnancy_journal_drawer_manager";
import { RecordScreenRefreshManager } from "../../record/record_screen_refresh_manager";
import { ClearUserDataApi } from "../api/clear_user_data_api";
import { WelcomeData } from "../data/welcome_data";
import { checkGuidanceStatus } from "./first_run_gate";

/** Deleting all personal data: the service first, then the phone's first-run state. */
export class DeleteDataService {
  /**
   * True once the service deleted the user's data and the phone was reset (guide flag, cache,
   * flags); false when the service refused or could not be reached, with nothing on the phone touched.
   */
  static async resetGuideCompleted(): Promise<boolean> {
    if (!(await new ClearUserDataApi().clearUserData())) {
      debugPrint("调用清除用户数据API失败，不执行本地数据清除");
      return false;
    }
    // From here until consent is given again nothing may reach the service: without an identifier the
    // client sends nothing, and accepting the consent loads the same identifier from the row.
    globalUser.userId = "";
    let rows = 0;
    try {
      rows = await new WelcomeData().resetGuideCompleted();
    } catch (error) {
      // The service's data is gone either way; the cache must still go below.
      debugPrint(`重置引导状态出错: ${error}`);
    }
    await HiveManager.instance.clearBox();
    debugPrint(`重置引导状态 result: ${rows}`);
    for (const manager of [
      RecordRefreshManager.instance,
      AnalysisRefreshManager.instance,
      RecordScreenRefreshManager.instance,
      MyScreenRefreshManager.instance,
      PregnancyJournalDrawerManager.instance,
    ]) {
      manager.triggerRefresh();
    }
    void checkGuidanceStatus();
    return true;
  }
}
