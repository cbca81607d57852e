import { type CacheEntry, CacheFetcher } from "../../../database/cache_fetcher";

const entry: CacheEntry = {
  key: "quality_line_chart_data",
  style: "text",
  errorLine: "获取精子质量折线图数据时出错: ",
};

export class QualityLineChartApi extends CacheFetcher {
  getQualityLineChartData(date: string): Promise<boolean> {
    return this.fetchInto(entry, `/api/sperm-panel/curve?date=${encodeURIComponent(date)}`);
  }

  saveToDatabase(answer: unknown): Promise<void> {
    return this.saveInto(entry, answer);
  }
}
