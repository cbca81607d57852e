import "./panel_sheet.css";
import type { ReactNode } from "react";
import { OfflineLine } from "../../../common/offline_line";
import { AppColors, argbToCss, PanelColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

export interface PanelSheetFrameProps {
  onClose: () => void;
  /** When the stored answers the panel shows in place of failed reads were fetched (see `OfflineLine`). */
  staleSince?: Date | null;
  children: ReactNode;
}

/** The panels' sheet: a lavender-to-grey box with a scrolling column and a close button at the top right. */
export function PanelSheetFrame({ onClose, staleSince, children }: PanelSheetFrameProps) {
  return (
    <div
      className="panel-sheet"
      style={{
        background: `linear-gradient(${argbToCss(PanelColors.sheetTop)}, ${argbToCss(AppColors.pageGrey)})`,
      }}
    >
      <div className="panel-sheet-scroll">
        <OfflineLine since={staleSince} />
        {children}
      </div>
      <button type="button" className="panel-sheet-close" aria-label={translate("close")} onClick={onClose}>
        <img src="assets/add_record/close.png" alt="" />
      </button>
    </div>
  );
}

/** The panels' share of the screen height. */
export const panelSheetHeight = 0.93;
