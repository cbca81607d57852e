/*
 * Holds the layout shared by the personal-best cards and the two cards built for single records.
 * BestCardFrame draws the header, then goes through the same columns twice, once for labels and
 * once for values, and adds a row of changes for a new record. The three rows line up only through
 * equal flex values, so changeFlex has to agree with the columns. TimeRecordCard and
 * TimeShortRecordCard pass their props to RecordCard, which turns one record into three columns
 * for that frame.
 */
import "./analysis_cards.css";
import type { ReactNode } from "react";
import { CardBackground } from "../../../common/card_background";
import { AppColors, type Argb, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";

// The frame and the change row that every personal-best card shares.

/** A change that is "0" once its signs are removed shows nothing. */
export const _isZero = (change: string) => change.replace(/[+-]/g, "") === "0";
/**
 * Only a leading plus means a rise; "-3" and an unsigned "3" both take the falling arrow. Zero
 * changes are filtered out by _isZero before this is asked: "+0" is dropped, while "0.0" is not.
 */
export const _getChangeIcon = (change: string) =>
  change.startsWith("+") ? "assets/analysis/rise.svg" : "assets/analysis/fall.svg";
/**
 * Uses the same test as _getChangeIcon, so arrow and colour agree.
 */
const _getChangeColor = (change: string): Argb =>
  change.startsWith("+") ? AppColors.accent : AppColors.mutedLabel;

/**
 * One figure of the card: a label and, in the row below, its value with the same flex.
 */
export interface FigureColumn {
  flex: number;
  label: ReactNode;
  value: ReactNode;
  /**
   * Left out when the value needs none, as for the partner's picture; no unit element is drawn
   * then.
   */
  unit?: string;
}

export interface BestCardFrameProps {
  /**
   * Switches both the badge and the change row. When false, recordChange is ignored even if it is
   * filled.
   */
  isNewRecord: boolean;
  /**
   * Signed texts by column position. A zero change leaves its cell empty but keeps the cell, so
   * the entries after it do not move to the left.
   */
  recordChange: readonly string[];
  icon: string;
  title: ReactNode;
  titleColor: Argb;
  /** The right end of the header. */
  aside: ReactNode;
  columns: readonly FigureColumn[];
  /** The flex of change entry i; entries beyond the columns take the fallback. */
  changeFlex: (index: number) => number;
  /**
   * Space below the header in pixels, 13 when not given.
   */
  headerGap?: number;
}

/**
 * These colours are turned into CSS once, when the module loads, and shared by the cards drawn
 * afterwards.
 */
const labelCss = argbToCss(AppColors.labelInk);
const inkCss = argbToCss(AppColors.text);
export const mutedCss = argbToCss(AppColors.mutedLabel);

/**
 * Adds no limit of its own to recordChange: each entry gets a cell, so a caller with fewer columns
 * has to shorten the list or supply a flex for the extra entries.
 */
export function BestCardFrame({
  isNewRecord,
  recordChange,
  icon,
  title,
  titleColor,
  aside,
  columns,
  changeFlex,
  headerGap = 13,
}: BestCardFrameProps) {
  return (
    <CardBackground padding={16} minHeight={122} className="best-card">
      {isNewRecord && <span className="best-card-badge">{translate("new_record")}</span>}
      <div className="best-card-header" style={{ marginBottom: headerGap }}>
        <img className="best-card-icon" src={icon} alt="" />
        <span className="best-card-title" style={{ color: argbToCss(titleColor) }}>
          {title}
        </span>
        <span className="best-card-aside" style={{ color: mutedCss }}>
          {aside}
        </span>
      </div>
      <div className="best-card-row">
        {columns.map((column, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed per card
            key={index}
            className="best-card-cell best-card-label"
            style={{ flex: column.flex, color: labelCss }}
          >
            {column.label}
          </span>
        ))}
      </div>
      <div className="best-card-row">
        {columns.map((column, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed per card
            key={index}
            className="best-card-cell best-card-value"
            style={{ flex: column.flex, color: inkCss }}
          >
            {column.value}
            {column.unit !== undefined && <span className="best-card-unit">{column.unit}</span>}
          </span>
        ))}
      </div>
      {isNewRecord && (
        <div className="best-card-row best-card-changes" data-testid="change-row">
          {recordChange.map((change, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one entry per figure column
            <span key={index} className="best-card-cell" style={{ flex: changeFlex(index) }}>
              {!_isZero(change) && (
                <span className="best-card-change" style={{ color: argbToCss(_getChangeColor(change)) }}>
                  <img src={_getChangeIcon(change)} alt="" />
                  {change}
                </span>
              )}
            </span>
          ))}
        </div>
      )}
    </CardBackground>
  );
}

export interface TimeRecordCardProps {
  isNewRecord: boolean;
  /**
   * Changes in column order: duration, climax count, then the partner column.
   */
  recordChange: readonly string[];
  /**
   * Label of the third column, shown as it comes, without translation.
   */
  partnerTitle: string;
  partnerIcon: string;
  duration: string;
  climaxCount: string;
  /**
   * Compared with "zuoai" only; see RecordCard for the other values.
   */
  type: string;
  date: string;
}

/**
 * Takes out the two things that differ between the longest and the shortest card and treats the
 * rest as the record. Its changeFlex repeats the column widths 93, 93 and 125, so the entry at
 * index 2 gets the wide cell.
 */
function RecordCard({ icon, titleKey, ...record }: TimeRecordCardProps & { icon: string; titleKey: string }) {
  // Any value other than "zuoai", an unknown one included, is shown with the remote-control icon
  // and the masturbation label.
  const partnered = record.type === "zuoai";
  return (
    <BestCardFrame
      isNewRecord={record.isNewRecord}
      recordChange={record.recordChange}
      icon={icon}
      title={translate(titleKey)}
      titleColor={AppColors.accent}
      aside={
        <>
          <img
            className="best-card-kind"
            src={partnered ? "assets/analysis/love_heart.svg" : "assets/analysis/remote_control.svg"}
            alt=""
          />
          <span>{translate(partnered ? "love" : "masturbation")}</span>
          <span>{record.date}</span>
        </>
      }
      columns={[
        { flex: 93, label: translate("duration"), value: record.duration, unit: "min" },
        {
          flex: 93,
          label: translate("climax_count"),
          value: record.climaxCount,
          unit: translate("number_of_times"),
        },
        {
          flex: 125,
          label: record.partnerTitle,
          value: <img className="best-card-partner" src={record.partnerIcon} alt="" />,
        },
      ]}
      changeFlex={(index) => (index === 2 ? 125 : 93)}
    />
  );
}

/** The longest record of the period. */
export function TimeRecordCard(props: TimeRecordCardProps) {
  // Picks only icon and title; which record is the longest has been decided by the caller.
  return (
    <RecordCard {...props} icon="assets/analysis/hourglass_icon.svg" titleKey="longest_duration_record" />
  );
}

/** The shortest record of the period. */
export function TimeShortRecordCard(props: TimeRecordCardProps) {
  // Same layout and props as the longest card. Nothing here checks that the record really is the
  // shortest.
  return <RecordCard {...props} icon="assets/analysis/sadness.svg" titleKey="shortest_duration_record" />;
}
