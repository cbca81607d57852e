import "./type_menu_button.css";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { VibrationService } from "../common/vibration_service";
import { holdBack } from "../platform/back";
import { insertOverlay, type OverlayEntry } from "../platform/overlay";
import { AppColors, argbToCss, withOpacity } from "../theme/app_colors";
import { translate } from "../theme/localization_service";

/** One member of a tab's type enumeration with the text key of its label. */
export interface TypeMenuItem<T extends string> {
  item: T;
  labelKey: string;
}

/** What the record and the analysis tab's menus do differently. */
export interface TypeMenuLook {
  headerKey: string;
  /** How long the closing layer stays before it is removed and the menu counts as closed. */
  closeMs: number;
  /**
   * "pill": the menu's own pill opens it, and the panel opens over the pill, right edges aligned.
   * "corner": an empty anchor that fills a title row; a controller opens the panel in the top-left
   * corner under the status bar.
   */
  placement: "pill" | "corner";
  /** Opacity of the panel's white over the blurred page. */
  panelOpacity: number;
}

export const analysisTypeMenuLook: TypeMenuLook = {
  headerKey: "record_analysis_category",
  closeMs: 200,
  placement: "pill",
  panelOpacity: 1,
};

export const recordTypeMenuLook: TypeMenuLook = {
  headerKey: "record_category",
  closeMs: 130,
  placement: "corner",
  panelOpacity: 0.86,
};

/** Lets a title row open and close a corner menu; it does nothing until the menu registers itself. */
export class TypeMenuController {
  toggleRoutine: (() => void) | null = null;

  toggle(): void {
    this.toggleRoutine?.();
  }
}

export interface TypeMenuButtonProps<T extends string> {
  items: readonly TypeMenuItem<T>[];
  initialItem: T;
  /** Answers whether the screen took the item; the menu closes either way. */
  onSelect: (item: T) => Promise<boolean> | boolean;
  look: TypeMenuLook;
  /** Required for the corner placement, which has no pill of its own to tap. */
  controller?: TypeMenuController;
}

const panelWidth = 200;
const panelHeight = 193;

interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const accentCss = argbToCss(AppColors.accent);
const textCss = argbToCss(AppColors.text);
const pillCss = argbToCss(AppColors.menuPill);
const pillBorderCss = withOpacity(AppColors.white, 0.5);
const headerCss = argbToCss(AppColors.mutedLabel);

function labelOf<T extends string>(items: readonly TypeMenuItem<T>[], item: T): string {
  const found = items.find((entry) => entry.item === item);
  return found ? translate(found.labelKey) : "";
}

function PillFace({ label }: { label: string }) {
  return (
    <>
      <span className="type-menu-pill-label" style={{ color: accentCss }}>
        {label}
      </span>
      <img className="type-menu-pill-icon" src="assets/analysis/appbar_icon.svg" alt="" draggable={false} />
    </>
  );
}

interface MenuLayerProps<T extends string> {
  phase: "open" | "closing";
  look: TypeMenuLook;
  items: readonly TypeMenuItem<T>[];
  selected: T;
  rect: AnchorRect;
  onChoose: (item: T) => void;
  onDismiss: () => void;
}

