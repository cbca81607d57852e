import type { ChangeEvent, CompositionEvent } from "react";

/** Cuts text to `limit` UTF-16 code units without splitting a surrogate pair. */
function limitText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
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
