import { startOfDay } from "date-fns";
import { useEffect, useRef, useState } from "react";
import type { TimedPoint as ChartDataPoint } from "../../../common/charts/timed_points";
import {
  type DateChangeDirection,
  formatDayLabel,
  formatLocalDate,
  stepDay,
} from "../../../common/date_time";
import type { FetchedKey } from "../../../database/cache_keys";
import { DataAcquisition } from "../../../database/data_acquisition";
import { type NotForNow, StoredRead } from "../../../database/hive_manager";
import { debugPrint } from "../../../platform/logger";
import { useLatestCall, useOnOpening } from "../../../platform/navigator";
import { showModalBottomSheet } from "../../../platform/sheets";
import { ChartColors, PanelColors } from "../../../theme/app_colors";
import { EarliestTimeFactory } from "../../restoring/factory/earliest_time_factory";
import { qualityLineChartKey } from "../api/quality_line_chart_api";
import { quantityLineChartKey } from "../api/quantity_line_chart_api";
import { DashboardMaleFactory } from "../factory/dashboard_male_factory";
import { QualityLineChartFactory, QuantityLineChartFactory } from "../factory/sperm_line_chart_factory";
import { SpermcardMaleFactory } from "../factory/spermcard_male_factory";
import { AboutSpermCard } from "../widgets/about_sperm_card";
import { CurveCard } from "../widgets/curve_card";
import { LineChartWidget } from "../widgets/line_chart_widget";
import { SpermCard } from "../widgets/sperm_card";
import { SteeringWheel } from "../widgets/steering_wheel";
import type { PanelOpening, SpermMetricKey } from "./open_panels";
import { PanelSheetFrame, panelSheetHeight } from "./panel_sheet_frame";
import { panelTexts } from "./panel_texts";

export interface PhysicalConditionDrawerProps {
  metricKey: string;
  /** The figure; null when it could not be read, undefined while it is read, notForNow for a stored one past. */
  value: number | null | undefined | NotForNow;
  /** The figure's explanation; null when it could not be read, undefined while it is read. */
  description: string | null | undefined | NotForNow;
  /** When the stored answers shown in place of failed reads were fetched; undefined for fresh ones. */
  staleSince?: Date | null;
  /** Today's points; null when they could not be loaded, undefined while they are. */
  initialPoints: readonly ChartDataPoint[] | null | undefined;
  /** The points of another day; never fails (null when they could not be had). */
  loadPoints: (day: Date) => Promise<readonly ChartDataPoint[] | null>;
  earliestDate: Date | null;
  onClose: () => void;
}

/** A man's sperm-count or sperm-quality panel: gauge, explanation, the day's curve with day steps. */
export function PhysicalConditionDrawer({
  metricKey,
  value,
  description,
  initialPoints,
  loadPoints,
  earliestDate,
  staleSince,
  onClose,
}: PhysicalConditionDrawerProps) {
  const texts = panelTexts(metricKey);
  const [currentDate, setCurrentDate] = useState(() => startOfDay(new Date()));
  const [points, setPoints] = useState(initialPoints);
  const [loading, setLoading] = useState(false);
  // Only the newest day change may set the points, so a slow answer for a day stepped past is dropped.
  const startCall = useLatestCall();
  // Today's points come with the panel's opening read; a day stepped to before they came keeps its own.
  const stepped = useRef(false);
  useEffect(() => {
    if (!stepped.current) setPoints(initialPoints);
  }, [initialPoints]);

  const handleDateChange = async (direction: DateChangeDirection) => {
    stepped.current = true;
    const day = stepDay(currentDate, direction);
    const isLatest = startCall();
    debugPrint(`date: ${formatDayLabel(day)}`);
    setCurrentDate(day);
    setPoints([]);
    setLoading(true);
    const loaded = await loadPoints(day);
    if (!isLatest()) return;
    setPoints(loaded);
    setLoading(false);
  };

  return (
    <PanelSheetFrame onClose={onClose} staleSince={staleSince}>
      <SteeringWheel value={value} title={texts.gauge} showPercent />
      <SpermCard
        title={texts.valueCard}
        // An explanation is of its figure: under a figure that could not be read it would speak of another.
        description={value === null ? null : description}
        iconPath={
          texts.valueCard === "怀孕几率"
            ? "assets/physical_condition/icon_2.png"
            : "assets/physical_condition/icon_1.png"
        }
      />
      <CurveCard title={texts.curveCard}>
        <LineChartWidget
          points={points === undefined ? [] : points}
          dateText={formatDayLabel(currentDate)}
          onDateChange={(direction) => void handleDateChange(direction)}
          loading={loading || points === undefined}
          gradientColors={[
            ChartColors.areaBottomSoft,
            texts.curveCard === "精子数量曲线" ? PanelColors.areaTopCount : ChartColors.areaTop,
          ]}
          minDate={earliestDate}
        />
      </CurveCard>
      <AboutSpermCard title={texts.aboutCard} metricKey={texts.aboutKey} />
    </PanelSheetFrame>
  );
}

