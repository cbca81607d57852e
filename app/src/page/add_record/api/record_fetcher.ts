import { writeSucceeded } from "../../../database/api_service";
import { CacheFetcher } from "../../../database/cache_fetcher";
import { debugPrint } from "../../../platform/logger";

/** The debug lines of one record kind's save. */
export interface RecordPutLines {
  readonly done: string;
  readonly failed: string;
  readonly error: string;
}

/**
 * The fetchers of the two record forms: besides their option lists they file records and read
 * one stored record back. Created anew for each use.
 */
export abstract class RecordFetcher extends CacheFetcher {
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

  // A record counts as filed only when the service says so, so any other answer keeps the form
  // open instead of losing what the user entered.
  protected async putRecord(
    path: string,
    body: Record<string, unknown>,
    lines: RecordPutLines,
  ): Promise<boolean> {
    try {
      const answer = await this.apiService.put(path, body);
      if (!writeSucceeded(answer)) {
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
