import { ApiService } from "../../../database/api_service";
import { isMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

/** The service's deletions. */
export class DeleteDataApi {
  constructor(private readonly apiService: ApiService = ApiService.instance) {}

  /** Deletes every datum the service holds of the user; true only when the service says it did. */
  async clearUserData(): Promise<boolean> {
    try {
      const answer = await this.apiService.delete("/api/user/clear-data");
      if (isMap(answer) && answer.success === true) {
        debugPrint("清除用户数据成功");
        return true;
      }
      debugPrint(`清除用户数据失败: ${JSON.stringify(answer)}`);
      return false;
    } catch (error) {
      debugPrint(`清除用户数据时出错: ${error}`);
      return false;
    }
  }
}
