import { ChoiceCell } from "../../../common/choice_cell";
import { firstCharacters } from "../../../common/limited_text";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { translate } from "../../../theme/localization_service";
import { addPartnerIcon, noProtectionIcon } from "../factory/choice_tables";
import type { LocationOption } from "../factory/record_values";
import { OptionCard, openAddOptionSheet } from "./option_grid";
import { noInterestIcon, type OptionCardProps, useCardSelection } from "./option_selection";

const maxChoices = 4;
const maxLabelLength = 4;

export interface LocationMultipleChoiceCardProps extends OptionCardProps {
  isSingleSelect: boolean;
  allowDeselect: boolean;
}

/** The first option bearing each exclusive picture: choosing it clears the others, and the others clear it. */
function exclusiveIds(options: readonly LocationOption[]): string[] {
  return [noProtectionIcon, noInterestIcon].flatMap((icon) => {
    const option = options.find((o) => o.icon === icon);
    return option ? [option.id] : [];
  });
}

/** A list that holds an exclusive option together with others keeps only the exclusive one. */
function keepExclusiveAlone(selection: string[], exclusive: readonly string[]): string[] {
  const found = exclusive.find((id) => selection.includes(id));
  return found === undefined ? selection : [found];
}

const readIds = (ids: readonly string[], isSingleSelect: boolean) =>
  isSingleSelect && ids.length > 0 ? [ids[0]] : [...ids];

/** The partner list's placeholder: chosen by the parent, it means no partner. */
function holdsAddPartnerPlaceholder(options: readonly LocationOption[], ids: readonly string[]): boolean {
  return options.length > 0 && options[0].icon === addPartnerIcon && ids.includes(options[0].id);
}

const without = (list: readonly string[], id: string) => {
  const next = [...list];
  next.splice(next.indexOf(id), 1);
  return next;
};

/**
 * The next selection after a tap on `id`. Exclusive options are chosen alone and stay chosen
 * when tapped again; a fifth choice is refused with a toast.
 */
export function toggled(
  selection: readonly string[],
  id: string,
  exclusive: readonly string[],
  mode: { isSingleSelect: boolean; allowDeselect: boolean },
): string[] {
  const hadExclusive = exclusive.some((e) => selection.includes(e));
  let next: string[];
  if (exclusive.includes(id)) next = [id];
  else if (mode.isSingleSelect) next = mode.allowDeselect && selection.includes(id) ? [] : [id];
  else if (selection.includes(id)) next = without(selection, id);
  else if (hadExclusive) next = [id];
  else if (selection.length < maxChoices) next = [...selection, id];
  else {
    Prompt.show(translate("max_select_4"));
    return [...selection];
  }
  return keepExclusiveAlone(next, exclusive);
}

export function LocationMultipleChoiceCard(props: LocationMultipleChoiceCardProps) {
  const { selectedIds, onSelectionChanged, onIconsChanged, options, isSingleSelect, allowDeselect } = props;
  const [selection, select] = useCardSelection({
    selectedIds,
    options,
    initial: (ids) => readIds(ids, isSingleSelect),
    reread: (ids, versionChanged) => {
      const placeholder = holdsAddPartnerPlaceholder(options, ids);
      if (!versionChanged && !placeholder) return undefined;
      return keepExclusiveAlone(placeholder ? [] : readIds(ids, isSingleSelect), exclusiveIds(options));
    },
    onSelectionChanged,
    onIconsChanged,
  });

  const toggleLocation = (id: string) => {
    void VibrationService.simple();
    if (options.length === 1 && options[0].icon === addPartnerIcon) {
      openAddOptionSheet(props);
      onSelectionChanged([]);
      return;
    }
    select(toggled(selection, id, exclusiveIds(options), { isSingleSelect, allowDeselect }));
  };

  const cells = options.map((option, i) => (
    <ChoiceCell
      // biome-ignore lint/suspicious/noArrayIndexKey: ids of the service's lists need not be unique
      key={`${i}-${option.id}`}
      name={option.label || option.id}
      icon={option.icon}
      label={firstCharacters(option.label, maxLabelLength)}
      chosen={selection.includes(option.id)}
      onTap={() => toggleLocation(option.id)}
    />
  ));

  return (
    <OptionCard
      card={props}
      cells={cells}
      filler={<ChoiceCell name="" icon="" label=" " chosen={false} hidden />}
      pagerHeight={168}
    />
  );
}
