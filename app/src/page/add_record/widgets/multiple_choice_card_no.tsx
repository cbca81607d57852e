import { useEffect, useRef } from "react";
import { ChoiceCell, choiceFillCss } from "../../../common/choose_quantity_card";
import { VibrationService } from "../../../common/vibration_service";
import type { LocationOption } from "../factory/record_values";
import { showAddAddressDrawer } from "../page/add_option_drawer";
import { toggled } from "./location_multiple_choice_card";
import { AddNewTitleRow, OptionGrid } from "./option_grid";
import { iconsOf, type OptionSelection, useCardSelection } from "./option_selection";

export interface MultipleChoiceCardNoProps {
  /** The parent's choice; the card re-reads it when its version changes. */
  selectedIds: OptionSelection;
  onSelectionChanged: (ids: string[]) => void;
  /** The chosen postures' pictures, in the order of `options`; also reported when the card is first shown. */
  onIconsChanged: (icons: string[]) => void;
  options: readonly LocationOption[];
  title: string;
  addTitle: string;
  addLabel: string;
  addHint: string;
  onRefresh: () => void;
  iconFolder: string;
  type: string;
}

/** The posture card: pictures only, up to four chosen, no exclusive options. */
export function MultipleChoiceCardNo({
  selectedIds,
  onSelectionChanged,
  onIconsChanged,
  options,
  title,
  addTitle,
  addLabel,
  addHint,
  onRefresh,
  iconFolder,
  type,
}: MultipleChoiceCardNoProps) {
  const [selection, setSelection] = useCardSelection({
    selectedIds,
    options,
    initial: (ids) => [...ids],
    reread: (ids, versionChanged) => (versionChanged ? [...ids] : undefined),
    onIconsChanged,
  });

  // The form learns the icons of the postures it handed in before any tap.
  const reportedFirst = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when first shown
  useEffect(() => {
    if (reportedFirst.current) return;
    reportedFirst.current = true;
    onIconsChanged(iconsOf(options, selection));
  }, []);

  const toggleLocation = (id: string) => {
    void VibrationService.simple();
    const next = toggled(selection, id, [], { isSingleSelect: false, allowDeselect: false });
    setSelection(next);
    onSelectionChanged(next);
    onIconsChanged(iconsOf(options, next));
  };

  const cells = options.map((option, i) => (
    <ChoiceCell
      // biome-ignore lint/suspicious/noArrayIndexKey: ids of the service's lists need not be unique
      key={`${i}-${option.id}`}
      name={option.id}
      icon={option.icon}
      fill={choiceFillCss}
      chosen={selection.includes(option.id)}
      onTap={() => toggleLocation(option.id)}
    />
  ));

  return (
    <div>
      <AddNewTitleRow
        title={title}
        onAdd={() => {
          void VibrationService.simple();
          showAddAddressDrawer(type, iconFolder, addHint, addLabel, onRefresh, addTitle);
        }}
      />
      <OptionGrid
        cells={cells}
        filler={<ChoiceCell name="" icon="" chosen={false} hidden />}
        pagerHeight={120}
      />
    </div>
  );
}
