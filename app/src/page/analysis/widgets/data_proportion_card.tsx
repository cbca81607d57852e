import "./analysis_cards.css";
import { CardBackground } from "../../../common/card_background";
import { AppColors, type Argb, argbToCss } from "../../../theme/app_colors";

const palette: readonly Argb[] = [
  AppColors.accent,
  AppColors.pink,
  AppColors.peach,
  AppColors.sky,
  AppColors.mint,
];
export const _getColorByIndex = (index: number): Argb =>
  palette[Math.min(Math.max(index, 0), palette.length - 1)];

/** A share text as a number; decimals count as they are ("33.3"), anything else as 0. */
const shareOf = (text: string | undefined) => {
  const value = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isFinite(value) && value > 0 ? value : 0;
};

/**
 * Width weights of the parts: each share over their sum times the scale, plus a sliver of 4, rounded;
 * 4 each when nothing was counted.
 */
export function _getFlexValues(data: readonly string[], parts: number, scale: number): number[] {
  const shares = Array.from({ length: parts }, (_, i) => shareOf(data[2 * i + 1]));
  const sum = shares.reduce((a, b) => a + b, 0);
  return shares.map((share) => (sum > 0 ? Math.round((share / sum) * scale + 4) : 4));
}

interface Member {
  parts: number;
  scale: number;
  paletteOf: readonly number[];
  /** Legend rows as lists of column flexes. */
  rows: readonly (readonly number[])[];
  minHeight: number;
}

const members: Record<2 | 4 | 5, Member> = {
  2: { parts: 2, scale: 288, paletteOf: [1, 4], rows: [[156, 155]], minHeight: 132 },
  4: { parts: 4, scale: 272, paletteOf: [1, 2, 3, 4], rows: [[80, 79, 80, 72]], minHeight: 132 },
  5: {
    parts: 5,
    scale: 264,
    paletteOf: [0, 1, 2, 3, 4],
    rows: [
      [88, 88, 135],
      [88, 223],
    ],
    minHeight: 191,
  },
};

/** Text keys of the own-performance grades "2" to "5", worded as the record form words them. */
export const PERFORMANCE_GRADE_LABELS = ["not_in_state", "normal", "good", "outstanding"] as const;

export interface DataProportionCardProps {
  icon: string;
  title: string;
  labels: readonly string[];
  /** Count, then share, for each part in label order. */
  data: readonly string[];
}

function ProportionCard({ member, icon, title, labels, data }: DataProportionCardProps & { member: Member }) {
  const flexes = _getFlexValues(data, member.parts, member.scale);
  let part = 0;
  return (
    <CardBackground padding={16} minHeight={member.minHeight} className="proportion-card">
      <div className="preference-card-header">
        <img className="best-card-icon" src={icon} alt="" />
        <span className="best-card-title" style={{ color: argbToCss(AppColors.text) }}>
          {title}
        </span>
      </div>
      <div className="proportion-bar" role="img" aria-label={title}>
        {flexes.map((flex, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one segment per part
            key={i}
            className="proportion-segment"
            data-flex={flex}
            style={{ flex, background: argbToCss(_getColorByIndex(member.paletteOf[i])) }}
          />
        ))}
      </div>
      {member.rows.map((row, r) => {
        const first = part;
        part += row.length;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the legend rows are fixed per member
          <div key={r} className="proportion-legend">
            <div className="proportion-row">
              {row.map((flex, c) => {
                const colour = argbToCss(_getColorByIndex(member.paletteOf[first + c]));
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: one column per part
                  <span key={c} className="proportion-label" style={{ flex, color: colour }}>
                    <span className="proportion-dot" style={{ background: colour }} />
                    {labels[first + c] ?? ""}
                  </span>
                );
              })}
            </div>
            <div className="proportion-row">
              {row.map((flex, c) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one column per part
                  key={c}
                  className="proportion-figure"
                  style={{ flex, color: argbToCss(AppColors.text) }}
                >
                  {`${data[2 * (first + c)] ?? "0"}次 ${data[2 * (first + c) + 1] ?? "0"}%`}
                </span>
              ))}
            </div>
          </div>
        );
      })}
    </CardBackground>
  );
}

export const DataProportion2Card = (props: DataProportionCardProps) => (
  <ProportionCard member={members[2]} {...props} />
);
export const DataProportion4Card = (props: DataProportionCardProps) => (
  <ProportionCard member={members[4]} {...props} icon="assets/analysis/time.svg" />
);
export const DataProportion5Card = (props: DataProportionCardProps) => (
  <ProportionCard member={members[5]} {...props} icon="assets/analysis/time.svg" />
);
