import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { addBackDepthSource, registerBackHandler, syncBrowserHistory } from "./back";
import { createHostSignal } from "./host_signal";
import { acquireLayer, currentTopPageLayer, layerZIndex, releaseLayer } from "./layers";
import { secondTapUntil } from "./second_tap";

/** 0x4D000000: black at 30 % behind every modal sheet. */
const sheetBarrierColor = "rgba(0, 0, 0, 0.302)";
/** White, unless the opener gives the sheet its own background. */
const sheetBackground = "rgba(255, 255, 255, 1)";

export interface SheetOptions {
  /** The sheet's height as a share of the screen height; omitted, the sheet takes its content's height. */
  heightFactor?: number;
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet can be dragged down to close it (default true). */
  enableDrag?: boolean;
  /** Back closes the sheet (default: as `isDismissible`). */
  canPopByBack?: boolean;
  barrierColor?: string;
  /** Transparent sheets draw their own background and corners. */
  background?: string;
  /** The dialog's accessible name; omitted, the sheet is named by its first heading. */
  label?: string;
}

export interface SheetControl<T> {
  /** Closes the sheet; its pending result completes with `result` (undefined for none). */
  close: (result?: T) => void;
}

interface OpenSheet {
  id: number;
  layer: number;
  options: Required<Omit<SheetOptions, "heightFactor" | "label">> & { heightFactor?: number; label?: string };
  render: (control: SheetControl<unknown>) => ReactNode;
  close: (result?: unknown) => void;
  closing: boolean;
  /**
   * Until its open slide has finished and a tap no longer counts as the second of the one that opened it
   * (as `Date.now()`): a second open of the same sheet or a tap on its barrier then is that second tap.
   */
  openingUntil: number;
  /** Which sheet it is: its opener's view and its name (one opener's sheets share both). */
  kind: string;
}

let sheets: OpenSheet[] = [];
let nextId = 1;
const signal = createHostSignal(syncBrowserHistory);
const changed = () => signal.changed();
// A sheet that is already closing can no longer be closed by back.
addBackDepthSource(() => openSheetCount());

const closeAnimationMs = 200;
/** The open slide's length: a sheet counts as opening until it has finished. */
const openAnimationMs = 250;
/** A drag shorter than this is a shaky tap, never a fling (the toolkit's touch slop). */
const dragSlop = 18;
/** Points per millisecond: a faster downward fling closes the sheet (700 per second). */
const flingVelocity = 0.7;

/**
 * Opens a modal bottom sheet above everything; the promise completes after it has closed. A second open of
 * a sheet that is still opening is ignored (completes at once without a result): a second tap that
 * landed before the first sheet covered the screen opens nothing more, whichever opener it reached; one that
 * lands on its barrier leaves it open.
 */
export function showModalBottomSheet<T = void>(
  render: (control: SheetControl<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  // Each call of one opener makes a new view function from the same source, so the source names the sheet.
  const kind = `${options.label ?? ""}\n${String(render)}`;
  if (sheets.some((s) => isOpening(s) && !s.closing && s.kind === kind)) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const isDismissible = options.isDismissible ?? true;
    const sheet: OpenSheet = {
      id: nextId++,
      layer: acquireLayer(),
      options: {
        heightFactor: options.heightFactor,
        isDismissible,
        enableDrag: options.enableDrag ?? true,
        canPopByBack: options.canPopByBack ?? isDismissible,
        barrierColor: options.barrierColor ?? sheetBarrierColor,
        background: options.background ?? sheetBackground,
        label: options.label,
      },
      render: render as (control: SheetControl<unknown>) => ReactNode,
      closing: false,
      openingUntil: Math.max(Date.now() + openAnimationMs, secondTapUntil()),
      kind,
      close: (result?: unknown) => {
        if (sheet.closing) return;
        sheet.closing = true;
        changed();
        setTimeout(() => {
          sheets = sheets.filter((s) => s !== sheet);
          releaseLayer(sheet.layer);
          changed();
          resolve(result as T | undefined);
        }, closeAnimationMs);
      },
    };
    sheets = [...sheets, sheet];
    changed();
  });
}

const isOpening = (sheet: OpenSheet) => Date.now() < sheet.openingUntil;

/** Number of sheets on screen (tests and guards). */
export function openSheetCount(): number {
  return sheets.filter((s) => !s.closing).length;
}

function SheetView({ sheet }: { sheet: OpenSheet }) {
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ startY: number; startT: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const { options } = sheet;
  const [titleId, setTitleId] = useState<string | undefined>();

  // A screen reader announces the sheet by its title: the first heading inside names it.
  useLayoutEffect(() => {
    if (options.label !== undefined) return;
    const heading = panel.current?.querySelector<HTMLElement>("h1, h2, h3, h4, [data-sheet-title]");
    if (!heading) return;
    heading.id ||= `sheet-title-${sheet.id}`;
    setTitleId(heading.id);
  });

  const onPointerDown = (e: React.PointerEvent) => {
    if (!options.enableDrag) return;
    if ((e.target as HTMLElement).closest("[data-no-sheet-drag], input, textarea")) return;
    drag.current = { startY: e.clientY, startT: performance.now() };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (drag.current) setDragY(Math.max(0, e.clientY - drag.current.startY));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    if (!drag.current) return;
    const dy = Math.max(0, e.clientY - drag.current.startY);
    const velocity = dy / Math.max(1, performance.now() - drag.current.startT);
    drag.current = null;
    const height = panel.current?.offsetHeight ?? 1;
    if (dy > height / 2 || (dy >= dragSlop && velocity > flingVelocity)) sheet.close();
    else setDragY(0);
  };
  // The browser took the touch for a scroll area inside the sheet: the sheet stays where it was.
  const onPointerCancel = () => {
    drag.current = null;
    setDragY(0);
  };

  return (
    <div className="sheet-layer" data-sheet-id={sheet.id} style={{ zIndex: layerZIndex(sheet.layer) }}>
      <div
        className={`sheet-barrier${sheet.closing ? " sheet-barrier-out" : ""}`}
        style={{ background: options.barrierColor }}
        data-testid="sheet-barrier"
        onClick={() => options.isDismissible && !isOpening(sheet) && sheet.close()}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        aria-labelledby={options.label === undefined ? titleId : undefined}
        className={`sheet-panel${sheet.closing ? " sheet-panel-out" : ""}`}
        style={
          {
            height: options.heightFactor === undefined ? undefined : `${options.heightFactor * 100}dvh`,
            background: options.background,
            transform: dragY ? `translateY(${dragY}px)` : undefined,
            // The closing slide starts where a drag let go.
            "--sheet-drag": `${dragY}px`,
            // Touches on the sheet itself are the sheet's to drag; scroll areas inside still scroll.
            touchAction: options.enableDrag ? "none" : undefined,
          } as CSSProperties
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {sheet.render({ close: sheet.close })}
      </div>
    </div>
  );
}

/** Renders the open sheets; mounted once by the shell. */
export function SheetHost() {
  signal.useRerender();
  useEffect(
    () =>
      registerBackHandler(() => {
        const top = [...sheets].reverse().find((s) => !s.closing);
        // A page pushed over the sheet is closed first.
        if (!top || top.layer < currentTopPageLayer()) return false;
        if (top.options.canPopByBack) top.close();
        return true;
      }),
    [],
  );
  if (typeof document === "undefined") return null;
  return createPortal(
    sheets.map((sheet) => <SheetView key={sheet.id} sheet={sheet} />),
    document.body,
  );
}
