/*
 * Draws a card of five tagged entries under a header with an unlocked/total count and a progress
 * track. The entries are put together by position: index i picks the count, the picture, the
 * optional name and the fixed tag with its colour. Lists that are too short are filled with
 * fallbacks while drawing, so the card has five entries whatever arrives. PreferenceCardNo reuses
 * the same drawing without names and with its own icon.
 */
import "./analysis_cards.css";
import { CardBackground } from "../../../common/card_background";
import { AssetPicture } from "../../../common/choice_cell";
import { AppColors, type Argb, argbToCss, withOpacity } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

/**
 * The order carries meaning: entry i of the card's lists is shown under tag i, so moving a row
 * here relabels the data. The first item is a translation key, the second the tag's colour.
 */
const tags: readonly (readonly [string, Argb])[] = [
  ["favorite", AppColors.accent],
  ["best_feeling", AppColors.sky],
  ["longest_time", AppColors.peach],
  ["single_longest", AppColors.pink],
  ["single_shortest", AppColors.mint],
];
/**
 * Keeps an index inside the tag list: -1 gives 0 and 7 gives 4, so the lookups below cannot read
 * past either end.
 */
const clampIndex = (index: number) => Math.min(Math.max(index, 0), tags.length - 1);
const _getTagText = (index: number) => translate(tags[clampIndex(index)][0]);
export const _getColorByIndex = (index: number): Argb => tags[clampIndex(index)][1];

/**
 * Full width of the progress track in pixels, as React reads a plain number in a style. With 5 of
 * 20 unlocked the fill is 5 * 109 / 20 = 27.25; with 30 of 20 it stops at 109.
 */
const trackWidth = 109;

/** The fill of the progress track: never wider than the track, empty without a total. */
export const progressWidth = (unlocked: number, total: number) =>
  total < 1 ? 0 : Math.min(trackWidth, Math.max(0, (unlocked * trackWidth) / total));

export interface PreferenceCardProps {
  icon: string;
  title: string;
  unlockedCount: number;
  totalCount: number;
  /**
   * Counts by entry position, without the unit, which is added while drawing. A missing entry
   * shows as 0.
   */
  countText: readonly string[];
  /** The entries' names; the posture card shows pictures only. */
  postureText?: readonly string[];
  /**
   * Picture sources by entry position, parallel to countText.
   */
  partnerIcon: readonly string[];
}

const mutedCss = argbToCss(AppColors.mutedLabel);

/** Five tagged options of one family, with how many of the family's options were used. */
export function PreferenceCard({
  icon,
  title,
  unlockedCount,
  totalCount,
  countText,
  postureText,
  partnerIcon,
}: PreferenceCardProps) {
  // Decided by presence, not by length: an empty list still gives the taller card with blank
  // names, and only undefined removes the name row.
  const named = postureText !== undefined;
  return (
    <CardBackground padding={16} minHeight={named ? 192 : 171} className="preference-card">
      <div className="preference-card-header">
        <img className="best-card-icon" src={icon} alt="" />
        <span className="best-card-title" style={{ color: argbToCss(AppColors.text) }}>
          {title}
        </span>
        <span className="preference-card-progress">
          <span className="preference-card-counts">
            {translate("unlocked")}
            <span style={{ color: argbToCss(AppColors.accent) }}>{unlockedCount}</span>
            <span style={{ color: mutedCss }}>
              /{translate("total")}
              {totalCount}
            </span>
          </span>
          <span className="preference-card-track" style={{ background: argbToCss(AppColors.track) }}>
            <span
              className="preference-card-fill"
              data-testid="progress-fill"
              style={{
                width: progressWidth(unlockedCount, totalCount),
                background: argbToCss(AppColors.accent),
              }}
            />
          </span>
        </span>
      </div>
      <div className="preference-card-entries">
        {[0, 1, 2, 3, 4].map((index) => (
          <div key={index} className="preference-card-entry">
            <span className="preference-card-count">{`${countText[index] ?? "0"}次`}</span>
            <span className="preference-card-picture">
              <AssetPicture src={partnerIcon[index] ?? ""} />
            </span>
            {named && (
              <span className="preference-card-name" style={{ color: mutedCss }}>
                {postureText[index] ?? ""}
              </span>
            )}
            <span
              className="preference-card-tag"
              style={{
                color: argbToCss(_getColorByIndex(index)),
                background: withOpacity(_getColorByIndex(index), 0.1),
              }}
            >
              {_getTagText(index)}
            </span>
          </div>
        ))}
      </div>
    </CardBackground>
  );
}

/** The posture card: pictures only, always under the posture icon. */
export function PreferenceCardNo(props: Omit<PreferenceCardProps, "postureText">) {
  // The fixed icon and the undefined names come after the spread, so they win over whatever the
  // caller passed, including its icon.
  return <PreferenceCard {...props} icon="assets/analysis/bicycle.svg" postureText={undefined} />;
}
