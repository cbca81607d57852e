/*
 * Asks the service to delete the user's data and folds each outcome into a boolean. A refusal and
 * a thrown error both give false, told apart only by their log lines, so a caller must check the
 * result rather than catch.
 */
import { ApiService, writeSucceeded } from "../../../database/api_service";
import { debugPrint } from "../../../platform/logger";

/** The service's deletion of everything of the user. */
export class ClearUserDataApi {
  constructor(private readonly apiService: ApiService = ApiService.instance) {}

  async clearUserData(): Promise<boolean> {
    try {
      const answer = await this.apiService.delete("/api/user/clear-data");
      if (!writeSucceeded(answer)) {
        debugPrint(`清除用户数据失败: ${JSON.stringify(answer)}`);
        return false;
      }
      debugPrint("清除用户数据成功");
      return true;
    } catch (error) {
      debugPrint(`清除用户数据时出错: ${error}`);
      return false;
    }
  }
}
