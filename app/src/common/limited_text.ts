import type { ChangeEvent, CompositionEvent } from "react";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * The text's leading characters as the user sees them (graphemes: an emoji family "👩‍❤️‍👨" or a letter with
 * its accents is one) while `fits` accepts their count and their length in UTF-16 units. Every cut of a
 * text goes through here, so none splits a character.
 */
function cutText(text: string, fits: (characters: number, units: number) => boolean): string {
  let end = 0;
  let characters = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (!fits(characters + 1, index + segment.length)) break;
    characters++;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** A label cut to its first `count` characters (graphemes). */
export const firstCharacters = (text: string, count: number): string => cutText(text, (n) => n <= count);

/** Cuts text to `limit` UTF-16 code units (the service's measure of a note) without splitting a character. */
export function limitText(text: string, limit: number): string {
  return text.length <= limit ? text : cutText(text, (_, units) => units <= limit);
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * The change handlers of a text field with a length limit. While an input method composes
 * (pinyin), the field holds the raw letters; cutting them would break the composition, so the
 * limit applies once it is committed (browsers let committed text run past `maxLength`).
 */
export function limitedTextHandlers(limit: number, setText: (text: string) => void) {
  return {
    onChange: (e: ChangeEvent<Field>) => {
      const text = e.target.value;
      setText((e.nativeEvent as InputEvent).isComposing ? text : limitText(text, limit));
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => setText(limitText(e.currentTarget.value, limit)),
  };
}
