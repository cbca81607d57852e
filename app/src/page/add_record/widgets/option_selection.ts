import { useEffect, useRef, useState } from "react";
import type { LocationOption } from "../factory/record_values";

/**
 * The chosen ids a parent hands to a multiple-choice card. The card keeps its own copy and reads
 * `ids` again only when `version` changes: the parent bumps it when it replaces the choice itself
 * (a load) and keeps it when it stores what the card reported.
 */
export interface OptionSelection {
  readonly ids: readonly string[];
  readonly version: number;
}

/** The no-fun-item option: choosing it clears the other fun items, as no protection does for protections. */
export const noInterestIcon = "assets/icon/no_interest.png";

/** The pictures of the chosen options, in the order of `options` rather than the order of choosing. */
export function iconsOf(options: readonly LocationOption[], ids: readonly string[]): string[] {
  return options.filter((option) => ids.includes(option.id)).map((option) => option.icon);
}

/**
 * The selection a multiple-choice card keeps: it starts from the parent's list and, when the
 * parent builds the card anew, `reread` decides whether (and to what) it is read again; after
 * every re-read the chosen icons are reported.
 */
export function useCardSelection({
  selectedIds,
  options,
  initial,
  reread,
  onIconsChanged,
}: {
  selectedIds: OptionSelection;
  options: readonly LocationOption[];
  initial: (ids: readonly string[]) => string[];
  /** The new selection, or undefined to keep the card's own. */
  reread: (ids: readonly string[], versionChanged: boolean) => string[] | undefined;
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
    report.current(iconsOf(options, next));
  }, [selectedIds, options]);

  return [selection, setSelection];
}
