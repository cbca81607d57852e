import "./panel_sheet.css";
import type { ReactNode } from "react";
import { AppColors, argbToCss, PanelColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

export interface PanelSheetFrameProps {
  onClose: () => void;
  children: ReactNode;
}

/** The panels' sheet: a lavender-to-grey box with a scrolling column and a close button at the top right. */
export function PanelSheetFrame({ onClose, children }: PanelSheetFrameProps) {
  return (
    <div
      className="panel-sheet"
      style={{
        background: `linear-gradient(${argbToCss(PanelColors.sheetTop)}, ${argbToCss(AppColors.pageGrey)})`,
      }}
    >
      <div className="panel-sheet-scroll">{children}</div>
      <button type="button" className="panel-sheet-close" aria-label={translate("close")} onClick={onClose}>
        <img src="assets/add_record/close.png" alt="" />
      </button>
    </div>
  );
}

/** The panels' share of the screen height. */
export const panelSheetHeight = 0.93;
