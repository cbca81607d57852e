import {
  alignedIcons,
  type FirstChoiceRule,
  firstChoice,
  type LocationOption,
  readDefaultOption,
  readNamedOptions,
  readPostureOptions,
  remapChoices,
} from "./record_values";

// The option families of a record form (partners, places, tools, …): each has its list, its
// default, and the ids the form has chosen from it.

/** Where one family sits in the cached options answer; a family shown by pictures alone has no labels. */
export interface FamilyAnswerKeys {
  readonly names: string;
  readonly icons: string;
  readonly default: string;
  readonly picturesOnly?: boolean;
}

/** What every record form holds: the time, the minutes, the note and its option families' choices. */
export interface RecordFormValues<F extends string> {
  startTime: Date;
  duration: number;
  /** Chosen option ids per family. */
  choices: Record<F, string[]>;
  /** Icons of the chosen options per family, one per chosen id. */
  icons: Record<F, string[]>;
  /** Per family, the pictures a stored record holds for its ids (empty for a new record). */
  storedIcons: Record<F, Record<string, string>>;
  /** The note field's text. */
  note: string;
}

/** The option lists and defaults of a form's families, as read from the cache. */
export interface FamilyOptions<F extends string> {
  options: Record<F, LocationOption[]>;
  defaults: Record<F, LocationOption | null>;
}

export const perFamily = <F extends string, T>(
  families: readonly F[],
  make: (family: F) => T,
): Record<F, T> => Object.fromEntries(families.map((f) => [f, make(f)])) as Record<F, T>;

/** Every family's options and default from the decoded options answer. */
export function readFamilyOptions<F extends string>(
  answer: Record<string, unknown>,
  families: readonly F[],
  keys: Record<F, FamilyAnswerKeys>,
): FamilyOptions<F> {
  return {
    options: perFamily(families, (f) => {
      const { names, icons, picturesOnly } = keys[f];
      return picturesOnly ? readPostureOptions(answer, names, icons) : readNamedOptions(answer, names, icons);
    }),
    defaults: perFamily(families, (f) => readDefaultOption(answer, keys[f].default)),
  };
}

/**
 * The chosen ids under freshly read option lists: a stored record or existing choices are mapped
 * onto the new options (a stored record keeps values that are no longer offered); a new, untouched
 * form gets each family's first choice, and a family without options keeps what it held.
 */
export function choicesAfterLoad<F extends string>(
  families: readonly F[],
  choices: Record<F, string[]>,
  data: FamilyOptions<F>,
  editing: boolean,
  rule: (family: F) => FirstChoiceRule = () => ({}),
): Record<F, string[]> {
  const hasChoices = families.some((f) => choices[f].length > 0);
  return perFamily(families, (f) =>
    editing || hasChoices
      ? remapChoices(choices[f], data.options[f], editing)
      : (firstChoice(data.options[f], data.defaults[f], rule(f)) ?? choices[f]),
  );
}

/** The pictures of each family's chosen ids, aligned with them (see `alignedIcons`). */
export const alignedIconsOf = <F extends string>(
  families: readonly F[],
  options: Record<F, readonly LocationOption[]>,
  values: Pick<RecordFormValues<F>, "choices" | "storedIcons">,
): Record<F, string[]> =>
  perFamily(families, (f) => alignedIcons(values.choices[f], options[f], values.storedIcons[f]));
