/*
 * Draws a panel with a picture, two lines of text and a switch that moves at once when tapped,
 * without waiting for the parent. The position lives in the component; the parent's value sets it
 * at first and afterwards only when that value changes. To notice a change, the component
 * remembers the last value handed in and compares it during render.
 */
import { useState } from "react";
import { AssetPicture, accentCss, choiceFillCss, textCss } from "../../../common/choice_cell";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

export interface PurpleWhetherCardProps {
  /**
   * In pixels. The picture's box is 14 taller and starts 8 lower, so the panel's hidden overflow
   * cuts it: at 66, the box is 80 high and 22 of it fall below the edge.
   */
  height: number;
  borderRadius: number;
  isToggled: boolean;
  /** The new position after each tap on the switch. */
  onToggle: (isToggled: boolean) => void;
}

/**
 * The knob travels `trackWidth - trackHeight`, here 20. With an inset of (24 - 20) / 2 = 2, its
 * left edge moves from 2 to 22 and its right edge ends at 42, again 2 from the side.
 */
const trackWidth = 44;
const trackHeight = 24;
const knob = 20;

/** The trying-to-conceive panel with its switch; it keeps the position it shows. */
export function PurpleWhetherCard({ height, borderRadius, isToggled, onToggle }: PurpleWhetherCardProps) {
  const [on, setOn] = useState(isToggled);
  // The parent's value as last seen, not the switch's position: after a tap `on` differs from it
  // until the parent hands in a changed value.
  const [built, setBuilt] = useState(isToggled);
  // What this render draws and what a tap negates; it takes the parent's new value at once, before
  // the state set below has come through.
  let shown = on;
  if (built !== isToggled) {
    // Only a changed value from the parent moves the switch; an equal one keeps the tapped position.
    setBuilt(isToggled);
    // Setting state during render makes React render again right away, so the old position is not
    // painted first. Updating `built` as well ends the condition and prevents an endless loop.
    setOn(isToggled);
    shown = isToggled;
  }

  // The state moves first and the parent is told the same new value, whether or not it stores it.
  const toggle = () => {
    setOn(!shown);
    onToggle(!shown);
  };

  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        height,
        overflow: "hidden",
        borderRadius,
        background: choiceFillCss,
        paddingRight: 16,
      }}
    >
      <div style={{ alignSelf: "flex-start", width: 72, height: height + 14, marginTop: 8, flexShrink: 0 }}>
        <AssetPicture src="assets/add_record/icon_1_1.png" style={{ objectFit: "contain" }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 4 }}>
        <div style={{ fontSize: 15, fontWeight: 600, color: textCss }}>{translate("trying_to_conceive")}</div>
        <div style={{ marginTop: 2, fontSize: 11, color: "rgba(36, 35, 69, 0.5)" }}>
          {translate("calendar_hint")}
        </div>
      </div>
      <button
        role="switch"
        aria-checked={shown}
        aria-label={translate("trying_to_conceive")}
        onClick={toggle}
        style={{
          position: "relative",
          width: trackWidth,
          height: trackHeight,
          flexShrink: 0,
          padding: 0,
          border: "none",
          borderRadius: trackHeight / 2,
          background: shown ? accentCss : argbToCss(AppColors.switchOff),
          transition: "background 200ms ease",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: (trackHeight - knob) / 2,
            left: (trackHeight - knob) / 2,
            width: knob,
            height: knob,
            borderRadius: "50%",
            background: argbToCss(AppColors.white),
            boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
            transform: shown ? `translateX(${trackWidth - trackHeight}px)` : "none",
            transition: "transform 200ms ease",
          }}
        />
      </button>
    </div>
  );
}
