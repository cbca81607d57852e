import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "pregnancy_probability_line_chart_data",
  style: "text",
  errorLine: "获取怀孕几率折线图数据时出错: ",
};

export class PregnancyProbabilityLineChartApi extends CacheFetcher {
  getPregnancyProbabilityLineChartData(date: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/pregnancy-panel/curve?date=${encodeURIComponent(date)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
