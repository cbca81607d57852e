import { ApiService, type ResultMap } from "../../../database/api_service";
import { isMap, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

const failed: ResultMap = { success: false, message: "请求失败" };

export class AuthorizationDataApi {
  private static _apiService: ApiService | undefined;

  /** The service's answer, or the failure map when there was none (or no map). */
  static async saveAuthorization(value: boolean): Promise<JsonMap> {
    AuthorizationDataApi._apiService ??= ApiService.instance;
    const answer = await AuthorizationDataApi._apiService.post(
      `/api/user/authorization?authorization=${value}`,
    );
    if (!isMap(answer)) return { ...failed };
    debugPrint(`保存授权状态结果: ${JSON.stringify(answer)}`);
    return answer;
  }
}
