/*
 * Draws a personal-best card with four figures in a row by handing ready-made texts to the shared
 * BestCardFrame. Nothing is computed here: the figures arrive as text, and only labels, units and
 * column widths are added. The frame draws the change row below the figures when isNewRecord is
 * set.
 */
import { AppColors } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { BestCardFrame } from "./time_record_card";

export interface FrequencyCardProps {
  isNewRecord: boolean;
  /**
   * Signed change texts in column order: duration, total, love, masturbation. Entries past the
   * fourth are cut off before they reach the frame.
   */
  recordChange: readonly string[];
  /** The period's word, put before the title. */
  periodLabel: string;
  totalDuration: string;
  totalCount: string;
  loveCount: string;
  masturbationCount: string;
  date: string;
}

/**
 * Widths of the change entries. They repeat the flex values of the columns below, so a change
 * stands under its own figure; alter both together.
 */
const flexes = [93, 82, 78, 58];

/** The busiest day, week or month of the period. */
export function FrequencyCard(props: FrequencyCardProps) {
  const times = translate("number_of_times");
  return (
    <BestCardFrame
      isNewRecord={props.isNewRecord}
      recordChange={props.recordChange.slice(0, flexes.length)}
      icon="assets/analysis/frequency.svg"
      title={`${props.periodLabel}${translate("frequency_record")}`}
      titleColor={AppColors.frequencyGreen}
      aside={props.date}
      columns={[
        {
          flex: 93,
          label: translate("total_duration"),
          value: props.totalDuration,
          unit: translate("minutes"),
        },
        { flex: 82, label: translate("total_count"), value: props.totalCount, unit: times },
        { flex: 78, label: translate("love"), value: props.loveCount, unit: times },
        { flex: 58, label: translate("masturbation"), value: props.masturbationCount, unit: times },
      ]}
      changeFlex={(index) => flexes[index] ?? 58}
    />
  );
}
