import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";
import { isFiniteNumber } from "../../../database/value_kinds";

/** The cache key this fetcher fills. */
export const bodyStatusCardKey = "body_status_card_data_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [bodyStatusCardKey]: true;
  }
}

const initialSuggestion = "这是您的初始状态，建议开始记录行为数据以获得更准确的评估";

const entry: CacheEntry = {
  key: bodyStatusCardKey,
  style: "map",
  errorLine: "获取身体状态数据时出错: ",
  reshape: (answer) => ({
    lastBehaviorTime: answer.lastBehaviorTime ?? null,
    // The service sends a fraction; the card shows a percentage. A member of another kind is kept as it came,
    // so the reader can tell it from a figure.
    percentage: isFiniteNumber(answer.percentage) ? answer.percentage * 100 : (answer.percentage ?? null),
    suggestion: answer.suggestion ?? initialSuggestion,
  }),
};

export class BodyStatusCardApi extends CacheFetcher {
  getBodyStatusData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/calculate-by-user-id");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
