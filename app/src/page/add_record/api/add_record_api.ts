import { ApiService } from "../../../database/api_service";
import { debugPrint } from "../../../platform/logger";
import { isAcceptedAnswer } from "../factory/record_values";

/** The record forms' writes and the read of one stored record; created anew for each use. */
export class AddRecordApi {
  constructor(private readonly apiService: ApiService = ApiService.instance) {}

  /** Files an intercourse record; with a record id it replaces that record. */
  addZuoaiRecord(body: Record<string, unknown>, recordId: number | null): Promise<boolean> {
    return this.putRecord(`/api/add/zuoai/?recordId=${recordId ?? ""}`, body, {
      done: "做爱记录提交成功",
      failed: "做爱记录提交失败: ",
      error: "提交做爱记录时出错: ",
    });
  }

  /** Files a masturbation record; with a record id it replaces that record. */
  addZiweiRecord(body: Record<string, unknown>, recordId: number | null): Promise<boolean> {
    return this.putRecord(`/api/add/ziwei?recordId=${recordId ?? ""}`, body, {
      done: "自慰记录提交成功",
      failed: "自慰记录提交失败: ",
      error: "提交自慰记录时出错: ",
    });
  }

  /** The stored record of either kind, as the service answers it; null when it could not be read. */
  async getPrivacyDetailsData(recordId: string): Promise<unknown> {
    try {
      const answer = await this.apiService.get(
        `/api/record-detail/getRecordDetail?recordId=${encodeURIComponent(recordId)}`,
      );
      debugPrint("API edit_details_data_api response: ", answer);
      return answer ?? null;
    } catch (error) {
      debugPrint("获取编辑详情数据时出错: ", error);
      return null;
    }
  }

  // A record counts as filed only when the service answered without reporting a failure,
  // so a refused save keeps the form open instead of losing what the user entered.
  private async putRecord(
    path: string,
    body: Record<string, unknown>,
    lines: { done: string; failed: string; error: string },
  ): Promise<boolean> {
    try {
      const answer = await this.apiService.put(path, body);
      if (!isAcceptedAnswer(answer)) {
        debugPrint(lines.failed, answer === null || answer === undefined ? "null" : answer);
        return false;
      }
      debugPrint(lines.done);
      return true;
    } catch (error) {
      debugPrint(lines.error, error);
      return false;
    }
  }
}
