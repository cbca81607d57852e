import { type ReactNode, useState } from "react";
import { showModalBottomSheet } from "../platform/sheets";
import { AppColors, argbToCss } from "../theme/app_colors";
import { translate } from "../theme/localization_service";
import { accentCss, textCss } from "./choice_cell";
import { VibrationService } from "./vibration_service";
import { WheelPicker, wheelRowHeight } from "./wheel_picker";

export const sheetGreyCss = argbToCss(AppColors.sheet);

const pickerHeightFactor = 0.4;
const headerHeight = 56;

/** The header of the record sheets: close at the left, the title, the white save pill at the right. */
export function SheetHeader({
  title,
  onClose,
  onSave,
}: {
  title: ReactNode;
  onClose: () => void;
  onSave: () => void;
}) {
  return (
    // Equal side columns keep the title in the middle whatever the widths of close and save.
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        columnGap: 8,
        height: headerHeight,
        padding: "0 16px",
        flexShrink: 0,
      }}
    >
      <button
        aria-label={translate("close")}
        onClick={onClose}
        style={{
          justifySelf: "start",
          width: 32,
          height: 32,
          padding: 4,
          border: "none",
          background: "none",
        }}
      >
        <img src="assets/add_record/close.svg" alt="" width={24} height={24} style={{ display: "block" }} />
      </button>
      <div
        style={{
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: 17,
          fontWeight: 600,
          color: textCss,
        }}
      >
        {title}
      </div>
      <button
        onClick={onSave}
        style={{
          justifySelf: "end",
          padding: "6px 16px",
          border: "none",
          borderRadius: 999,
          background: argbToCss(AppColors.white),
          color: accentCss,
          fontSize: 14,
          fontWeight: 600,
          fontFamily: "inherit",
        }}
      >
        {translate("save")}
      </button>
    </div>
  );
}

/** As many rows as fit under the header in the sheet (odd, at least 3). */
export function pickerVisibleRows(): number {
  const screen = typeof window === "undefined" ? 844 : window.innerHeight;
  const rows = Math.floor((screen * pickerHeightFactor - headerHeight) / wheelRowHeight);
  const odd = rows % 2 === 0 ? rows - 1 : rows;
  return Math.max(3, odd);
}

/** The picker sheets: 0.4 of the screen high; a barrier tap, a drag or back closes them without a report. */
export function showPickerSheet(render: (close: () => void) => ReactNode): void {
  void showModalBottomSheet((control) => render(() => control.close()), {
    heightFactor: pickerHeightFactor,
    background: sheetGreyCss,
  });
}

const minMinutes = 1;
const maxMinutes = 120;

function clampDuration(minutes: number): number {
  if (!Number.isFinite(minutes)) return minMinutes;
  return Math.min(maxMinutes, Math.max(minMinutes, Math.trunc(minutes)));
}

export interface DurationSelectorProps {
  selectedDuration: number;
  onSave: (minutes: number) => void;
  onClose: () => void;
}

function DurationSelector({ selectedDuration, onSave, onClose }: DurationSelectorProps) {
  const [start] = useState(() => clampDuration(selectedDuration));
  const [minutes, setMinutes] = useState(start);
  const [items] = useState(() =>
    Array.from({ length: maxMinutes }, (_, i) => `${i + 1}${translate("minute_unit")}`),
  );

  const save = () => {
    void VibrationService.save();
    onSave(minutes);
    onClose();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <SheetHeader title={translate("duration")} onClose={onClose} onSave={save} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 0 }}>
        <WheelPicker
          items={items}
          initialIndex={start - 1}
          onSelectedItemChanged={(index) => setMinutes(index + 1)}
          visibleRows={pickerVisibleRows()}
          label={translate("duration")}
        />
      </div>
    </div>
  );
}

/** Opens the duration wheel (1 to 120 minutes); `onSave` gets the minutes only when save is tapped. */
export function showDurationSelector(minutes: number, onSave: (minutes: number) => void): void {
  showPickerSheet((close) => <DurationSelector selectedDuration={minutes} onSave={onSave} onClose={close} />);
}
