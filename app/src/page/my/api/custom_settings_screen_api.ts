import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "custom_settings_screen_box",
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
}
