/*
 * Asks the service to delete one record and reports the outcome as a boolean; a refused answer and
 * a thrown error are both logged and become false, so a caller needs no catch.
 */
import { ApiService, writeSucceeded } from "../../../database/api_service";
import { debugPrint } from "../../../platform/logger";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";

/** The service's deletion of one record. */
export class DeleteDataApi {
  constructor(private readonly apiService: ApiService = ApiService.instance) {}

  /** Deletes one record; on success the home tab reloads. */
  async deleteById(id: number): Promise<boolean> {
    try {
      const answer = await this.apiService.delete(
        `/api/recovery/custom-setting?id=${encodeURIComponent(id)}`,
      );
      if (!writeSucceeded(answer)) {
        debugPrint(`删除数据失败: ${JSON.stringify(answer)}`);
        return false;
      }
      // Reached only once the answer counts as a success, so a refused deletion triggers no
      // reload.
      RecordRefreshManager.instance.triggerRefresh();
      return true;
    } catch (error) {
      debugPrint(`删除数据时出错: ${error}`);
      return false;
    }
  }
}
