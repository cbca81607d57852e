import type { ReactNode } from "react";
import { assetPicture } from "../../../common/asset_picture";
import { CardBackground } from "../../../common/card_background";
import { VibrationService } from "../../../common/vibration_service";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { CardItem } from "./card_item";
import { showDeleteOptionsDrawer } from "./delete_options_drawer";

/** What shows where the service names no picture of the app's own. */
export const missingOptionPicture = "assets/my/option_missing.svg";

export interface CardWidgetProps {
  item: CardItem;
  /** Runs once the deletion is confirmed. */
  onDelete: () => void;
  onSetDefault?: () => void;
  onRefreshNeeded?: () => void;
  showLabel: boolean;
  /** While a save is on its way nothing can be changed. */
  disabled?: boolean;
  /** The row's drag handle in a reorderable list, drawn at its end. */
  dragHandle?: ReactNode;
}

// Each action's hit area is 40 high and at least 40 wide, while its text stays small.
const actionStyle = {
  border: "none",
  background: "none",
  padding: "0 4px",
  minWidth: 40,
  height: 40,
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
  font: "inherit",
  fontSize: 13,
} as const;

/** One entry with its set-as-default and delete actions. */
export function CardWidget({
  item,
  onDelete,
  onSetDefault,
  onRefreshNeeded,
  showLabel,
  disabled = false,
  dragHandle,
}: CardWidgetProps) {
  const off = argbToCss(AppColors.actionOff);
  return (
    <CardBackground padding="12px 16px" minHeight={72} data-testid="option-row">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 12 }}>
          <img
            src={assetPicture(item.icon, missingOptionPicture)}
            alt=""
            draggable={false}
            onError={(e) => {
              e.currentTarget.src = missingOptionPicture;
            }}
            style={{ width: 48, height: 48, borderRadius: 12, objectFit: "cover", flexShrink: 0 }}
          />
          {showLabel && (
            <span
              style={{
                fontSize: 15,
                fontWeight: 600,
                color: argbToCss(AppColors.text),
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {item.title}
            </span>
          )}
        </div>
        {/* The two hit areas reach into the card's padding, so the card keeps its height. */}
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", margin: "-12px -4px" }}
        >
          {item.isDefault ? (
            <span style={{ ...actionStyle, color: off }}>{translate("default")}</span>
          ) : (
            <button
              type="button"
              disabled={disabled}
              onKeyDown={(e) => e.stopPropagation()}
              onClick={() => {
                void VibrationService.simple();
                onSetDefault?.();
              }}
              style={{ ...actionStyle, color: argbToCss(AppColors.accent) }}
            >
              {translate("set_as_default")}
            </button>
          )}
          {item.deletable !== 0 ? (
            <button
              type="button"
              disabled={disabled}
              onKeyDown={(e) => e.stopPropagation()}
              onClick={() => {
                showDeleteOptionsDrawer(onDelete, { onRefreshNeeded });
                void VibrationService.simple();
              }}
              style={{ ...actionStyle, color: argbToCss(AppColors.pink) }}
            >
              {translate("delete")}
            </button>
          ) : (
            <span style={{ ...actionStyle, color: off }} aria-disabled="true">
              {translate("delete")}
            </span>
          )}
        </div>
        {dragHandle}
      </div>
    </CardBackground>
  );
}
