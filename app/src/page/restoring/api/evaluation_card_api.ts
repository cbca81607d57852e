import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "evaluation_card_data_box",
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
