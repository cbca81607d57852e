/*
 * Lays out ready-made option cells in a card, under a title row whose pill opens the sheet for
 * adding an option. `OptionCard` is the entry: the caller builds the cells with their tap
 * handlers, so the selection stays outside. The cells pass to `OptionGrid`, which shows a failure
 * message, plain rows or a swiped pager, depending on their number. The one piece of state is the
 * page in view, derived from the scroll position. `openAddOptionSheet` is exported so that a card
 * can open the same sheet from a cell of its own.
 */
import { type ReactNode, useRef, useState } from "react";
import { accentCss, CardTitleRow, ChoiceRowCard, choiceFillCss } from "../../../common/choice_cell";
import { VibrationService } from "../../../common/vibration_service";
import { translate } from "../../../theme/localization_service";
import { showAddAddressDrawer } from "../page/add_option_drawer";
import type { OptionCardProps } from "./option_selection";

const perRow = 4;
/**
 * Two full rows of `perRow`. Keep it a multiple of `perRow`, or full pages would end in a row
 * padded with fillers.
 */
const perPage = 8;
const rowGap = 16;

/**
 * Cuts a list into runs of `size`, the last one holding the rest: ten items by four give 4, 4 and
 * 2. An empty list gives no runs.
 */
const chunks = <T,>(list: readonly T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, i * size + size));

/**
 * Each row is its own grid of four equal columns, and a short last row is completed with copies of
 * `filler`: six cells make rows of 4 and 2, the second with two fillers.
 */
function Rows({ cells, filler }: { cells: readonly ReactNode[]; filler: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: rowGap }}>
      {chunks(cells, perRow).map((row, r) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
          key={r}
          style={{ display: "grid", gridTemplateColumns: `repeat(${perRow}, 1fr)`, justifyItems: "center" }}
        >
          {row}
          {Array.from({ length: perRow - row.length }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fillers are positions
            <div key={`filler-${i}`}>{filler}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * `current` counts from zero. The dots only display the position; they have no tap handler.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: 6, marginTop: 8 }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          key={i}
          data-testid="page-dot"
          aria-current={i === current ? "page" : undefined}
          style={{
            width: 6,
            height: 6,
            borderRadius: "50%",
            background: i === current ? accentCss : choiceFillCss,
            transition: "background 150ms linear",
          }}
        />
      ))}
    </div>
  );
}

/** Pages swiped sideways, each snapping into place; the dots follow the page in view. */
function Pager({ pages, height }: { pages: readonly ReactNode[]; height: number }) {
  // Follows the scroll position and does not drive it. When the options shrink, it can briefly
  // point past the last page, which is why the dots get it capped at `pages.length - 1`.
  const [current, setCurrent] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const element = scroller.current;
    // A scroller without layout has width 0, and 0 / 0 would store NaN as the page.
    if (!element || element.clientWidth === 0) return;
    // The dot changes once a page is more than half in view: at a width of 300, a scroll of 160 is
    // 0.53 and rounds to page 1.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events arrive many times during one swipe; state is set only when the rounded page
    // differs.
    if (page !== current) setCurrent(page);
  };
  return (
    <div>
      <div
        ref={scroller}
        data-testid="option-pager"
        data-no-sheet-drag=""
        onScroll={onScroll}
        style={{
          display: "flex",
          height,
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
          touchAction: "pan-x pan-y",
        }}
      >
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            key={i}
            style={{ flex: "0 0 100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
          >
            {page}
          </div>
        ))}
      </div>
      <PageDots count={pages.length} current={Math.min(current, pages.length - 1)} />
    </div>
  );
}

/**
 * The option panel of the multiple-choice cards: up to eight cells in rows of four, more in pages
 * of eight. `filler` is the invisible cell that completes a row.
 */
function OptionGrid({
  cells,
  filler,
  pagerHeight,
  failed,
}: {
  cells: readonly ReactNode[];
  filler: ReactNode;
  /**
   * Used only when there are more than eight cells; plain rows take their natural height.
   */
  pagerHeight: number;
  /**
   * Matters only while there are no cells: options already at hand are shown even if this is true.
   */
  failed: boolean;
}) {
  // Three cases, in this order: failed with no cells shows the message, up to eight cells show
  // plain rows, and more go to the pager, so nine cells make pages of 8 and 1. With no cells and
  // no failure the panel stays empty.
  return (
    <ChoiceRowCard>
      {failed && cells.length === 0 ? (
        <div className="option-grid-failed" role="alert">
          {translate("load_failed")}
        </div>
      ) : cells.length <= perPage ? (
        cells.length > 0 && <Rows cells={cells} filler={filler} />
      ) : (
        <Pager
          height={pagerHeight}
          pages={chunks(cells, perPage).map((page, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            <Rows key={i} cells={page} filler={filler} />
          ))}
        />
      )}
    </ChoiceRowCard>
  );
}

/** The family's title with the small "add new" pill at its right. */
function AddNewTitleRow({ title, onAdd }: { title: string; onAdd: () => void }) {
  // The plus picture has an empty `alt`, so the pill's accessible name is its translated text
  // alone.
  return (
    <CardTitleRow
      title={title}
      trailing={
        <button
          className="option-add-pill"
          onClick={onAdd}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 2,
            height: 24,
            padding: "0 10px 0 8px",
            border: "none",
            borderRadius: 999,
            background: choiceFillCss,
            color: accentCss,
            fontSize: 12,
            fontWeight: 500,
            fontFamily: "inherit",
          }}
        >
          <img src="assets/my/add.svg" alt="" width={12} height={12} style={{ display: "block" }} />
          {translate("add_new")}
        </button>
      }
    />
  );
}

/**
 * A subset of the card's props, so that a card can pass its whole props object. `failed` is not
 * used by the sheet; `OptionCard` reads it for the panel.
 */
type AddSheetFields = Pick<
  OptionCardProps,
  "type" | "iconFolder" | "addHint" | "addLabel" | "onRefresh" | "addTitle" | "failed"
>;

/** Opens the add-option sheet of the card's family. */
export function openAddOptionSheet(card: AddSheetFields): void {
  // The arguments go by position and five of the six are strings, so their order must be kept in
  // step with the drawer's parameters.
  showAddAddressDrawer(
    card.type,
    card.iconFolder,
    card.addHint,
    card.addLabel,
    card.onRefresh,
    card.addTitle,
  );
}

/** A multiple-choice card: the family's title with the pill that opens its add-option sheet, over the option panel. */
export function OptionCard({
  card,
  cells,
  filler,
  pagerHeight,
}: {
  card: AddSheetFields & { title: string };
  cells: readonly ReactNode[];
  filler: ReactNode;
  pagerHeight: number;
}) {
  return (
    <div>
      <AddNewTitleRow
        title={card.title}
        onAdd={() => {
          // The result is dropped with `void`, so the sheet opens without waiting for the
          // vibration.
          void VibrationService.simple();
          openAddOptionSheet(card);
        }}
      />
      <OptionGrid cells={cells} filler={filler} pagerHeight={pagerHeight} failed={card.failed ?? false} />
    </div>
  );
}
