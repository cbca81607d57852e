import { useEffect, useRef, useState } from "react";
import { chosenIcons, type LocationOption } from "../factory/record_values";

/**
 * The chosen ids a parent hands to a multiple-choice card. The card keeps its own copy and reads
 * `ids` again only when `version` changes: the parent bumps it when it replaces the choice itself
 * (a load) and keeps it when it stores what the card reported.
 */
export interface OptionSelection {
  readonly ids: readonly string[];
  readonly version: number;
}

/** The fields both multiple-choice cards take from the parent. */
export interface OptionCardProps {
  /** The parent's choice; the card re-reads it when its version changes. */
  selectedIds: OptionSelection;
  onSelectionChanged: (ids: string[]) => void;
  /** The chosen options' pictures, in the order of `options`. */
  onIconsChanged: (icons: string[]) => void;
  options: readonly LocationOption[];
  /** The option lists could not be read: the card says so in place of its options. */
  failed?: boolean;
  title: string;
  addTitle: string;
  addLabel: string;
  addHint: string;
  /** Handed to the add-option sheet, which calls it after a new option was saved. */
  onRefresh: () => void;
  iconFolder: string;
  type: string;
}

/** The no-fun-item option: choosing it clears the other fun items, as no protection does for protections. */
export const noInterestIcon = "assets/icon/no_interest.png";

/**
 * The selection a multiple-choice card keeps: it starts from the parent's list and, when the
 * parent builds the card anew, `reread` decides whether (and to what) it is read again; after
 * every re-read the chosen icons are reported. `select` takes the user's new selection and
 * reports it with its icons.
 */
export function useCardSelection({
  selectedIds,
  options,
  initial,
  reread,
  onSelectionChanged,
  onIconsChanged,
}: {
  selectedIds: OptionSelection;
  options: readonly LocationOption[];
  initial: (ids: readonly string[]) => string[];
  /** The new selection, or undefined to keep the card's own. */
  reread: (ids: readonly string[], versionChanged: boolean) => string[] | undefined;
  onSelectionChanged: (ids: string[]) => void;
  onIconsChanged: (icons: string[]) => void;
}): [string[], (selection: string[]) => void] {
  const [selection, setSelection] = useState(() => initial(selectedIds.ids));
  const built = useRef({ selectedIds, options });
  const report = useRef(onIconsChanged);
  report.current = onIconsChanged;
  const read = useRef(reread);
  read.current = reread;

  useEffect(() => {
    const before = built.current;
    if (before.selectedIds === selectedIds && before.options === options) return;
    built.current = { selectedIds, options };
    const next = read.current(selectedIds.ids, before.selectedIds.version !== selectedIds.version);
    if (next === undefined) return;
    setSelection(next);
    report.current(chosenIcons(options, next));
  }, [selectedIds, options]);

  const select = (next: string[]) => {
    setSelection(next);
    onSelectionChanged(next);
    onIconsChanged(chosenIcons(options, next));
  };

  return [selection, select];
}
