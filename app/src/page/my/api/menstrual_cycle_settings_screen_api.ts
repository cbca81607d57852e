/*
 * Posts the cycle settings, given as JSON text, and turns every failure on the way into null after
 * logging it.
 */
import { ApiService } from "../../../database/api_service";
import { isMap, type JsonMap } from "../../../database/value_kinds";
import { debugPrint } from "../../../platform/logger";

export class MenstrualCycleSettingsScreenApi {
  constructor(private readonly apiService: ApiService = ApiService.instance) {}

  /** The client's result for the POST of the settings body; null after a failure. */
  async saveMenstrualCycleSettings(body: string): Promise<JsonMap | null> {
    try {
      const data: unknown = JSON.parse(body);
      // This throw lands in the catch below, so a bad body gives null before anything is sent.
      if (!isMap(data)) throw new TypeError("settings body is not a JSON object");
      const answer = await this.apiService.post("/api/mypage/menstrual-settings", { data });
      // An answer that is no map gives null too, without a log line.
      return isMap(answer) ? answer : null;
    } catch (error) {
      debugPrint(`保存月经周期设置失败: ${error}`);
      return null;
    }
  }
}
