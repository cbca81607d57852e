import "./show_prompt_drawer.css";
import { showModalBottomSheet } from "../platform/sheets";

/** One part of the help text: the text and whether it is a heading (an absent flag counts as no). */
export type RichContentPart = readonly [text: string, bold?: boolean | null] | readonly unknown[];
export type RichContent = readonly RichContentPart[];

export interface PromptDrawerContentProps {
  displayTitle: string;
  richContent?: RichContent | null;
  onConfirm: () => void;
}

/** The help sheet's body: a title, one scrolling run of text and the confirm button. */
function PromptDrawerContent({ displayTitle, richContent, onConfirm }: PromptDrawerContentProps) {
  // Parts with fewer than two elements are skipped; callers end headings with "\n" themselves.
  const parts = (richContent ?? []).filter((part) => part.length >= 2);
  return (
    <div className="prompt-drawer">
      <h2 className="prompt-drawer-title">{displayTitle}</h2>
      <div className="prompt-drawer-text" data-testid="prompt-drawer-text">
        {parts.map((part, i) => (
          <span
            // The parts are fixed for the sheet's life, so their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className={part[1] === true ? "prompt-drawer-bold" : "prompt-drawer-plain"}
          >
            {String(part[0])}
          </span>
        ))}
      </div>
      <button type="button" className="prompt-drawer-button" onClick={onConfirm}>
        好的
      </button>
    </div>
  );
}

/** Opens the shared help sheet and returns at once; nothing is reported back. */
export function showPromptDrawer(richContent: RichContent | null | undefined, displayTitle: string): void {
  void showModalBottomSheet<void>(
    (control) => (
      <PromptDrawerContent
        displayTitle={displayTitle}
        richContent={richContent}
        onConfirm={() => control.close()}
      />
    ),
    { heightFactor: 0.469, background: "transparent" },
  );
}
