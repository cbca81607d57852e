import { type CSSProperties, type ReactNode, useState } from "react";
import { AppColors, argbToCss } from "../theme/app_colors";
import { CardBackground } from "./card_background";

// The round choice cells and card rows shared by the counters and the option cards of the record forms.
export const accentCss = argbToCss(AppColors.accent);
export const textCss = argbToCss(AppColors.text);
/** Ring of a chosen picture. */
const choiceRingCss = argbToCss(AppColors.choiceRing);
/** Pale lavender behind pictures and of the trying-to-conceive panel. */
export const choiceFillCss = argbToCss(AppColors.choiceFill);
const choiceSize = 44;

function MissingPicture() {
  return (
    <div
      data-testid="missing-picture"
      style={{
        width: "100%",
        height: "100%",
        background: argbToCss(AppColors.pictureGround),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg width="55%" height="55%" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={argbToCss(AppColors.hint)}
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </div>
  );
}

/** An asset picture; a grey stand-in takes its place when it cannot be loaded. */
export function AssetPicture({ src, style }: { src: string; style?: CSSProperties }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return <MissingPicture />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailedSrc(src)}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", ...style }}
    />
  );
}

/** A round picture whose outer 2 points ring it when chosen; an empty `icon` leaves the circle empty. */
export function ChoicePicture({
  icon,
  chosen,
  fill,
  size = choiceSize,
}: {
  icon: string;
  chosen: boolean;
  fill?: string;
  size?: number;
}) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `2px solid ${chosen ? choiceRingCss : "transparent"}`,
        background: fill,
        overflow: "hidden",
      }}
    >
      {icon !== "" && (
        <div style={{ width: "100%", height: "100%", borderRadius: "50%", overflow: "hidden" }}>
          <AssetPicture src={icon} />
        </div>
      )}
    </div>
  );
}

function choiceLabelStyle(chosen: boolean): CSSProperties {
  return {
    marginTop: 6,
    fontSize: 12,
    lineHeight: "16px",
    whiteSpace: "nowrap",
    fontWeight: chosen ? 600 : 500,
    color: chosen ? accentCss : textCss,
  };
}

/**
 * One cell of a choice row: the picture and, when given, the label under it. Without `onTap`
 * the cell takes no taps; a cell without anything to show keeps its place invisibly. `ringed`
 * (as `chosen` unless given) rings the picture; `chosen` highlights the label.
 */
export function ChoiceCell({
  name,
  icon,
  label,
  chosen,
  ringed = chosen,
  fill,
  onTap,
  hidden = false,
}: {
  name: string;
  icon: string;
  label?: string;
  chosen: boolean;
  ringed?: boolean;
  fill?: string;
  onTap?: () => void;
  hidden?: boolean;
}) {
  const style: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "flex-start",
    minWidth: 0,
    visibility: hidden ? "hidden" : undefined,
    userSelect: "none",
  };
  const body = (
    <>
      <ChoicePicture icon={icon} chosen={ringed} fill={fill} />
      {label ? <div style={choiceLabelStyle(chosen)}>{label}</div> : null}
    </>
  );
  if (!onTap) {
    return (
      <div style={style} aria-hidden={hidden || undefined}>
        {body}
      </div>
    );
  }
  return (
    <button
      aria-label={name}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        ...style,
        padding: 0,
        border: "none",
        background: "none",
        font: "inherit",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {body}
    </button>
  );
}

/** The title above a card; with `onTap` (a help sheet) the whole row takes taps. */
export function CardTitleRow({
  title,
  showInfo = false,
  onTap,
  trailing,
}: {
  title: string;
  showInfo?: boolean;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", margin: "20px 4px 10px", minHeight: 24 }}>
      <div
        role={onTap ? "button" : undefined}
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 600,
          color: textCss,
          cursor: onTap ? "pointer" : undefined,
        }}
      >
        <span>{title}</span>
        {showInfo && (
          <img src="assets/home_body/logo_!.svg" alt="" width={14} height={14} style={{ display: "block" }} />
        )}
      </div>
      {trailing}
    </div>
  );
}

/** The white card holding one row of choice cells. */
export function ChoiceRowCard({ children }: { children: ReactNode }) {
  return <CardBackground padding="16px 0">{children}</CardBackground>;
}
