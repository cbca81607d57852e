import type { ReactNode } from "react";
import { VibrationService } from "../../../common/vibration_service";
import { debugPrint } from "../../../platform/logger";
import { type SheetOptions, showModalBottomSheet } from "../../../platform/sheets";
import { translate } from "../../../theme/localization_service";
import "./onboarding.css";

/** Every onboarding sheet is 0.783 of the screen high and draws its own background. */
const onboardingSheetOptions: SheetOptions = { heightFactor: 0.783, background: "transparent" };

/** The guide cannot be skipped: no barrier tap, no drag, no back. */
export const lockedOnboardingSheetOptions: SheetOptions = {
  ...onboardingSheetOptions,
  isDismissible: false,
  enableDrag: false,
  canPopByBack: false,
};

/** Opens an onboarding sheet; `render` gets the sheet's close (with the wizard's result, if any). */
export function showOnboardingSheet<T = void>(
  render: (close: (result?: T) => void) => ReactNode,
  options: SheetOptions = onboardingSheetOptions,
): Promise<T | undefined> {
  return showModalBottomSheet<T>((sheet) => render(sheet.close), options);
}

/**
 * The confirm of a profile picker sheet: the choice is reported when there is one, the opener is
 * told, and the sheet closes.
 */
export function confirmPickerSelection<T>(
  value: T | null,
  { onSelected, onClose, close }: { onSelected: (value: T) => void; onClose: () => void; close: () => void },
): void {
  if (value !== null) onSelected(value);
  onClose();
  close();
}

/** The lavender-to-grey sheet background with its picture; the page is drawn over it. */
export function OnboardingSheetFrame({
  children,
  draggable = true,
}: {
  children: ReactNode;
  draggable?: boolean;
}) {
  return (
    <div className="onboarding-frame">
      <div
        className="onboarding-frame-picture"
        style={{ backgroundImage: "url(assets/welcome/background.png)" }}
      />
      {draggable && <div className="onboarding-frame-handle" />}
      {children}
    </div>
  );
}

/** One page of a sheet: its content on top, its button block at the bottom edge. */
export function OnboardingPage({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  return (
    <div className="onboarding-page">
      <div className="onboarding-page-body">{children}</div>
      <div className="onboarding-page-footer">{footer}</div>
    </div>
  );
}

export function PageHeading({
  helpKey,
  titleKey,
  hintKey,
}: {
  helpKey?: string;
  titleKey: string;
  hintKey?: string;
}) {
  return (
    <div className="onboarding-heading">
      {helpKey && <div className="onboarding-heading-help">{translate(helpKey)}</div>}
      <h2 className="onboarding-heading-title">{translate(titleKey)}</h2>
      {hintKey && <div className="onboarding-heading-hint">{translate(hintKey)}</div>}
    </div>
  );
}

export function PrimaryButton({
  labelKey,
  onPress,
  disabled = false,
  busy = false,
}: {
  labelKey: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <button
      className="onboarding-primary-button"
      disabled={disabled || busy}
      aria-busy={busy}
      aria-label={busy ? translate(labelKey) : undefined}
      onClick={onPress}
    >
      {busy ? <span className="onboarding-spinner" /> : translate(labelKey)}
    </button>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <button className="onboarding-back-button" aria-label={translate("back")} onClick={onPress}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** The continue button alone, or the back button beside it when the page can go back. */
export function PageButtons({
  labelKey,
  onNext,
  onBack,
  disabled,
  busy,
}: {
  labelKey: string;
  onNext: () => void;
  onBack?: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <div className="onboarding-button-row">
      {onBack && <BackButton onPress={onBack} />}
      <PrimaryButton labelKey={labelKey} onPress={onNext} disabled={disabled} busy={busy} />
    </div>
  );
}

export function PageNote({ textKey }: { textKey: string }) {
  return <div className="onboarding-note">{translate(textKey)}</div>;
}

/** Taps on the onboarding pages confirm with the short vibration first. */
export function withTapVibration(action: () => void): () => void {
  return () => {
    void VibrationService.simple();
    action();
  };
}

/**
 * The button block of the cycle pages: "confirm" on the single sheets, back and "resume" in the
 * wizard; the estimate note always follows.
 */
export function CycleSetupFooter({
  labelKey,
  onNext,
  onBack,
}: {
  labelKey: string;
  onNext: () => void;
  onBack?: () => void;
}) {
  const press = () => {
    debugPrint("确定按钮被点击");
    void VibrationService.simple();
    onNext();
  };
  return (
    <>
      <PageButtons labelKey={labelKey} onNext={press} onBack={onBack} />
      <PageNote textKey="menstrual_estimate_hint" />
    </>
  );
}
