import "./two_figure_cards.css";
import type { ReactNode } from "react";
import { levelWord } from "../../../common/level_words";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

interface Picture {
  src: string;
  width: number;
  height: number;
  top: number;
  right: number;
}

interface FigureCardProps {
  title: string;
  /** The figure itself, or "-" when nothing is known. */
  figure: string;
  suffix?: string;
  picture: Picture;
  stretch?: boolean;
  onTap: () => void;
}

function FigureCard({ title, figure, suffix, picture, stretch = false, onTap }: FigureCardProps) {
  const { src, width, height, top, right } = picture;
  const figureLine: ReactNode =
    figure === "-" ? (
      <span className="figure-card-dash">-</span>
    ) : (
      <span className="figure-card-number">{figure}</span>
    );
  return (
    <button
      type="button"
      className="figure-card"
      aria-label={`${title} ${figure}${suffix ?? ""}`}
      style={{
        backgroundSize: stretch ? "100% 100%" : "cover",
        color: argbToCss(AppColors.text),
      }}
      onClick={onTap}
    >
      <img className="figure-card-picture" src={src} alt="" style={{ width, height, top, right }} />
      <span className="figure-card-title">{title}</span>
      <span className="figure-card-line">
        {figureLine}
        {suffix && (
          <small className="figure-card-suffix" style={{ color: argbToCss(AppColors.textMuted) }}>
            {suffix}
          </small>
        )}
      </span>
    </button>
  );
}

/** The figure as shown: its number, or "-" while it loads and for 0 (nothing known, or nothing to show). */
const shownNumber = (figure: number | null) => (figure === null || figure === 0 ? "-" : String(figure));

export interface FigureCardTap {
  /** The figure as a whole number (80 for 80 %); null while the tile loads. */
  figure: number | null;
  /** The tile's read failed: "-", and the suffix says so. */
  failed?: boolean;
  onTap: () => void;
}

const failedSuffix = () => translate("load_failed");

/** A man's sperm count. */
export function QuantityCard2({ figure, failed, onTap }: FigureCardTap) {
  return (
    <FigureCard
      title={translate("sperm_count")}
      figure={shownNumber(figure)}
      suffix={failed ? failedSuffix() : "%"}
      picture={{ src: "assets/home_body/two_card_2.png", width: 71, height: 89, top: -4, right: 0 }}
      onTap={onTap}
    />
  );
}

/** A man's sperm quality. */
export function QualityCard2({ figure, failed, onTap }: FigureCardTap) {
  return (
    <FigureCard
      title={translate("sperm_quality")}
      figure={shownNumber(figure)}
      suffix={failed ? failedSuffix() : "%"}
      stretch
      picture={{ src: "assets/home_body/two_card_1.png", width: 54, height: 67, top: 17, right: 7 }}
      onTap={onTap}
    />
  );
}

/**
 * A woman's chance of pregnancy, as the level word her chance panel shows too (0 % is 极低); "-" while it
 * loads and while no phase is known, as then there is no chance figure at all.
 */
export function QuantityCardFemale({
  figure,
  failed,
  onTap,
  phaseKnown,
}: FigureCardTap & { phaseKnown: boolean }) {
  return (
    <FigureCard
      title={translate("pregnancy_chance")}
      figure={figure === null || !phaseKnown ? "-" : levelWord(figure)}
      suffix={failed ? failedSuffix() : undefined}
      picture={{ src: "assets/home_body/two_card_4.png", width: 67, height: 65, top: 18, right: 0 }}
      onTap={onTap}
    />
  );
}

/**
 * A woman's current phase and the days until it ends: 0 days with a phase is its last day, which ends today;
 * without a phase (no cycle set) the figure is not known.
 */
export function QualityCardFemale({ figure, failed, onTap, title }: FigureCardTap & { title: string }) {
  const endsToday = figure === 0 && title !== "";
  return (
    <FigureCard
      title={title}
      figure={endsToday ? translate("today_name") : shownNumber(figure)}
      suffix={failed ? failedSuffix() : endsToday ? "结束" : "天后结束"}
      picture={{ src: "assets/home_body/two_card_3.png", width: 64, height: 69, top: 16, right: 10 }}
      onTap={onTap}
    />
  );
}

/** A card of the tile while the gender is not yet known: the same frame, with neither gender's title or picture. */
export function PendingFigureCard() {
  return (
    <div className="figure-card figure-card-pending" aria-busy="true">
      <span className="figure-card-line">
        <span className="figure-card-dash">-</span>
      </span>
    </div>
  );
}
