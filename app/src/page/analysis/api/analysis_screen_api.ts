import type { FilterTriple } from "../../../common/filter_triple";
import { type CacheEntry, CacheFetcher, tripleBoundEntry } from "../../../database/cache_fetcher";
import { HiveManager } from "../../../database/hive_manager";
import { debugPrint } from "../../../platform/logger";
import { AuthorizationData } from "../../welcome/data/authorization_data";

/** The cache key this fetcher fills. */
export const analysisCacheKey = "analysis_screen_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [analysisCacheKey]: true;
  }
}

export type AnalysisTriple = FilterTriple;

const entryFor = (triple: AnalysisTriple): CacheEntry =>
  tripleBoundEntry(analysisCacheKey, "获取分析数据时出错: ", triple);

export class AnalysisScreenApi extends CacheFetcher {
  async getAnalysisData(behaviorType: string, cycle: string, offset: string): Promise<boolean> {
    // Without personalised analysis the tab shows sample cards: the per-user answer is neither asked for
    // nor kept, and one kept from before is dropped.
    if (!(await AuthorizationData.getAuthorizationStatus())) {
      await this.clear();
      return true;
    }
    const triple = { behaviorType, cycle, offset };
    return this.fetchInto(
      entryFor(triple),
      `/api/analysis/behavior-data?behaviorType=${encodeURIComponent(behaviorType)}` +
        `&cycle=${encodeURIComponent(cycle)}&offset=${encodeURIComponent(offset)}`,
    );
  }

  private async clear(): Promise<void> {
    try {
      await HiveManager.instance.put(analysisCacheKey, "");
    } catch (error) {
      debugPrint(`保存数据到${analysisCacheKey}盒子时出错: ${error}`);
    }
  }
}
