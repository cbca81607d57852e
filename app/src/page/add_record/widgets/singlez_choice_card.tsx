import { CardTitleRow, ChoiceCell, ChoiceRowCard, choiceFillCss } from "../../../common/choice_cell";
import { showPromptDrawer } from "../../../common/show_prompt_drawer";
import { VibrationService } from "../../../common/vibration_service";
import { translate } from "../../../theme/localization_service";
import { watchVideoOptions } from "../factory/choice_tables";
import type { LocationOption } from "../factory/record_values";

export interface PromptContent {
  displayTitle: string;
  /** Paragraphs: text and whether it is bold. */
  richContent: [string, boolean][];
}

/** Explanations of the rating scales: the title key, then paragraph keys with their trailing line breaks. */
const explanations: Record<string, { title: string; parts: [key: string, breaks: number][] }> = {
  触发原因: {
    title: "trigger_cause_masturbation_title",
    parts: [
      ["trigger_cause_masturbation_what_is", 1],
      ["trigger_cause_intro", 2],
      ["trigger_cause_habit", 0],
      ["trigger_cause_habit_detail", 1],
      ["trigger_cause_emotion", 0],
      ["trigger_cause_emotion_detail", 1],
      ["trigger_cause_physiological", 0],
      ["trigger_cause_physiological_detail", 1],
      ["trigger_cause_environment", 0],
      ["trigger_cause_environment_detail", 2],
      ["trigger_cause_conclusion", 0],
    ],
  },
  感受: {
    title: "feeling_title",
    parts: [
      ["feeling_what_is", 1],
      ["feeling_light", 0],
      ["feeling_light_detail", 1],
      ["feeling_moderate", 0],
      ["feeling_moderate_detail", 1],
      ["feeling_somewhat_tired", 0],
      ["feeling_somewhat_tired_detail", 1],
      ["feeling_very_tired", 0],
      ["feeling_very_tired_detail", 2],
      ["feeling_conclusion", 0],
    ],
  },
  表现评分: {
    title: "self_evaluation_title",
    parts: [
      ["self_evaluation_what_is", 1],
      ["self_evaluation_intro", 2],
      ["self_evaluation_excellent", 0],
      ["self_evaluation_excellent_detail", 1],
      ["self_evaluation_good", 0],
      ["self_evaluation_good_detail", 1],
      ["self_evaluation_normal", 0],
      ["self_evaluation_normal_detail", 1],
      ["self_evaluation_not_in_state", 0],
      ["self_evaluation_not_in_state_detail", 2],
      ["self_evaluation_conclusion", 0],
    ],
  },
};

/** The explanation behind a scale, looked up in the current text table; none for other keys. */
function getPromptContent(promptKey: string): PromptContent | null {
  if (!Object.hasOwn(explanations, promptKey)) return null;
  const { title, parts } = explanations[promptKey];
  return {
    displayTitle: translate(title),
    richContent: parts.map(([key, breaks], i) => [translate(key) + "\n".repeat(breaks), i === 0]),
  };
}

const cellsPerRow = 4;
const emptyIdPrefix = "_empty";

/** The options, with empty cells appended up to four so that few options keep the cells' width. */
function paddedOptions(options: readonly LocationOption[]): LocationOption[] {
  const padded = [...options];
  while (padded.length < cellsPerRow)
    padded.push({ id: `${emptyIdPrefix}_${padded.length}`, icon: "", label: "" });
  return padded;
}

function ChoiceRow({
  options,
  selectedId,
  onTap,
}: {
  options: readonly LocationOption[];
  selectedId: string;
  onTap: (option: LocationOption) => void;
}) {
  return (
    <ChoiceRowCard>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${options.length}, 1fr)`,
          justifyItems: "center",
        }}
      >
        {options.map((option) => {
          const empty = option.id.startsWith(emptyIdPrefix);
          const hasPicture = option.icon !== "";
          return (
            <ChoiceCell
              key={option.id}
              name={option.label || option.id}
              icon={option.icon}
              label={option.label}
              chosen={option.id === selectedId}
              // An answer without a picture has no circle to ring; its label still shows the choice.
              ringed={option.id === selectedId && hasPicture}
              fill={hasPicture ? choiceFillCss : undefined}
              onTap={empty ? undefined : () => onTap(option)}
            />
          );
        })}
      </div>
    </ChoiceRowCard>
  );
}

export interface SinglezChoiceCardProps {
  /** The chosen id; empty or unknown means no choice. */
  selectedId: string;
  /** (id, icon) of a newly chosen option, or two empty texts when the choice is taken back. */
  onOptionSelected: (id: string, icon: string) => void;
  title: string;
  /** Chooses the explanation that the title opens. */
  promptKey: string;
  options: readonly LocationOption[];
  showInfo: boolean;
}

/** One answer out of a few fixed ones; the parent holds the choice and rebuilds the card with it. */
export function SinglezChoiceCard({
  selectedId,
  onOptionSelected,
  title,
  promptKey,
  options,
  showInfo,
}: SinglezChoiceCardProps) {
  const explained = getPromptContent(promptKey) !== null;
  const openExplanation = () => {
    const content = getPromptContent(promptKey);
    if (content) showPromptDrawer(content.richContent, content.displayTitle);
  };
  return (
    <div>
      <CardTitleRow title={title} showInfo={showInfo} onTap={explained ? openExplanation : undefined} />
      <ChoiceRow
        options={paddedOptions(options)}
        selectedId={selectedId}
        onTap={(option) => {
          void VibrationService.simple();
          if (option.id === selectedId) onOptionSelected("", "");
          else onOptionSelected(option.id, option.icon);
        }}
      />
    </div>
  );
}
SinglezChoiceCard.getPromptContent = getPromptContent;
SinglezChoiceCard.paddedOptions = paddedOptions;

const videoAnswers = paddedOptions(watchVideoOptions);

export interface WatchVideoChoiceCardProps {
  selectedId: string;
  onOptionSelected: (id: string, icon: string) => void;
  title: string;
}

/** The video question: "是" or "否"; a chosen answer cannot be taken back. */
export function WatchVideoChoiceCard({ selectedId, onOptionSelected, title }: WatchVideoChoiceCardProps) {
  return (
    <div>
      <CardTitleRow title={title} />
      <ChoiceRow
        options={videoAnswers}
        selectedId={selectedId}
        onTap={(option) => {
          void VibrationService.simple();
          onOptionSelected(option.id, option.icon);
        }}
      />
    </div>
  );
}
