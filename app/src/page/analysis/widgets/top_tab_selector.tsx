import { type PeriodOffset, PeriodTabSelector } from "../../../widgets/period_tab_selector";

/** The analysis tab's period offset, one for the whole app; every selector starts it at 0. */
const analysisPeriodOffset: PeriodOffset = { value: 0 };

/** The tabs' period words in index order, as sent in the filter. */
export const cycles = ["all", "week", "moon", "year"] as const;

export interface TopTabSelectorProps {
  onTabChange: (index: number) => Promise<boolean> | boolean;
  dateRange: string;
  onOffsetChange: (offset: number) => void;
  maxOffset: number;
  /** The tab whose answer gave the dates; none for the sample. */
  rangeTab?: number;
}

/** The analysis tab's period selector. */
export function TopTabSelector(props: TopTabSelectorProps) {
  return <PeriodTabSelector offset={analysisPeriodOffset} {...props} />;
}
