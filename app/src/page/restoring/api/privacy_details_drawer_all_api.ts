import { ApiService } from "../../../database/api_service";
import { debugPrint } from "../../../platform/logger";

/** One record's details for display; not cached, every opening of a sheet asks anew. */
export class PrivacyDetailsDrawerAllApi {
  constructor(private readonly apiService: ApiService = ApiService.instance) {}

  async getPrivacyDetailsData(recordId: string): Promise<unknown> {
    try {
      const answer = await this.apiService.get(
        `/api/record-detail/getRecordDetailDisplay?recordId=${encodeURIComponent(recordId)}`,
      );
      debugPrint(`API privacy_details_drawer_all_api response: ${JSON.stringify(answer)}`);
      return answer;
    } catch (error) {
      debugPrint(`获取隐私详情数据时出错: ${error}`);
      return null;
    }
  }
}
