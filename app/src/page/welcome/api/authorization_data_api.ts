import { ApiService, writeFailed } from "../../../database/api_service";
import { isMap, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

export class AuthorizationDataApi {
  private static _apiService: ApiService | undefined;

  /** The service's answer, or the failure map when there was none (or no map). */
  static async saveAuthorization(value: boolean): Promise<JsonMap> {
    AuthorizationDataApi._apiService ??= ApiService.instance;
    const answer = await AuthorizationDataApi._apiService.post(
      `/api/user/authorization?authorization=${value}`,
    );
    if (!isMap(answer)) return writeFailed();
    debugPrint(`保存授权状态结果: ${JSON.stringify(answer)}`);
    return answer;
  }
}
