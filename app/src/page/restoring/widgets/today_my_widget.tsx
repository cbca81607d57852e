import "./today_my_widget.css";
import { useEffect, useRef, useState } from "react";
import { whenProfileLoaded } from "../../../common/global_user";
import { VibrationService } from "../../../common/vibration_service";
import { afterNextPaint } from "../../../platform/lifecycle";
import { argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { WelcomeData } from "../../welcome/data/welcome_data";
import { recoveryBand, recoveryBands } from "../factory/recovery_bands";
import { recoveryBarGeometry, recoveryBarSegment, recoveryDotPosition, SEGMENT_GAP } from "./recovery_bar";

interface _BandPicture {
  picture: string;
  /** Left, top, right, bottom. */
  insets: readonly [number, number, number, number];
  moving: string;
  movingTop: number;
  movingSize: number;
}

function RestoringPictures({ picture, insets, moving, movingTop, movingSize }: _BandPicture) {
  const [left, top, right, bottom] = insets;
  // The band's pictures come once the base is on screen, so the base (the largest) is not slowed by them.
  const [baseDrawn, setBaseDrawn] = useState(false);
  const showBand = (base: HTMLImageElement) =>
    void Promise.resolve(base.decode?.())
      .catch(() => undefined)
      .then(afterNextPaint)
      .then(() => setBaseDrawn(true));
  return (
    <div className="today-my-pictures" aria-hidden="true">
      <img
        className="today-my-base"
        src="assets/home_body/restoring.png"
        alt=""
        draggable={false}
        fetchPriority="high"
        onLoad={(event) => showBand(event.currentTarget)}
        onError={() => setBaseDrawn(true)}
      />
      {baseDrawn && (
        <>
          <img
            className="today-my-layer"
            // Stretched over the block less its insets, as the designs place it.
            style={{
              left,
              top,
              width: `calc(100% - ${left + right}px)`,
              height: `calc(100% - ${top + bottom}px)`,
            }}
            src={picture}
            alt=""
            draggable={false}
          />
          <img
            className="today-my-moving"
            style={{ top: movingTop, width: movingSize, height: movingSize, marginLeft: -movingSize / 2 }}
            src={moving}
            alt=""
            draggable={false}
          />
        </>
      )}
    </div>
  );
}

const RestoringBackground1 = () => (
  <RestoringPictures
    picture="assets/home_body/restoring_1_1.png"
    insets={[88, 8, 87, 0]}
    moving="assets/home_body/restoring_1_2.gif"
    movingTop={8}
    movingSize={200}
  />
);
const RestoringBackground2 = () => (
  <RestoringPictures
    picture="assets/home_body/restoring_2_1.png"
    insets={[83, 13, 83, 0]}
    moving="assets/home_body/restoring_2_2.gif"
    movingTop={22}
    movingSize={172}
  />
);
const RestoringBackground3 = () => (
  <RestoringPictures
    picture="assets/home_body/restoring_3_1.png"
    insets={[69, 42, 69, 50]}
    moving="assets/home_body/restoring_3_2.gif"
    movingTop={8}
    movingSize={200}
  />
);
const RestoringBackground4 = () => (
  <RestoringPictures
    picture="assets/home_body/restoring_4_1.png"
    insets={[88, 8, 87, 0]}
    moving="assets/home_body/restoring_4_2.gif"
    movingTop={8}
    movingSize={200}
  />
);

const _pictures = [RestoringBackground1, RestoringBackground2, RestoringBackground3, RestoringBackground4];

function StatusTextIconWidget() {
  return <div className="today-my-caption">{translate("body_status_today")}</div>;
}

/**
 * The band word with the figure; "no data" shows an en dash for the figure, a failed read says so instead,
 * and a stored figure that is not now's shows neither band nor figure.
 */
function RecoveryProgressWidget({
  percentage,
  failed,
  stale,
}: {
  percentage: number | null;
  failed: boolean;
  stale: boolean;
}) {
  const word = translate(failed ? "load_failed" : recoveryBand(percentage).key);
  return (
    <div className="today-my-status" data-testid="recovery-status">
      {stale ? "-" : percentage === null ? `${word}(–%)` : `${word}(${percentage}%)`}
    </div>
  );
}

// The first bar after the app starts slides its marker in; every later one shows it in place.
let _firstShow = true;

/** Test hook: the next bar slides in again. */
export function resetFirstShowForTests(): void {
  _firstShow = true;
}

const SLIDE_MS = 1350;
const _easeInCubic = (t: number) => t * t * t;

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return width;
}

async function _checkAndVibrate(): Promise<void> {
  // The first bar is drawn before start-up has opened the profile row.
  await whenProfileLoaded();
  if (await new WelcomeData().getIsGuideCompleted()) await VibrationService.longPress2();
}

/** The four-band bar whose marker stands at the value within its band. */
function PercentageProgress({ value }: { value: number }) {
  const geometry = recoveryBarGeometry(useScreenWidth());
  // A figure outside 0 to 100 (a stale or odd answer) still keeps the marker on the bar.
  const shown = Math.min(100, Math.max(0, value));
  const { segment } = recoveryBarSegment(shown);
  const [progress, setProgress] = useState(() => (_firstShow ? 0 : 1));
  const sliding = useRef(_firstShow);

  useEffect(() => {
    if (!sliding.current) return;
    _firstShow = false;
    void _checkAndVibrate();
    let frame = 0;
    const begin = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - begin) / SLIDE_MS);
      setProgress(_easeInCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);

  const markerColour = argbToCss(recoveryBands[segment].colour);
  return (
    <div className="percentage-progress" style={{ width: geometry.bar + 24 }} data-testid="recovery-bar">
      <div className="percentage-progress-bar" style={{ gap: SEGMENT_GAP }}>
        {recoveryBands.map((band, index) => (
          <div
            key={band.key}
            className="percentage-progress-segment"
            style={{
              width: index === segment ? geometry.active : geometry.other,
              background: argbToCss(band.colour),
            }}
          />
        ))}
      </div>
      <div
        className="percentage-progress-marker"
        data-testid="recovery-marker"
        style={{
          left: recoveryDotPosition(shown, geometry) * progress,
          borderColor: markerColour,
        }}
      />
    </div>
  );
}

/**
 * The recovery score header: band picture, caption, band word with the figure, and the bar. Without a figure
 * (no record, or `failed`: the read failed) the bar stands at its end, as the designs draw "no data".
 */
export function TodayMyWidget({
  percentage,
  failed = false,
  stale = false,
}: {
  percentage: number | null;
  failed?: boolean;
  stale?: boolean;
}) {
  const Picture = _pictures[recoveryBand(percentage).picture - 1];
  return (
    <section className="today-my" aria-label={translate("body_status_today")}>
      <div className="today-my-picture-block">
        <Picture />
      </div>
      <StatusTextIconWidget />
      <RecoveryProgressWidget percentage={percentage} failed={failed} stale={stale} />
      <PercentageProgress value={percentage ?? 100} />
    </section>
  );
}
