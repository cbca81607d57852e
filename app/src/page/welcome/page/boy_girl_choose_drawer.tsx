import { useState } from "react";
import { GenderSelectionContent } from "../widgets/gender_selection_content";
import { confirmPickerSelection, OnboardingSheetFrame, showOnboardingSheet } from "../widgets/sheet_frame";

interface BoyGirlChooseDrawerProps {
  /** Runs after a confirmed choice, not on dismissal. */
  onClose: () => void;
  onSelected: (gender: string) => void;
  /** The current gender, preselected. */
  gender: string;
}

/** The gender picker of the profile; whether a change is allowed and saved is the opener's business. */
export function BoyGirlChooseDrawer({
  onClose,
  onSelected,
  gender,
  close,
}: BoyGirlChooseDrawerProps & { close: () => void }) {
  const [_gender, _selectGender] = useState<string | null>(gender);
  const _confirmSelection = () => confirmPickerSelection(_gender, { onSelected, onClose, close });
  return (
    <OnboardingSheetFrame>
      <GenderSelectionContent
        selectedGender={_gender}
        onGenderSelected={_selectGender}
        onNext={_gender === null ? null : _confirmSelection}
        buttonKey="confirm"
        showChangeWarning
      />
    </OnboardingSheetFrame>
  );
}

export async function showBoyGirlChooseDrawer(args: BoyGirlChooseDrawerProps): Promise<void> {
  await showOnboardingSheet((close) => <BoyGirlChooseDrawer {...args} close={close} />);
}
