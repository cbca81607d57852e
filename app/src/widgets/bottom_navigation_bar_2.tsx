/*
 * Draws the tab bar and slides a highlight to the selected tab. The parent owns the selection: a
 * tap only reports its index through `onTap`, and the highlight moves once `currentIndex` comes
 * back changed. The slide runs outside React's rendering, with a frame loop writing the position
 * straight to the element's style.
 */
import "./bottom_navigation_bar_2.css";
import { useEffect, useLayoutEffect, useRef } from "react";
import { VibrationService } from "../common/vibration_service";
import { translate } from "../theme/localization_service";
import { HighlightSlide } from "./highlight_slide";
import { HomeNavigation } from "./home_navigation";

// Each tab's picture is named in the stylesheet, by its data-icon.
const _tabs = [
  { labelKey: "today", icon: "home" },
  { labelKey: "analysis", icon: "analysis" },
  { labelKey: "logs", icon: "record" },
] as const;

function SlidingHighlight({ currentIndex }: { currentIndex: number }) {
  const slot = useRef<HTMLDivElement>(null);
  const slide = useRef<HighlightSlide | null>(null);
  // Created once per mounted bar and kept across renders, so a tab change retargets the same
  // slide.
  slide.current ??= new HighlightSlide(currentIndex);
  const frame = useRef(0);

  // A layout effect, so the first position is set before the browser paints.
  useLayoutEffect(() => {
    const controller = slide.current as HighlightSlide;
    const draw = () => {
      const now = performance.now();
      // The 3 has to match the number of tabs; position 1 gives a third of the containing width.
      if (slot.current) slot.current.style.left = `calc(${controller.position(now)} * 100% / 3)`;
      frame.current = controller.isMoving(now) ? requestAnimationFrame(draw) : 0;
    };
    // Stops the loop of an unfinished slide; otherwise two loops would run and only the newer
    // could be cancelled.
    cancelAnimationFrame(frame.current);
    controller.retarget(currentIndex, performance.now());
    draw();
  }, [currentIndex]);

  // Cancels the pending frame on unmount, whichever tab change started it.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return (
    <div ref={slot} className="bottom-bar-highlight-slot" data-testid="bottom-bar-highlight">
      <div className="bottom-bar-highlight" />
    </div>
  );
}

export interface BottomNavigationBar2Props {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The floating tab bar; on the home tab the add pills float 14 above it. */
export function BottomNavigationBar2({ currentIndex, onTap }: BottomNavigationBar2Props) {
  return (
    <div className="bottom-bar-column">
      {currentIndex === 0 && <HomeNavigation />}
      <nav className="bottom-bar">
        <SlidingHighlight currentIndex={currentIndex} />
        <div className="bottom-bar-tabs" role="tablist">
          {_tabs.map((tab, index) => (
            <button
              key={tab.labelKey}
              type="button"
              role="tab"
              aria-selected={index === currentIndex}
              className="bottom-bar-tab"
              onClick={() => {
                // Not awaited, so the tap is reported without waiting for the vibration to finish.
                void VibrationService.simple();
                onTap(index);
              }}
            >
              <span className="bottom-bar-icon" data-icon={tab.icon} />
              <span>{translate(tab.labelKey)}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
