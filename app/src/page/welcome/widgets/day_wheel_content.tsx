/*
 * Asks for a number of days on a single wheel, with the list, default and texts supplied by a kind
 * object. The wheel works in row indexes, which are turned back into day counts before they reach
 * the caller. The caller keeps the chosen value, as nothing is stored here.
 */
import { useMemo } from "react";
import { WheelPicker } from "../../../common/wheel_picker";
import { translate } from "../../../theme/localization_service";
import { CycleSetupFooter, OnboardingPage, PageHeading } from "./sheet_frame";

/**
 * defaultDays must occur in days: it is the fallback start, and a missing value would hand the
 * wheel index -1.
 */
export interface DayWheelKind {
  days: readonly number[];
  defaultDays: number;
  titleKey: string;
  hintKey: string;
}

/**
 * Both ends are included, hence the + 1: range(2, 8) gives 7 values, 2 through 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const periodLengthWheel: DayWheelKind = {
  days: range(2, 8),
  defaultDays: 5,
  titleKey: "menstrual_duration_title",
  hintKey: "menstrual_duration_hint",
};

export const cycleLengthWheel: DayWheelKind = {
  days: range(15, 45),
  defaultDays: 28,
  titleKey: "menstrual_cycle_title",
  hintKey: "menstrual_cycle_hint",
};

/**
 * A page with one wheel of day counts (period or cycle length). A start value outside the list
 * starts on the default; every centred value is reported, the start value after the first frame.
 */
export function DayWheelContent({
  kind,
  initialDays,
  onChanged,
  onNext,
  onBack,
  buttonKey,
}: {
  kind: DayWheelKind;
  initialDays: number | null;
  onChanged: (days: number) => void;
  onNext: () => void;
  onBack?: () => void;
  buttonKey: string;
}) {
  const { days } = kind;
  const startIndex = initialDays === null ? -1 : days.indexOf(initialDays);
  // The memo depends on the days array, not on kind, so a caller may spread kind into a new object
  // on each render without rebuilding the labels.
  const items = useMemo(() => days.map((n) => `${n}${translate("days")}`), [days]);
  return (
    <OnboardingPage footer={<CycleSetupFooter labelKey={buttonKey} onNext={onNext} onBack={onBack} />}>
      <PageHeading titleKey={kind.titleKey} hintKey={kind.hintKey} />
      <WheelPicker
        items={items}
        initialIndex={startIndex >= 0 ? startIndex : days.indexOf(kind.defaultDays)}
        label={translate(kind.titleKey)}
        onSelectedItemChanged={(index) => onChanged(days[index])}
      />
    </OnboardingPage>
  );
}
