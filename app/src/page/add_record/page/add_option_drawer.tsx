/*
 * Shows a bottom sheet that takes a name and a picture for a new option and sends them to
 * AddDrawerApi. showAddAddressDrawer mounts the component and ties its onClose to the sheet's
 * control. The input and the picture buttons fill two pieces of state, which meet in handleSave. A
 * successful add runs the caller's callbacks and then closes the sheet, while a failed one leaves
 * the sheet and its input in place for another try.
 */
import { useRef, useState } from "react";
import { ChoicePicture, choiceFillCss, textCss } from "../../../common/choice_cell";
import { SheetHeader, sheetGreyCss } from "../../../common/duration_selector";
import { limitedTextHandlers } from "../../../common/limited_text";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { writeSucceeded } from "../../../database/api_service";
import { useAfterFirstFrame } from "../../../platform/lifecycle";
import { debugPrint } from "../../../platform/logger";
import { useLatestCall } from "../../../platform/navigator";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { AddDrawerApi } from "../api/add_option_api";

/**
 * Shared by the input's maxLength, its handlers and the counter. The counter uses string length,
 * so a character outside the basic plane, such as an emoji, counts as two.
 */
const maxNameLength = 8;

export interface AddAddressDrawerProps {
  onAddLocation?: (name: string) => void;
  onSave?: () => void;
  onCancel?: () => void;
  title: string;
  /** Text above the name field; the partner's label offers four pictures instead of two. */
  label: string;
  hint: string;
  onRefresh: () => void;
  /**
   * Used only to build picture paths; the family sent to the service is type.
   */
  iconFolder: string;
  type: string;
  /**
   * Dismisses the sheet and nothing more; onCancel is reported separately by the close control.
   */
  onClose: () => void;
}

function AddAddressDrawer({
  onAddLocation,
  onSave,
  onCancel,
  title,
  label,
  hint,
  onRefresh,
  iconFolder,
  type,
  onClose,
}: AddAddressDrawerProps) {
  const [name, setName] = useState("");
  // Counts from 0, so a picture is chosen from the start and a save needs only a name.
  const [iconIndex, setIconIndex] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  // A ref, not state: a second tap can arrive before the next render, when a state value captured
  // by the handler would still be false.
  const saving = useRef(false);
  const startSave = useLatestCall();

  // The keyboard opens at once.
  useAfterFirstFrame(() => field.current?.focus());

  // Compares translated text, so the caller must pass translate("partner") in the current
  // language; any other label gives two pictures.
  const iconCount = label === translate("partner") ? 4 : 2;
  // File numbers start at 1: folder "props" with index 1 gives assets/add_record/add_props_2.png.
  const iconPath = (index: number) => `assets/add_record/add_${iconFolder}_${index + 1}.png`;

  // Runs for the header's close control only. The caller hears of the cancel before the sheet
  // starts to close.
  const close = () => {
    onCancel?.();
    onClose();
  };

  const handleSave = async () => {
    // One tap, one option: taps while an add is pending (or after it succeeded) do nothing.
    if (saving.current || name === "") return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    saving.current = true;
    const isCurrent = startSave();
    // Stays false when the request throws, which lets a rejection and a refusal share the failure
    // branch below.
    let added = false;
    try {
      // The name goes out untrimmed: " 手 " keeps its spaces, and a name of one space passes the
      // empty check.
      const answer = await AddDrawerApi.addItem(iconPath(iconIndex), type, name);
      added = writeSucceeded(answer);
    } catch (error) {
      debugPrint("添加选项失败: ", error);
    }
    if (!added) {
      // Released on failure only. After a success it stays set, so taps during the closing send
      // nothing.
      saving.current = false;
      if (isCurrent()) Prompt.show(translate("save_failed"));
      return;
    }
    // These run even when isCurrent() is false, because the option has been added by then; only
    // the toast and the closing depend on it. The order is name, save, refresh.
    onAddLocation?.(name);
    onSave?.();
    onRefresh();
    void VibrationService.save();
    if (isCurrent()) {
      Prompt.show(translate("save_success"));
      onClose();
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", maxHeight: "100dvh" }}>
      <SheetHeader title={title} onClose={close} onSave={() => void handleSave()} />
      <div style={{ overflowY: "auto", padding: "4px 16px 24px" }}>
        <div style={{ fontSize: 15, fontWeight: 600, color: textCss, margin: "4px 4px 10px" }}>{label}</div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: 48,
            padding: "0 14px",
            borderRadius: 16,
            background: argbToCss(AppColors.white),
          }}
        >
          <input
            ref={field}
            value={name}
            placeholder={hint}
            maxLength={maxNameLength}
            enterKeyHint="done"
            aria-label={label}
            {...limitedTextHandlers(maxNameLength, setName)}
            onKeyDown={(e) => {
              // Enter that commits a composition is the input method's, not "done".
              if (e.key === "Enter" && !e.nativeEvent.isComposing) {
                // Enter ends typing by dropping focus; it does not save.
                e.preventDefault();
                e.currentTarget.blur();
              }
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              fontSize: 15,
              fontFamily: "inherit",
              color: textCss,
            }}
          />
          <span
            data-testid="name-counter"
            style={{ marginLeft: 8, fontSize: 13, color: argbToCss(AppColors.hint) }}
          >
            {`${name.length}/${maxNameLength}`}
          </span>
        </div>
        <div style={{ fontSize: 15, fontWeight: 600, color: textCss, margin: "20px 4px 10px" }}>
          {translate("icon")}
        </div>
        <div
          style={{ display: "flex", gap: 16, overflowX: "auto", padding: "2px 4px", scrollbarWidth: "none" }}
        >
          {Array.from({ length: iconCount }, (_, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one button per picture number
              key={i}
              aria-label={iconPath(i)}
              aria-pressed={i === iconIndex}
              onClick={() => setIconIndex(i)}
              style={{ padding: 0, border: "none", background: "none", flexShrink: 0 }}
            >
              <ChoicePicture icon={iconPath(i)} chosen={i === iconIndex} fill={choiceFillCss} size={56} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the sheet that adds one option of a family (`type`, which also names the pictures'
 * folder word `iconFolder`); after a successful add it calls back and closes. Returns at once.
 */
export function showAddAddressDrawer(
  type: string,
  iconFolder: string,
  hint: string,
  label: string,
  onRefresh: () => void,
  title: string,
  callbacks: { onAddLocation?: (name: string) => void; onCancel?: () => void; onSave?: () => void } = {},
): void {
  // The callbacks are spread first, so the named props after them win. The sheet's result is not
  // awaited, which is why the caller gets control back at once.
  void showModalBottomSheet(
    (control) => (
      <AddAddressDrawer
        {...callbacks}
        title={title}
        label={label}
        hint={hint}
        onRefresh={onRefresh}
        iconFolder={iconFolder}
        type={type}
        onClose={() => control.close()}
      />
    ),
    { enableDrag: false, background: sheetGreyCss },
  );
}
