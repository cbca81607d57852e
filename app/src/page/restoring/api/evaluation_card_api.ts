import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

/** The cache key this fetcher fills. */
export const evaluationCardKey = "evaluation_card_data_box";
declare module "../../../database/cache_keys" {
  interface FetchedKeys {
    [evaluationCardKey]: true;
  }
}

const entry: CacheEntry = {
  key: evaluationCardKey,
  style: "map",
  errorLine: "获取性评估数据时出错: ",
  reshape: (answer) => ({
    shortTermCount: answer.shortTermCount ?? 0,
    longTermCount: answer.longTermCount ?? 0,
    feedback: answer.feedback ?? "",
    percentage: answer.percentage ?? 0.0,
    chartData: JSON.stringify(answer.chartData ?? []),
    chartLabels: JSON.stringify(answer.chartLabels ?? []),
    strategy: answer.strategy ?? "",
  }),
};

/** The evaluation card's fetcher. Its class carries the frequency card's name; the file exports it by its own card. */
class RecommendedFrequencyCardApi extends CacheFetcher {
  getSexualAssessmentData(): Promise<boolean> {
    return this.fetchInto(entry, "/api/recovery/sexual-assessment");
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}

export { RecommendedFrequencyCardApi as EvaluationCardApi };
