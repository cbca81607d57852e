import { useState } from "react";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { debugPrint } from "../../../platform/logger";
import { useLatestCall } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import { OnboardingPage, PageButtons, PageNote } from "./sheet_frame";

/** The finishing page of the guide and of the cycle wizard; it has no back button. */
export function FinishContent({
  onFinish,
  busy = false,
  noteKey,
}: {
  onFinish: () => void;
  busy?: boolean;
  noteKey?: string;
}) {
  return (
    <OnboardingPage
      footer={
        <>
          <PageButtons labelKey="start_recording" onNext={onFinish} busy={busy} />
          {noteKey && <PageNote textKey={noteKey} />}
        </>
      }
    >
      <img className="finish-picture" src="assets/welcome/end.gif" alt="" />
      <h2 className="onboarding-heading-title">{translate("setup_complete")}</h2>
      <div className="finish-text">{translate("start_health_journey")}</div>
    </OnboardingPage>
  );
}

export type GuidanceCompletion = (values: { gender: string; age: number }) => Promise<boolean>;

/** The guide's last page: saves through `onComplete` and closes only when that succeeded. */
export function EndSelectionContent({
  age,
  gender,
  onClose,
  onComplete,
}: {
  age: number | null;
  gender: string | null;
  onClose: () => void;
  onComplete: GuidanceCompletion;
}) {
  const [_isSaving, setIsSaving] = useState(false);
  const startSave = useLatestCall();

  const _showErrorMessage = () => Prompt.show(translate("check_network"));

  const _handleContinue = async () => {
    if (gender === null || age === null) {
      onClose();
      return;
    }
    setIsSaving(true);
    const isCurrent = startSave();
    let saved = false;
    try {
      saved = await onComplete({ gender, age });
    } catch (error) {
      // A failed write counts as a failed save, so the page never stays stuck on its spinner.
      debugPrint("保存引导信息时出错: ", error);
    }
    if (!isCurrent()) return;
    setIsSaving(false);
    if (saved) {
      void VibrationService.simple();
      onClose();
    } else {
      _showErrorMessage();
    }
  };

  return <FinishContent onFinish={() => void _handleContinue()} busy={_isSaving} noteKey="age_model_note" />;
}
