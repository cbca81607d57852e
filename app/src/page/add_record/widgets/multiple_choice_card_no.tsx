import { ChoiceCell, choiceFillCss } from "../../../common/choice_cell";
import { VibrationService } from "../../../common/vibration_service";
import { useOnOpening } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import { chosenIcons } from "../factory/record_values";
import { toggled } from "./location_multiple_choice_card";
import { OptionCard } from "./option_grid";
import { type OptionCardProps, useCardSelection } from "./option_selection";

/** The posture card's fields; the postures' pictures are also reported when the card is first shown. */
export type MultipleChoiceCardNoProps = OptionCardProps;

/** The posture card: pictures only, up to four chosen, no exclusive options. */
export function MultipleChoiceCardNo(props: MultipleChoiceCardNoProps) {
  const { selectedIds, onSelectionChanged, onIconsChanged, options } = props;
  const [selection, select] = useCardSelection({
    selectedIds,
    options,
    initial: (ids) => [...ids],
    reread: (ids, versionChanged) => (versionChanged ? [...ids] : undefined),
    onSelectionChanged,
    onIconsChanged,
  });

  // The form learns the icons of the postures it handed in before any tap.
  useOnOpening(() => {
    onIconsChanged(chosenIcons(options, selection));
  });

  const toggleLocation = (id: string) => {
    void VibrationService.simple();
    select(toggled(selection, id, [], { isSingleSelect: false, allowDeselect: false }));
  };

  const cells = options.map((option, i) => (
    <ChoiceCell
      // biome-ignore lint/suspicious/noArrayIndexKey: ids of the service's lists need not be unique
      key={`${i}-${option.id}`}
      // A posture is a picture without a label: a screen reader calls it by its place, 体位1 …
      name={option.label || `${translate("posture")}${i + 1}`}
      icon={option.icon}
      fill={choiceFillCss}
      chosen={selection.includes(option.id)}
      onTap={() => toggleLocation(option.id)}
    />
  ));

  return (
    <OptionCard
      card={props}
      cells={cells}
      filler={<ChoiceCell name="" icon="" chosen={false} hidden />}
      pagerHeight={120}
    />
  );
}
