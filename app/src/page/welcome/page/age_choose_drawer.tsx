import { useState } from "react";
import { AegSelectionContent, ageWheelStart } from "../widgets/age_selection_content";
import { confirmPickerSelection, OnboardingSheetFrame, showOnboardingSheet } from "../widgets/sheet_frame";

interface AgeChooseDrawerProps {
  /** Runs after a confirmed choice, not on dismissal. */
  onClose: () => void;
  onSelected: (age: number) => void;
  /** Picks the icon and the recommendation. */
  gender: string;
  /** The current age; outside 18 to 100 the wheel starts on 25. */
  age: number;
}

/** The age picker of the profile; the opener saves what it reports. */
export function AgeChooseDrawer({
  onClose,
  onSelected,
  gender,
  age,
  close,
}: AgeChooseDrawerProps & { close: () => void }) {
  const [_age, _selectAge] = useState<number | null>(null);
  const _confirmSelection = () => confirmPickerSelection(_age, { onSelected, onClose, close });
  return (
    <OnboardingSheetFrame>
      <AegSelectionContent
        startAge={age}
        // Follows the wheel, also before its first report.
        recommendedAge={_age ?? ageWheelStart(age)}
        gender={gender}
        onAgeSelected={_selectAge}
        onNext={_confirmSelection}
        buttonKey="confirm"
      />
    </OnboardingSheetFrame>
  );
}

export async function showAgeChooseDrawer(args: AgeChooseDrawerProps): Promise<void> {
  await showOnboardingSheet((close) => <AgeChooseDrawer {...args} close={close} />);
}
