import { useMemo, useState } from "react";
import { debugPrint } from "../../../platform/logger";
import { type FamilyOptions, perFamily, type RecordFormValues } from "../factory/option_families";
import type { LocationOption, SingleChoice } from "../factory/record_values";
import type { OptionSelection } from "../widgets/option_selection";

/** The single-choice fields of a form's values. */
type SingleField<V> = { [K in keyof V]: V[K] extends SingleChoice ? K : never }[keyof V];

/**
 * The values a record form holds, the option lists its family cards show, and the choice lists
 * those cards read. The cards read the choices again only when the form set them itself (a load).
 */
export function useRecordFormState<F extends string, V extends RecordFormValues<F>>(
  families: readonly F[],
  initial: () => V,
) {
  const [values, setValues] = useState(initial);
  const [options, setOptions] = useState(() => perFamily(families, (): LocationOption[] => []));
  // The lists could not be read: the family cards say so rather than stand empty.
  const [optionsFailed, setOptionsFailed] = useState(false);
  // Bumped whenever the form sets the choices itself, so the option cards read them again.
  const [choiceVersion, setChoiceVersion] = useState(0);

  /** Merges what the user changed. */
  const update = (change: (v: V) => Partial<V>) => setValues((v) => ({ ...v, ...change(v) }));

  /** Values the form sets itself, from a load. */
  const replace = (next: (v: V) => V) => {
    setValues(next);
    setChoiceVersion((n) => n + 1);
  };

  /** Stores the option a single-choice card or a counter reports, with its picture. */
  const chooseOne = (field: SingleField<V>) => (id: string, icon: string) =>
    update(() => ({ [field]: { value: id, icon: [icon] } }) as Partial<V>);

  /** Shows the lists read, or (null) that they could not be read. */
  const showOptions = (data: FamilyOptions<F> | null) => {
    setOptionsFailed(data === null);
    if (data) setOptions(data.options);
  };

  /**
   * Reads the option lists and puts the form's choices under them once the read is done (so a
   * stored record that arrived meanwhile stands); a failed read changes only the cards, which say so.
   * Answers whether the lists were read.
   */
  const loadOptions = async (
    read: () => Promise<FamilyOptions<F> | null>,
    apply: (v: V, data: FamilyOptions<F>) => V,
    errorLine: string,
  ): Promise<boolean> => {
    const data = await read().catch((error: unknown) => {
      debugPrint(errorLine, error);
      return null;
    });
    showOptions(data);
    if (!data) return false;
    replace((v) => apply(v, data));
    return true;
  };

  const selections = useMemo(
    () => perFamily(families, (f): OptionSelection => ({ ids: values.choices[f], version: choiceVersion })),
    [families, values.choices, choiceVersion],
  );

  return { values, options, optionsFailed, showOptions, selections, update, replace, chooseOne, loadOptions };
}
