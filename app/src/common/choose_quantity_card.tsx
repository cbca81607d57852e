import { type CSSProperties, type ReactNode, useState } from "react";
import { useAfterFirstFrame } from "../platform/lifecycle";
import { AppColors, argbToCss } from "../theme/app_colors";
import { translate } from "../theme/localization_service";
import { CardBackground } from "./card_background";
import { showPromptDrawer } from "./show_prompt_drawer";
import { VibrationService } from "./vibration_service";

// The round choice cells are shared by the counters here and the option cards of the record forms.

export const accentCss = argbToCss(AppColors.accent);
export const textCss = argbToCss(AppColors.text);
/** Ring of a chosen picture. */
const choiceRingCss = "#7B61FF";
/** Pale lavender behind pictures and of the trying-to-conceive panel. */
export const choiceFillCss = "#DDDAFF";
const choiceSize = 44;

function MissingPicture() {
  return (
    <div
      data-testid="missing-picture"
      style={{
        width: "100%",
        height: "100%",
        background: "#EEEEEE",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg width="55%" height="55%" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#9E9E9E"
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
 * the cell takes no taps; a cell without anything to show keeps its place invisibly.
 */
export function ChoiceCell({
  name,
  icon,
  label,
  chosen,
  fill,
  onTap,
  hidden = false,
}: {
  name: string;
  icon: string;
  label?: string;
  chosen: boolean;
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
      <ChoicePicture icon={icon} chosen={chosen} fill={fill} />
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

type Choice = "yes" | "no";

const maxCount = 5;

/** The yes/no pictures a counter shows and reports. */
export function choicePictures(yesLabel: string, usePartnerIcons: boolean): Record<Choice, string> {
  if (yesLabel === "潮吹") return { yes: "assets/add_record/yes_3.png", no: "assets/add_record/no_3.png" };
  if (usePartnerIcons) return { yes: "assets/add_record/yes_5.png", no: "assets/add_record/no_5.png" };
  return { yes: "assets/add_record/yes.png", no: "assets/add_record/no.png" };
}

function counterPictures(choice: string, count: number): { minus: string; plus: string } {
  const off = "assets/add_record/reduce_2.png";
  if (choice !== "yes") return { minus: off, plus: off };
  return {
    minus: count <= 1 ? off : "assets/add_record/reduce_3.png",
    plus: count >= maxCount ? "assets/add_record/reduce_4.png" : "assets/add_record/reduce_1.png",
  };
}

const initialCountFor = (choice: string | null | undefined, initialCount: number) =>
  choice === "no" ? 0 : initialCount;

function showSquirtHelp(): void {
  showPromptDrawer(
    [
      [`${translate("squirt_what_is")}\n`, true],
      [translate("squirt_description"), false],
    ],
    translate("squirt"),
  );
}

interface QuantityCardCommon {
  /** "yes" or "no"; none counts as "yes". */
  choice?: string | null;
  /** (choice, picture path) of the option tapped. */
  onChoiceSelected: (choice: string, icon: string) => void;
  onCountChanged: (count: number) => void;
  yesLabel: string;
  noLabel: string;
  /** The count shown for "yes" when the card is created or given another choice or count. */
  initialCount: number;
}

export interface ChooseQuantityCardProps extends QuantityCardCommon {
  title: string;
  /** The result word; "潮吹" adds the help sheet. */
  kind: string;
}

export interface ChooseQuantityCardTwoProps extends QuantityCardCommon {
  title?: string;
  /** Whose result this is ("我" or "伴侣"). */
  ownerLabel: string;
  usePartnerIcons: boolean;
}

/**
 * The two counters differ in who holds the choice and how often they report the count:
 * the masturbation form's card shows the parent's choice and reports only changed counts; the
 * intercourse form's card keeps its own copy of the choice and reports every tap while "yes".
 */
interface QuantityCardBehaviour {
  ownsChoice: boolean;
  reportsUnchangedCount: boolean;
  title?: string;
  showHelp: boolean;
  ownerLabel?: string;
  pictures: Record<Choice, string>;
}

function QuantityCard({
  choice,
  onChoiceSelected,
  onCountChanged,
  yesLabel,
  noLabel,
  initialCount,
  behaviour,
}: QuantityCardCommon & { behaviour: QuantityCardBehaviour }) {
  const [count, setCount] = useState(() => initialCountFor(choice, initialCount));
  const [ownChoice, setOwnChoice] = useState<string>(choice ?? "yes");
  const [built, setBuilt] = useState({ choice, initialCount });
  let shownCount = count;
  let shownChoice = behaviour.ownsChoice ? ownChoice : (choice ?? "yes");
  if (built.choice !== choice || built.initialCount !== initialCount) {
    // Given another choice or count by the form: start over from it, without a report.
    setBuilt({ choice, initialCount });
    shownCount = initialCountFor(choice, initialCount);
    setCount(shownCount);
    if (behaviour.ownsChoice) {
      shownChoice = choice ?? "yes";
      setOwnChoice(shownChoice);
    }
  }

  useAfterFirstFrame(() => onCountChanged(shownCount));

  const selectChoice = (option: Choice) => {
    const next = option === "yes" ? 1 : 0;
    setOwnChoice(option);
    setCount(next);
    onChoiceSelected(option, behaviour.pictures[option]);
    onCountChanged(next);
  };

  const step = (delta: 1 | -1) => {
    void VibrationService.simple();
    if (shownChoice !== "yes") return;
    const next =
      delta > 0
        ? shownCount < maxCount
          ? shownCount + 1
          : shownCount
        : shownCount > 1
          ? shownCount - 1
          : shownCount;
    if (next !== shownCount) setCount(next);
    if (next !== shownCount || behaviour.reportsUnchangedCount) onCountChanged(next);
  };

  const counter = counterPictures(shownChoice, shownCount);
  const option = (value: Choice, label: string) => (
    <ChoiceCell
      name={label}
      icon={behaviour.pictures[value]}
      label={label}
      chosen={shownChoice === value}
      onTap={() => selectChoice(value)}
    />
  );
  const stepButton = (delta: 1 | -1, picture: string, name: string) => (
    <button
      aria-label={name}
      onClick={() => step(delta)}
      style={{ width: 28, height: 28, padding: 0, border: "none", background: "none", flexShrink: 0 }}
    >
      <AssetPicture src={picture} style={{ objectFit: "contain" }} />
    </button>
  );

  return (
    <div>
      {behaviour.title ? (
        <CardTitleRow
          title={behaviour.title}
          showInfo={behaviour.showHelp}
          onTap={behaviour.showHelp ? showSquirtHelp : undefined}
        />
      ) : null}
      <CardBackground padding="16px 12px">
        <div style={{ display: "flex", alignItems: "center", minHeight: 59 }}>
          {behaviour.ownerLabel !== undefined && (
            <div style={{ flex: 1, textAlign: "center", fontSize: 16, fontWeight: 600, color: accentCss }}>
              {behaviour.ownerLabel}
            </div>
          )}
          <div style={{ flex: 1 }}>{option("yes", yesLabel)}</div>
          <div style={{ flex: 1 }}>{option("no", noLabel)}</div>
          <div style={{ flex: 1.6, display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
            {stepButton(-1, counter.minus, "-")}
            <span
              data-testid="count"
              style={{ minWidth: 40, textAlign: "center", fontSize: 15, fontWeight: 600, color: textCss }}
            >
              {`${shownCount}${translate("times")}`}
            </span>
            {stepButton(1, counter.plus, "+")}
          </div>
        </div>
      </CardBackground>
    </div>
  );
}

/** The masturbation form's yes/no counter. */
export function ChooseQuantityCard({ title, kind, ...common }: ChooseQuantityCardProps) {
  return (
    <QuantityCard
      {...common}
      behaviour={{
        ownsChoice: false,
        reportsUnchangedCount: false,
        title,
        showHelp: kind === "潮吹",
        pictures: choicePictures(common.yesLabel, false),
      }}
    />
  );
}

/** The intercourse form's yes/no counter, naming whose result it records. */
export function ChooseQuantityCardTwo({
  title,
  ownerLabel,
  usePartnerIcons,
  ...common
}: ChooseQuantityCardTwoProps) {
  return (
    <QuantityCard
      {...common}
      behaviour={{
        ownsChoice: true,
        reportsUnchangedCount: true,
        title,
        showHelp: title === translate("squirt"),
        ownerLabel,
        pictures: choicePictures(common.yesLabel, usePartnerIcons),
      }}
    />
  );
}