/** The full-screen layer of an open or a closing menu; only its panel takes touches. */
function MenuLayer<T extends string>({
  phase,
  look,
  items,
  selected,
  rect,
  onChoose,
  onDismiss,
}: MenuLayerProps<T>) {
  const panel = useRef<HTMLDivElement>(null);
  const open = phase === "open";
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    if (!open) return;
    // Taps outside the rows close the menu, but still reach the page beneath: the layer
    // listens on the document instead of covering the page.
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (target?.closest?.("[data-type-menu-row]") && panel.current?.contains(target)) return;
      dismiss.current();
    };
    document.addEventListener("click", onClick, true);
    return () => document.removeEventListener("click", onClick, true);
  }, [open]);

  const atPill = look.placement === "pill";
  const corner: CSSProperties = atPill
    ? { left: rect.left + rect.width - panelWidth, top: rect.top - 1 }
    : { left: 16, top: "env(safe-area-inset-top)" };
  // The pill copy grows from the anchor's size into the panel, and shrinks back when closing.
  const small = atPill
    ? { x: rect.width / panelWidth, y: rect.width / panelWidth }
    : open
      ? { x: rect.width / panelWidth, y: rect.height / panelHeight }
      : { x: (0.6 * rect.width) / panelWidth, y: (0.6 * rect.width) / panelWidth };
  const copyStyle = {
    ...corner,
    background: atPill ? argbToCss(AppColors.white) : pillCss,
    borderColor: pillBorderCss,
    transformOrigin: atPill ? "top right" : "top left",
    "--type-menu-sx": String(small.x),
    "--type-menu-sy": String(small.y),
  } as CSSProperties;

  return (
    <div className="type-menu-layer" style={{ pointerEvents: "none" }}>
      <div
        className={`type-menu-copy type-menu-copy-${phase} type-menu-copy-${look.placement}`}
        style={copyStyle}
        aria-hidden="true"
      >
        <PillFace label={labelOf(items, selected)} />
      </div>
      <div
        ref={panel}
        className={`type-menu-panel type-menu-panel-${phase}`}
        style={corner}
        role="menu"
        aria-label={translate(look.headerKey)}
      >
        <div
          className="type-menu-panel-body"
          style={{ background: withOpacity(AppColors.white, look.panelOpacity) }}
        >
          <div
            className={open ? "type-menu-header type-menu-header-open" : "type-menu-header"}
            style={{ color: headerCss }}
          >
            {translate(look.headerKey)}
          </div>
          {items.map((entry, position) => (
            <div
              key={entry.item}
              data-type-menu-row=""
              role="menuitemradio"
              aria-checked={entry.item === selected}
              tabIndex={-1}
              className="type-menu-row"
              style={{ animationDelay: `${position * 50}ms`, color: textCss }}
              onClick={open ? () => onChoose(entry.item) : undefined}
            >
              {entry.item === selected ? (
                <img className="type-menu-tick" src="assets/analysis/selected.svg" alt="" draggable={false} />
              ) : (
                <span className="type-menu-tick" />
              )}
              <span className="type-menu-row-label">{translate(entry.labelKey)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The record-type filter of the record and the analysis tab: a floating menu of the tab's types in
 * the app's overlay, opened from a pill or from a title row.
 */
export function TypeMenuButton<T extends string>({
  items,
  initialItem,
  onSelect,
  look,
  controller,
}: TypeMenuButtonProps<T>) {
  const [selected, setSelected] = useState<T>(initialItem);
  const [pressScale, setPressScale] = useState(1);
  const [isOpen, setIsOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  const openEntry = useRef<OverlayEntry | null>(null);
  // Back closes the open menu, as it closes a sheet.
  const releaseBack = useRef<(() => void) | null>(null);
  const closingEntry = useRef<OverlayEntry | null>(null);
  // The open flag stays set while the closing layer shows, so a tap then reopens nothing.
  const openFlag = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const latest = useRef({ items, onSelect, look, selected });
  latest.current = { items, onSelect, look, selected };

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const measure = (): AnchorRect => {
    const box = anchor.current?.getBoundingClientRect();
    return { left: box?.left ?? 0, top: box?.top ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 };
  };

  const layer = (phase: "open" | "closing", rect: AnchorRect) => () => {
    const { items: shownItems, look: shownLook, selected: shownSelected } = latest.current;
    return (
      <MenuLayer
        phase={phase}
        look={shownLook}
        items={shownItems}
        selected={shownSelected}
        rect={rect}
        onChoose={choose}
        onDismiss={removeOverlay}
      />
    );
  };

  function showOverlay() {
    if (openEntry.current) return;
    openEntry.current = insertOverlay(layer("open", measure()));
    releaseBack.current = holdBack(removeOverlay);
    openFlag.current = true;
    setIsOpen(true);
  }

  function removeOverlay() {
    const open = openEntry.current;
    if (!open) return;
    const rect = measure();
    openEntry.current = null;
    releaseBack.current?.();
    releaseBack.current = null;
    const closing = insertOverlay(layer("closing", rect));
    closingEntry.current = closing;
    open.remove();
    later(latest.current.look.closeMs, () => {
      closing.remove();
      if (closingEntry.current === closing) closingEntry.current = null;
      openFlag.current = false;
      if (mounted.current) setIsOpen(false);
    });
  }

  function toggleMenu() {
    if (openFlag.current) removeOverlay();
    else showOverlay();
  }

  async function choose(item: T) {
    void VibrationService.simple();
    let taken = false;
    try {
      taken = await latest.current.onSelect(item);
    } catch {
      taken = false;
    }
    if (taken && mounted.current) {
      latest.current.selected = item;
      setSelected(item);
    }
    removeOverlay();
  }

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      // The anchor is already gone: no closing animation, nothing may stay over other pages.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      openEntry.current?.remove();
      releaseBack.current?.();
      releaseBack.current = null;
      closingEntry.current?.remove();
      openEntry.current = null;
      closingEntry.current = null;
      openFlag.current = false;
    };
  }, []);

  useEffect(() => {
    if (!controller) return;
    const routine = () => toggleMenu();
    controller.toggleRoutine = routine;
    return () => {
      if (controller.toggleRoutine === routine) controller.toggleRoutine = null;
    };
  });

  if (look.placement === "corner") {
    return <div ref={anchor} className="type-menu-anchor" />;
  }

  return (
    <div ref={anchor} className="type-menu-pill-slot">
      <button
        type="button"
        className="type-menu-pill"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        style={{ background: pillCss, borderColor: pillBorderCss, transform: `scale(${pressScale})` }}
        onPointerDown={() => setPressScale(0.9)}
        onPointerCancel={() => setPressScale(1)}
        onPointerLeave={() => setPressScale((scale) => (scale === 0.9 ? 1 : scale))}
        onClick={() => {
          setPressScale(1.1);
          later(100, () => {
            if (mounted.current) setPressScale(1);
          });
          void VibrationService.simple();
          toggleMenu();
        }}
      >
        <PillFace label={labelOf(items, selected)} />
      </button>
    </div>
  );
}
