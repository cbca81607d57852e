import { useState } from "react";
import { useAfterFirstFrame } from "../platform/lifecycle";
import { translate } from "../theme/localization_service";
import { CardBackground } from "./card_background";
import { AssetPicture, accentCss, CardTitleRow, ChoiceCell, textCss } from "./choice_cell";
import { showPromptDrawer } from "./show_prompt_drawer";
import { VibrationService } from "./vibration_service";

export type Choice = "yes" | "no";

const maxCount = 5;

/** The yes/no pictures of the counters: the user's orgasm, the partner's, and squirt. */
export const quantityChoicePictures = {
  orgasm: { yes: "assets/add_record/yes.png", no: "assets/add_record/no.png" },
  partnerOrgasm: { yes: "assets/add_record/yes_5.png", no: "assets/add_record/no_5.png" },
  squirt: { yes: "assets/add_record/yes_3.png", no: "assets/add_record/no_3.png" },
} as const satisfies Record<string, Record<Choice, string>>;

/** The yes/no pictures a counter shows and reports. */
function choicePictures(yesLabel: string, usePartnerIcons: boolean): Record<Choice, string> {
  if (yesLabel === "潮吹") return quantityChoicePictures.squirt;
  if (usePartnerIcons) return quantityChoicePictures.partnerOrgasm;
  return quantityChoicePictures.orgasm;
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
      // A 28-point drawing in a hit area of 40 × 40; the margins keep the row's layout.
      style={{
        width: 40,
        height: 40,
        margin: -6,
        padding: 6,
        border: "none",
        background: "none",
        flexShrink: 0,
      }}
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
            {stepButton(-1, counter.minus, translate("decrease"))}
            <span
              data-testid="count"
              style={{ minWidth: 40, textAlign: "center", fontSize: 15, fontWeight: 600, color: textCss }}
            >
              {`${shownCount}${translate("times")}`}
            </span>
            {stepButton(1, counter.plus, translate("increase"))}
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
