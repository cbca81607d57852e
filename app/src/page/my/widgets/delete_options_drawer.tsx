/*
 * Puts a confirmation sheet up and reports the answer through callbacks alone. The opener returns
 * at once without a result, so its caller goes on while the sheet is still open. Cancelling just
 * closes the sheet; confirming vibrates, closes it and then runs the callbacks one after the
 * other.
 */
import { VibrationService } from "../../../common/vibration_service";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

export interface DeleteOptionsDrawerContentProps {
  onConfirm: () => void;
  /**
   * Optional: the edit sheet's rows leave it out, because their deletion merely changes the
   * sheet's own list until save.
   */
  onRefreshNeeded?: () => void;
  close: () => void;
}

function DeleteOptionsDrawerContent({ onConfirm, onRefreshNeeded, close }: DeleteOptionsDrawerContentProps) {
  const confirm = () => {
    void VibrationService.simple();
    // The close is requested before the callbacks, so an error thrown by onConfirm cannot keep the
    // sheet open. Nothing is awaited: onRefreshNeeded runs as soon as onConfirm returns, even if
    // work it started is still pending.
    close();
    onConfirm();
    onRefreshNeeded?.();
  };
  // Both buttons spread this first and add their own border and colours. The font shorthand must
  // stay ahead of fontSize and fontWeight, which it would otherwise reset.
  const button = {
    width: "100%",
    height: 48,
    borderRadius: 24,
    font: "inherit",
    fontSize: 16,
    fontWeight: 600,
  } as const;
  return (
    <div
      style={{
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "24px 24px calc(env(safe-area-inset-bottom) + 16px)",
        gap: 12,
      }}
    >
      <img
        src="assets/home_body/notepad.png"
        alt=""
        style={{ width: 96, height: 96, objectFit: "contain" }}
      />
      <h2 style={{ margin: 0, fontSize: 18, color: argbToCss(AppColors.text) }}>
        {translate("confirm_delete_option")}
      </h2>
      <p style={{ margin: 0, fontSize: 14, textAlign: "center", color: argbToCss(AppColors.textMuted) }}>
        {translate("delete_option_warning")}
      </p>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={close}
        style={{
          ...button,
          border: "none",
          background: argbToCss(AppColors.accent),
          color: argbToCss(AppColors.white),
        }}
      >
        {translate("cancel")}
      </button>
      <button
        type="button"
        onClick={confirm}
        style={{
          ...button,
          background: "transparent",
          border: `1px solid ${argbToCss(AppColors.accentBorder)}`,
          color: argbToCss(AppColors.accent),
        }}
      >
        {translate("delete")}
      </button>
    </div>
  );
}

/** Asks before an entry or a partner goes; only the delete button runs the callbacks. */
export function showDeleteOptionsDrawer(
  onConfirm: () => void,
  options: { onRefreshNeeded?: () => void } = {},
): void {
  void showModalBottomSheet(
    (control) => (
      <DeleteOptionsDrawerContent
        onConfirm={onConfirm}
        onRefreshNeeded={options.onRefreshNeeded}
        close={() => control.close()}
      />
    ),
    { heightFactor: 0.48, background: argbToCss(AppColors.sheet) },
  );
}
