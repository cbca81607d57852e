import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { useAfterFirstFrame } from "../platform/lifecycle";
import { AppColors, argbToCss, withOpacity } from "../theme/app_colors";

/** Every wheel of the app has rows of this height. */
export const wheelRowHeight = 50;

const accentColor = argbToCss(AppColors.accent);
const textColor = argbToCss(AppColors.text);
const fadedTextColor = withOpacity(AppColors.text, 0.5);

/** Moves a wheel from outside (one wheel following another). */
export interface WheelPickerHandle {
  /** Centres `index`, eased out over `durationMs` (0 jumps); completes when the wheel stands. */
  animateToItem(index: number, durationMs?: number): Promise<void>;
}

export interface WheelPickerProps {
  /** The rows' texts, top to bottom. */
  items: readonly string[];
  /** The row centred at start (kept inside the list). */
  initialIndex: number;
  /** Called with the centred row while the wheel turns (and once after the first frame). */
  onSelectedItemChanged: (index: number) => void;
  /** Endless wheel (hours, minutes). */
  looping?: boolean;
  /** Visible rows (odd); rows are 50 high. */
  visibleRows?: number;
  width?: number | string;
  /** Accessible name of the wheel. */
  label?: string;
  ref?: Ref<WheelPickerHandle>;
}

// A looping wheel repeats its rows and jumps back to the middle copy whenever it comes to rest,
// so a fling never reaches either end.
function loopCopies(count: number): number {
  const copies = Math.max(3, Math.ceil(300 / count));
  return copies % 2 === 0 ? copies + 1 : copies;
}

// Snapping is switched off while the wheel is moved from outside.
const snapType = "y mandatory";

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function rowColor(distance: number): string {
  if (distance === 0) return accentColor;
  return distance === 1 ? textColor : fadedTextColor;
}

/**
 * The one turning wheel: a scroll container that snaps rows to its centre, so touch drags
 * keep the platform's momentum. The row under the centre is reported as it changes.
 */
export function WheelPicker({
  items,
  initialIndex,
  onSelectedItemChanged,
  looping = false,
  visibleRows = 5,
  width = "100%",
  label,
  ref,
}: WheelPickerProps) {
  const count = items.length;
  const copies = looping && count > 0 ? loopCopies(count) : 1;
  const rowCount = count * copies;
  const middleCopyStart = Math.floor(copies / 2) * count;
  const scroller = useRef<HTMLDivElement>(null);
  const [centreRow, setCentreRow] = useState(() => middleCopyStart + clamp(initialIndex, 0, count - 1));
  const centreRowRef = useRef(centreRow);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  const animating = useRef(false);

  // Only the first position comes from the props; afterwards the wheel keeps its own.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = centreRowRef.current * wheelRowHeight;
  }, []);

  useAfterFirstFrame(() => {
    if (count > 0) report.current(centreRowRef.current % count);
  });

  const onScroll = () => {
    const element = scroller.current;
    if (!element || count === 0) return;
    const row = clamp(Math.round(element.scrollTop / wheelRowHeight), 0, rowCount - 1);
    if (row === centreRowRef.current) return;
    const changedItem = row % count !== centreRowRef.current % count;
    centreRowRef.current = row;
    setCentreRow(row);
    if (changedItem) report.current(row % count);
  };

  const onScrollEnd = () => {
    const element = scroller.current;
    if (!looping || animating.current || !element) return;
    const home = middleCopyStart + (centreRowRef.current % count);
    if (home === centreRowRef.current) return;
    centreRowRef.current = home;
    setCentreRow(home);
    element.scrollTop = home * wheelRowHeight;
  };

  useImperativeHandle(ref, () => ({
    animateToItem(index, durationMs = 0) {
      const element = scroller.current;
      if (!element || count === 0) return Promise.resolve();
      const item = clamp(index, 0, count - 1);
      let target = item;
      if (looping) {
        // The nearest row showing that item, so a loop never spins the long way round.
        const base = centreRowRef.current - (centreRowRef.current % count) + item;
        target = [base - count, base, base + count].reduce((best, row) =>
          Math.abs(row - centreRowRef.current) < Math.abs(best - centreRowRef.current) ? row : best,
        );
      }
      const from = element.scrollTop;
      const to = target * wheelRowHeight;
      if (durationMs <= 0 || from === to) {
        element.scrollTop = to;
        onScroll();
        return Promise.resolve();
      }
      animating.current = true;
      element.style.scrollSnapType = "none";
      const started = performance.now();
      return new Promise<void>((resolve) => {
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / durationMs);
          element.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
          onScroll();
          if (t < 1) {
            requestAnimationFrame(step);
            return;
          }
          element.style.scrollSnapType = snapType;
          animating.current = false;
          onScrollEnd();
          resolve();
        };
        requestAnimationFrame(step);
      });
    },
  }));

  const centreItem = count > 0 ? centreRow % count : -1;
  const padding = ((visibleRows - 1) / 2) * wheelRowHeight;
  const rows = [];
  for (let row = 0; row < rowCount; row++) {
    const item = row % count;
    const distance = Math.abs(item - centreItem);
    rows.push(
      <div
        key={row}
        role="option"
        tabIndex={-1}
        aria-selected={row === centreRow}
        style={{
          height: wheelRowHeight,
          lineHeight: `${wheelRowHeight}px`,
          scrollSnapAlign: "center",
          textAlign: "center",
          whiteSpace: "nowrap",
          fontSize: 20,
          fontWeight: distance === 0 ? 600 : 500,
          color: rowColor(distance),
          transition: "color 120ms linear",
        }}
      >
        {items[item]}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      data-no-sheet-drag=""
      onScroll={onScroll}
      onScrollEnd={onScrollEnd}
      style={{
        width,
        height: visibleRows * wheelRowHeight,
        overflowY: "scroll",
        overscrollBehavior: "contain",
        scrollSnapType: snapType,
        scrollbarWidth: "none",
        touchAction: "pan-y",
        fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif',
        outline: "none",
        userSelect: "none",
      }}
    >
      <div style={{ height: padding }} />
      {rows}
      <div style={{ height: padding }} />
    </div>
  );
}
