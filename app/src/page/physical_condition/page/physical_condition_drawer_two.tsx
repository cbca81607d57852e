import { useState } from "react";
import { DataAcquisition } from "../../../database/data_acquisition";
import { type NotForNow, StoredRead } from "../../../database/hive_manager";
import { useLatestCall } from "../../../platform/navigator";
import { showModalBottomSheet } from "../../../platform/sheets";
import { ChartColors } from "../../../theme/app_colors";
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
  /** The chance today, in per cent; null when it could not be read. */
  value: number | null | NotForNow;
  /** The chance's explanation; null when it could not be read. */
  description: string | null | NotForNow;
  /** When the stored answers shown in place of failed reads were fetched; undefined for fresh ones. */
  staleSince?: Date | null;
  /** The current week's curve. */
  initialWeek: ShownWeek;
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
  const [week, setWeek] = useState(initialWeek);
  const [loading, setLoading] = useState(false);
  // Only the newest week change may set the points, so a slow answer for a week stepped past is dropped.
  const startCall = useLatestCall();

  const changeWeek = async (range: string) => {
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

/**
 * Loads today's chance, its explanation and this week's curve, then opens the pregnancy-chance panel, unless
 * its opener has left the screen meanwhile. Completes once the sheet is open.
 */
export async function showPregnancyChancePanel({ earliestDate, isCurrent }: PanelOpening): Promise<void> {
  const initialWeek = await loadPregnancyWeek(currentWeekDateRange());
  const note = new StoredRead(true);
  const description = await new PregnancyProbabilityContentFactory().getDescription(note);
  const value = await new DashboardFemaleFactory().getScore(note);
  if (!isCurrent()) return;
  void showModalBottomSheet<void>(
    (control) => (
      <PhysicalConditionTwoDrawerWidget
        value={value}
        description={description}
        initialWeek={initialWeek}
        loadWeek={loadPregnancyWeek}
        earliestDate={earliestDate}
        staleSince={note.staleSince}
        onClose={() => control.close()}
      />
    ),
    { heightFactor: panelSheetHeight, background: "transparent", label: texts.gauge },
  );
}