const curveKeys: Record<SpermMetricKey, FetchedKey> = {
  spermCount: quantityLineChartKey,
  spermQuantity: qualityLineChartKey,
};

/** Refreshes a day's curve of the metric and reads its points (null unless stored for that day). */
async function loadSpermPoints(metricKey: SpermMetricKey, day: Date): Promise<ChartDataPoint[] | null> {
  const date = formatLocalDate(day);
  await DataAcquisition.updateBoxData(curveKeys[metricKey], { params: { date } });
  const reader = metricKey === "spermCount" ? new QuantityLineChartFactory() : new QualityLineChartFactory();
  return reader.getChartDataPoints(date);
}

/** What the panel reads as it opens; undefined until it is in. */
interface OpeningRead {
  value: number | null | NotForNow;
  description: string | null | NotForNow;
  points: ChartDataPoint[] | null;
  earliestDate: Date | null;
  staleSince: Date | null | undefined;
}

async function readOpening(metricKey: SpermMetricKey): Promise<OpeningRead> {
  const dashboard = new DashboardMaleFactory();
  const texts = new SpermcardMaleFactory();
  const isCount = metricKey === "spermCount";
  const note = new StoredRead(true);
  const value = await (isCount ? dashboard.getSpermCount(note) : dashboard.getScore(note));
  const description = await (isCount ? texts.getCountDescription(note) : texts.getDescription(note));
  const points = await loadSpermPoints(metricKey, new Date());
  const earliestDate = await EarliestTimeFactory.getEarliestDate();
  return { value, description, points, earliestDate, staleSince: note.staleSince };
}

/** The panel as it opens: it says it is loading until its figure, explanation and today's curve are in. */
function SpermPanel({ metricKey, onClose }: { metricKey: SpermMetricKey; onClose: () => void }) {
  const [read, setRead] = useState<OpeningRead>();
  const startRead = useLatestCall();
  useOnOpening(() => {
    const isShown = startRead();
    void readOpening(metricKey).then((answer) => isShown() && setRead(answer));
  });
  return (
    <PhysicalConditionDrawer
      metricKey={metricKey}
      value={read?.value}
      description={read?.description}
      initialPoints={read?.points}
      loadPoints={(day) => loadSpermPoints(metricKey, day)}
      earliestDate={read?.earliestDate ?? null}
      staleSince={read?.staleSince}
      onClose={onClose}
    />
  );
}

/**
 * Opens the panel of the sperm count or the sperm quality at once, unless its opener has left the screen; the
 * panel reads its figure, explanation and today's curve itself.
 */
export function showSpermPanel(metricKey: SpermMetricKey, { isCurrent }: PanelOpening): void {
  if (!isCurrent()) return;
  void showModalBottomSheet<void>(
    (control) => <SpermPanel metricKey={metricKey} onClose={() => control.close()} />,
    { heightFactor: panelSheetHeight, background: "transparent", label: panelTexts(metricKey).gauge },
  );
}
