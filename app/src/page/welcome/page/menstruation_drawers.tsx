import { useState } from "react";
import {
  cycleLengthWheel,
  DayWheelContent,
  type DayWheelKind,
  periodLengthWheel,
} from "../widgets/day_wheel_content";
import { LastPeriodContent } from "../widgets/last_period_content";
import { OnboardingSheetFrame, showOnboardingSheet } from "../widgets/sheet_frame";

/** Hands the held value to the opener (when there is one) and closes; dismissal skips this. */
function _confirmSelection<T>(value: T | null, onSelected: (value: T) => void, close: () => void): void {
  if (value !== null) onSelected(value);
  close();
}

/** Whose cycle the pickers ask about: the user's own, or a partner's that a man enters. */
export interface CyclePickerArgs {
  forPartner?: boolean;
}

// The pickers' questions about a partner's cycle, by the key of the question about one's own.
const partnerTitle: Record<string, string> = {
  menstrual_duration_title: "partner_menstrual_duration_title",
  menstrual_cycle_title: "partner_menstrual_cycle_title",
  last_period_title: "partner_last_period_title",
};
const titleFor = (key: string, forPartner = false) => (forPartner ? partnerTitle[key] : key);

interface DayDrawerProps extends CyclePickerArgs {
  onSelected: (days: number) => void;
  initialDays: number;
  close: () => void;
}

function DayWheelDrawer({
  kind,
  onSelected,
  initialDays,
  close,
  forPartner,
}: DayDrawerProps & { kind: DayWheelKind }) {
  const [days, _selectDay] = useState<number | null>(null);
  return (
    <OnboardingSheetFrame>
      <DayWheelContent
        kind={{ ...kind, titleKey: titleFor(kind.titleKey, forPartner) }}
        initialDays={initialDays}
        onChanged={_selectDay}
        onNext={() => _confirmSelection(days, onSelected, close)}
        buttonKey="confirm"
      />
    </OnboardingSheetFrame>
  );
}

/** The period-length picker, 2 to 8 days. */
export function MenstruationOneDrawer(props: DayDrawerProps) {
  return <DayWheelDrawer kind={periodLengthWheel} {...props} />;
}

/** The cycle-length picker, 15 to 45 days. */
export function MenstruationTwoDrawer(props: DayDrawerProps) {
  return <DayWheelDrawer kind={cycleLengthWheel} {...props} />;
}

/** The last-period-start calendar over the previous and the current month. */
export function MenstruationThreeDrawer({
  onSelected,
  initialDate,
  periodLength,
  close,
  forPartner,
}: CyclePickerArgs & {
  onSelected: (date: Date) => void;
  initialDate: Date | null;
  periodLength: number;
  close: () => void;
}) {
  const [date, _selectDay] = useState<Date | null>(null);
  return (
    <OnboardingSheetFrame>
      <LastPeriodContent
        initialDate={initialDate}
        periodLength={periodLength}
        onChanged={_selectDay}
        onNext={() => _confirmSelection(date, onSelected, close)}
        buttonKey="confirm"
        titleKey={titleFor("last_period_title", forPartner)}
      />
    </OnboardingSheetFrame>
  );
}

/** Opens the period-length picker; `onSelected` runs only on confirm. */
export async function showMenstruationOneDrawer(
  args: CyclePickerArgs & {
    onSelected: (days: number) => void;
    initialDays: number;
  },
): Promise<void> {
  await showOnboardingSheet((close) => <MenstruationOneDrawer {...args} close={close} />);
}

/** Opens the cycle-length picker; `onSelected` runs only on confirm. */
export async function showMenstruationTwoDrawer(
  args: CyclePickerArgs & {
    onSelected: (days: number) => void;
    initialDays: number;
  },
): Promise<void> {
  await showOnboardingSheet((close) => <MenstruationTwoDrawer {...args} close={close} />);
}

/** Opens the last-period calendar; `onSelected` runs only on confirm with a chosen date. */
export async function showMenstruationThreeDrawer(
  args: CyclePickerArgs & {
    onSelected: (date: Date) => void;
    initialDate: Date | null;
    periodLength: number;
  },
): Promise<void> {
  await showOnboardingSheet((close) => <MenstruationThreeDrawer {...args} close={close} />);
}
