import type { ChangeEvent, CompositionEvent } from "react";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

interface Size {
  characters: number;
  units: number;
  codePoints: number;
}

/**
 * The text's leading characters as the user sees them (graphemes: an emoji family "👩‍❤️‍👨" or a letter with
 * its accents is one) while `fits` accepts their count and their length. Every cut of a text goes through
 * here, so none splits a character.
 */
function cutText(text: string, fits: (size: Size) => boolean): string {
  let size: Size = { characters: 0, units: 0, codePoints: 0 };
  for (const { segment } of graphemes.segment(text)) {
    const next = {
      characters: size.characters + 1,
      units: size.units + segment.length,
      codePoints: size.codePoints + [...segment].length,
    };
    if (!fits(next)) break;
    size = next;
  }
  return text.slice(0, size.units);
}

/** A label cut to its first `count` characters (graphemes). */
export const firstCharacters = (text: string, count: number): string =>
  cutText(text, (size) => size.characters <= count);

/** How the service measures a text: a note in UTF-16 units, an option name in code points. */
export type TextMeasure = "units" | "codePoints";

/** Cuts text to `limit` in the service's measure without splitting a character. */
export function limitText(text: string, limit: number, measure: TextMeasure = "units"): string {
  const length = measure === "units" ? text.length : [...text].length;
  return length <= limit ? text : cutText(text, (size) => size[measure] <= limit);
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The change handlers of a text field with a length limit; the field itself has no `maxLength`, which counts
 * UTF-16 units and cuts a pasted text inside a character before these handlers see it. While an input method
 * composes (pinyin), the field holds the raw letters; cutting them would break the composition, so the
 * limit applies once it is committed.
 */
export function limitedTextHandlers(
  limit: number,
  setText: (text: string) => void,
  measure: TextMeasure = "units",
) {
  return {
    onChange: (e: ChangeEvent<Field>) => {
      const text = e.target.value;
      setText((e.nativeEvent as InputEvent).isComposing ? text : limitText(text, limit, measure));
    },
    onCompositionEnd: (e: CompositionEvent<Field>) =>
      setText(limitText(e.currentTarget.value, limit, measure)),
  };
}
