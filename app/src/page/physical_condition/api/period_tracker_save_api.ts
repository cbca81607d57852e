import { ApiService, writeSucceeded } from "../../../database/api_service";
import { isMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

export class PeriodTrackerSaveApi {
  constructor(private readonly apiService: ApiService = ApiService.instance) {}

  /** Sends the whole set of period days, replacing what the service holds; true when it accepted them. */
  async saveMenstrualRecord(days: readonly string[]): Promise<boolean> {
    try {
      const body = { menstrualPeriod: [...days] };
      debugPrint(`保存的body: ${JSON.stringify(body)}`);
      const answer = await this.apiService.post("/api/menstrual-record/save", { data: body });
      if (writeSucceeded(answer)) return true;
      debugPrint(`保存月经周期记录失败: ${isMap(answer) ? String(answer.message ?? "") : ""}`);
      return false;
    } catch (error) {
      debugPrint(`保存月经周期记录时出错: ${error}`);
      return false;
    }
  }
}
