import { ApiService } from "../../../database/api_service";
import { isMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

/** Whether the service still allows the one gender change. */
export class IfChangeGender {
  constructor(private readonly apiService: ApiService = ApiService.instance) {}

  /** True only when the service answered that the change is available; any failure counts as no. */
  async getGenderChangePermission(): Promise<boolean> {
    try {
      const answer = await this.apiService.get("/api/mypage/gender-update-once-available");
      return isMap(answer) && answer.genderUpdateOnceAvailable === true;
    } catch (error) {
      debugPrint(`获取性别修改权限时出错: ${error}`);
      return false;
    }
  }
}
