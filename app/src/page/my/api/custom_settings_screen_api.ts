import { writeSucceeded } from "../../../database/api_service";
import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";
import { debugPrint } from "../../../platform/logger";

/** The cache key this fetcher fills. */
export const customSettingsScreenKey = "custom_settings_screen_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [customSettingsScreenKey]: true;
  }
}

const entry: CacheEntry = {
  key: customSettingsScreenKey,
  style: "text",
  errorLine: "获取自定义设置数据时出错: ",
};

export class CustomSettingsScreenApi extends CacheFetcher {
  getCustomSettingsData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/custom/custom-setting?gender=");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }

  /** Sends one family's order and default marks; true only when the service says it stored them. */
  async updateCustomSettings(body: string): Promise<boolean> {
    try {
      const answer = await this.apiService.put("/api/custom/custom-setting", body);
      return writeSucceeded(answer);
    } catch (error) {
      debugPrint(`更新自定义设置数据时出错: ${error}`);
      return false;
    }
  }

  /** Deletes one entry of a family (a partner is one too) by its id. */
  async deleteOptions(id: number): Promise<boolean> {
    try {
      const answer = await this.apiService.delete(`/api/custom/custom-setting?id=${encodeURIComponent(id)}`);
      if (!writeSucceeded(answer)) {
        debugPrint(`删除数据失败: ${JSON.stringify(answer)}`);
        return false;
      }
      debugPrint("删除数据成功");
      return true;
    } catch (error) {
      debugPrint(`删除数据时出错: ${error}`);
      return false;
    }
  }
}
