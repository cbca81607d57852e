/*
 * Draws the home tab's pill buttons from one constant table that holds each pill's label,
 * pictures, colours and destination. The shadow colours are worked out once at module load into a
 * second list, which rendering pairs with the table by index. A tap starts a vibration and a
 * navigation and waits for neither.
 */
import "./home_navigation.css";
import type { CSSProperties } from "react";
import { VibrationService } from "../common/vibration_service";
import { pictureSrc } from "../platform/carried_pictures";
import { AppNavigator } from "../routing/app_navigator";
import { type Argb, argbToCss, withOpacity } from "../theme/app_colors";
import { translate } from "../theme/localization_service";

interface _Pill {
  /**
   * Serves both as the text key and as the React key, so it must differ between pills.
   */
  labelKey: string;
  /**
   * Goes straight into a CSS url, while `icon` passes through `pictureSrc`.
   */
  picture: string;
  icon: string;
  labelColor: Argb;
  /**
   * Base of both shadow layers, and at 45 % the fill behind the background picture.
   */
  shadowColor: Argb;
  /**
   * The click handler drops the returned promise, so nothing here reacts to its result.
   */
  open: () => Promise<unknown>;
}

const _pills: readonly _Pill[] = [
  {
    labelKey: "love",
    picture: "assets/home_body/purple_background_3.png",
    icon: "assets/home_body/icon_10.png",
    labelColor: 0xff51386e,
    shadowColor: 0xffd4bcf0,
    open: () => AppNavigator.pushToAddRecordIndividualScreen(),
  },
  {
    labelKey: "masturbation",
    picture: "assets/home_body/yellow_background_3.png",
    icon: "assets/home_body/icon_11.png",
    labelColor: 0xff754a30,
    shadowColor: 0xffe9b990,
    open: () => AppNavigator.pushToAddRecordScreen(),
  },
  {
    labelKey: "timer",
    picture: "assets/home_body/green_background_3.png",
    icon: "assets/home_body/icon_12.png",
    labelColor: 0xff52724c,
    shadowColor: 0xff7d9a1c,
    open: () => AppNavigator.pushToTimingScreen(),
  },
];

/** Each pill's shadow: its base colour at 10 % and at 4 %. */
const _shadowColors = _pills.map((pill) => [
  withOpacity(pill.shadowColor, 0.1),
  withOpacity(pill.shadowColor, 0.04),
]);

/** The three add pills above the bar on the home tab: intercourse form, masturbation form, stopwatch. */
export function HomeNavigation() {
  return (
    <div className="home-navigation">
      {_pills.map((pill, index) => {
        // Relies on `_shadowColors` being mapped from `_pills`, which gives it the same order and
        // length.
        const [near, far] = _shadowColors[index];
        const style = {
          color: argbToCss(pill.labelColor),
          boxShadow: `0 6px 16px ${near}, 0 2px 6px ${far}`,
          // Inline, so the picture's address resolves against the page rather than the stylesheet.
          backgroundImage: `url("${pill.picture}")`,
          backgroundColor: withOpacity(pill.shadowColor, 0.45),
        } satisfies CSSProperties;
        return (
          <div key={pill.labelKey} className="home-navigation-slot">
            <button
              type="button"
              className="home-navigation-pill"
              style={style}
              onClick={() => {
                void VibrationService.simple();
                // Called without awaiting the vibration, so a slow vibration call does not hold
                // back the new screen.
                void pill.open();
              }}
            >
              <img src={pictureSrc(pill.icon)} alt="" draggable={false} />
              <span>{translate(pill.labelKey)}</span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
