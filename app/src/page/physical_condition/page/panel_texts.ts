export interface PanelTexts {
  gauge: string;
  valueCard: string;
  curveCard: string;
  aboutCard: string;
  aboutKey: string;
}

/** The five texts of a metric; any key but the count's and the chance's gets the quality's. */
export function panelTexts(metricKey: string): PanelTexts {
  if (metricKey === "spermCount") {
    return {
      gauge: "精子数量",
      valueCard: "精子数量",
      curveCard: "精子数量曲线",
      aboutCard: "关于精子数量",
      aboutKey: "spermCount",
    };
  }
  if (metricKey === "pregnancyChance") {
    return {
      gauge: "怀孕几率",
      valueCard: "怀孕几率",
      curveCard: "怀孕几率曲线",
      aboutCard: "怀孕几率解释说明",
      aboutKey: "pregnancyChance",
    };
  }
  return {
    gauge: "精子质量",
    valueCard: "精子质量",
    curveCard: "精子质量曲线",
    aboutCard: "关于精子质量",
    aboutKey: "spermQuantity",
  };
}
