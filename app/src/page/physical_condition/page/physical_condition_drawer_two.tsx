import { useEffect, useRef, useState } from "react";
import { DataAcquisition } from "../../../database/data_acquisition";
import { type NotForNow, StoredRead } from "../../../database/hive_manager";
import { useLatestCall, useOnOpening } from "../../../platform/navigator";
import { showModalBottomSheet } from "../../../platform/sheets";
import { ChartColors } from "../../../theme/app_colors";
import { EarliestTimeFactory } from "../../restoring/factory/earliest_time_factory";
import { pregnancyProbabilityLineChartKey } from "../api/pregnancy_probability_line_chart_api";
import { DashboardFemaleFactory } from "../factory/dashboard_female_factory";
import { PregnancyProbabilityContentFactory } from "../factory/pregnancy_probability_content_factory";
import {
  type PregnancyProbabilityLineChartData,
  PregnancyProbabilityLineChartFactory,
} from "../factory/pregnancy_probability_line_chart_factory";
import { AboutSpermCard } from "../widgets/about_sperm_card";
import { CurveCard } from "../widgets/curve_card";
import { LineChartTwoWidget } from "../widgets/line_chart_two";
import { SpermCard } from "../widgets/sperm_card";
import { SteeringWheel } from "../widgets/steering_wheel";
import { currentWeekDateRange } from "../widgets/week_range";
import type { PanelOpening } from "./open_panels";
import { PanelSheetFrame, panelSheetHeight } from "./panel_sheet_frame";
import { panelTexts } from "./panel_texts";

/** A week as the panel shows it: the range asked for, and its points or null when they could not be had. */
export interface ShownWeek {
  date: string;
  points: PregnancyProbabilityLineChartData["points"] | null;
}

export interface PhysicalConditionTwoDrawerWidgetProps {
  /** The chance today, in per cent; null when it could not be read, undefined while it is read. */
  value: number | null | undefined | NotForNow;
  /** The chance's explanation; null when it could not be read, undefined while it is read. */
  description: string | null | undefined | NotForNow;
  /** When the stored answers shown in place of failed reads were fetched; undefined for fresh ones. */
  staleSince?: Date | null;
  /** The current week's curve; undefined while it is read. */
  initialWeek: ShownWeek | undefined;
  /** The curve of another week; never fails. */
  loadWeek: (range: string) => Promise<ShownWeek>;
  earliestDate: Date | null;
  onClose: () => void;
}

const texts = panelTexts("pregnancyChance");

/** A woman's pregnancy-chance panel: gauge with the level word, explanations, the week's curve with week steps. */
export function PhysicalConditionTwoDrawerWidget({
  value,
  description,
  initialWeek,
  loadWeek,
  earliestDate,
  staleSince,
  onClose,
}: PhysicalConditionTwoDrawerWidgetProps) {
  const [week, setWeek] = useState(initialWeek ?? { date: currentWeekDateRange(), points: [] });
  const [loading, setLoading] = useState(initialWeek === undefined);
  // Only the newest week change may set the points, so a slow answer for a week stepped past is dropped.
  const startCall = useLatestCall();
  // This week's curve comes with the panel's opening read; a week stepped to before it came keeps its own.
  const stepped = useRef(false);
  useEffect(() => {
    if (stepped.current || initialWeek === undefined) return;
    setWeek(initialWeek);
    setLoading(false);
  }, [initialWeek]);

  const changeWeek = async (range: string) => {
    stepped.current = true;
    const isLatest = startCall();
    setWeek({ date: range, points: [] });
    setLoading(true);
    const loaded = await loadWeek(range);
    if (!isLatest()) return;
    setWeek(loaded);
    setLoading(false);
  };

  return (
    <PanelSheetFrame onClose={onClose} staleSince={staleSince}>
      <SteeringWheel value={value} title={texts.gauge} showPercent={false} />
      <SpermCard
        title={texts.valueCard}
        // An explanation is of its figure: under a chance that could not be read it would speak of another.
        description={value === null ? null : description}
        iconPath="assets/physical_condition/icon_2.png"
      />
      <CurveCard title={texts.curveCard}>
        <LineChartTwoWidget
          points={week.points}
          dateRange={week.date}
          loading={loading}
          gradientColors={[ChartColors.areaBottomSoft, ChartColors.areaTop]}
          onDateRangeChanged={(range) => void changeWeek(range)}
          minDate={earliestDate}
        />
      </CurveCard>
      <AboutSpermCard title={texts.aboutCard} metricKey={texts.aboutKey} />
    </PanelSheetFrame>
  );
}

/** Refreshes a week's curve and reads it; the range shown is the one asked for, with or without points. */
async function loadPregnancyWeek(range: string): Promise<ShownWeek> {
  await DataAcquisition.updateBoxData(pregnancyProbabilityLineChartKey, { params: { date: range } });
  const week = await new PregnancyProbabilityLineChartFactory().getDataByDateRange(range);
  return { date: range, points: week?.points ?? null };
}

/** What the panel reads as it opens; undefined until it is in. */
interface OpeningRead {
  value: number | null | NotForNow;
  description: string | null | NotForNow;
  week: ShownWeek;
  earliestDate: Date | null;
  staleSince: Date | null | undefined;
}

async function readOpening(): Promise<OpeningRead> {
  const week = await loadPregnancyWeek(currentWeekDateRange());
  const note = new StoredRead(true);
  const description = await new PregnancyProbabilityContentFactory().getDescription(note);
  const value = await new DashboardFemaleFactory().getScore(note);
  const earliestDate = await EarliestTimeFactory.getEarliestDate();
  return { value, description, week, earliestDate, staleSince: note.staleSince };
}

/** The panel as it opens: it says it is loading until today's chance, its explanation and the week are in. */
function PregnancyChancePanel({ onClose }: { onClose: () => void }) {
  const [read, setRead] = useState<OpeningRead>();
  const startRead = useLatestCall();
  useOnOpening(() => {
    const isShown = startRead();
    void readOpening().then((answer) => isShown() && setRead(answer));
  });
  return (
    <PhysicalConditionTwoDrawerWidget
      value={read?.value}
      description={read?.description}
      initialWeek={read?.week}
      loadWeek={loadPregnancyWeek}
      earliestDate={read?.earliestDate ?? null}
      staleSince={read?.staleSince}
      onClose={onClose}
    />
  );
}

/**
 * Opens the pregnancy-chance panel at once, unless its opener has left the screen; the panel reads today's
 * chance, its explanation and this week's curve itself.
 */
export function showPregnancyChancePanel({ isCurrent }: PanelOpening): void {
  if (!isCurrent()) return;
  void showModalBottomSheet<void>((control) => <PregnancyChancePanel onClose={() => control.close()} />, {
    heightFactor: panelSheetHeight,
    background: "transparent",
    label: texts.gauge,
  });
}
