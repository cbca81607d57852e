import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { PregnancyJournalCardData } from "../factory/pregnancy_journal_card_factory";

export interface PregnancyJournalCardProps {
  title: string;
  /** Today's phase. */
  content: string;
  icon: string;
  /** When today's phase is expected to end. */
  content2: string;
  /** The cycle length in days, as text. */
  content3: string;
}

/** Today's card: today's phase, when it ends and the cycle length, with the invitation to record the period. */
export function PregnancyJournalCard({ content, content2, content3 }: PregnancyJournalCardProps) {
  const muted = argbToCss(AppColors.textMuted);
  return (
    <section
      className="journal-card journal-today"
      style={{ background: argbToCss(AppColors.white), color: argbToCss(AppColors.text) }}
    >
      <div className="journal-card-row">
        <img src="assets/physical_condition/icon_3.png" alt="" width={22} height={22} />
        <span className="journal-card-title">今日</span>
        <span className="journal-card-spacer" />
        <span className="journal-today-record" style={{ color: argbToCss(AppColors.mutedLabel) }}>
          记录经期
        </span>
        <img src="assets/physical_condition/icon_4.png" alt="" width={22} height={22} />
      </div>
      <div className="journal-today-phase">{content}</div>
      <div className="journal-card-row journal-today-line" style={{ color: muted }}>
        <span>{content2}</span>
        <span>{`完整周期 共${content3}天`}</span>
      </div>
    </section>
  );
}

export interface PregnancyJournalCard2Props {
  /** The card's answer: undefined while it is on its way, null when it could not be read. */
  card: PregnancyJournalCardData | null | undefined;
  icon: string;
  /** The header's tap: the help sheet on the cycle's phases. */
  onHelp: () => void;
}

/**
 * A next-phase card: which phase comes, in how many days and on which day; "-" for what is not read (yet),
 * and for a read that failed a title saying so, with no count of days.
 */
export function PregnancyJournalCard2({ card, onHelp }: PregnancyJournalCard2Props) {
  const title = card === null ? translate("load_failed") : card?.phase || "-";
  return (
    <section
      className="journal-card journal-next"
      style={{ background: argbToCss(AppColors.white), color: argbToCss(AppColors.text) }}
    >
      <button type="button" className="journal-card-row journal-next-header" onClick={onHelp}>
        <img src="assets/physical_condition/icon_5.png" alt="" width={22} height={22} />
        <span className="journal-card-title" role={card === null ? "alert" : undefined}>
          {title}
        </span>
        <img src="assets/home_body/logo_!.svg" alt="周期说明" width={14} height={14} />
      </button>
      <div className="journal-next-columns">
        <div>
          <strong className="journal-next-days">{card?.days || "-"}</strong>
          {card !== null && <small>天后来临</small>}
        </div>
        <div style={{ color: argbToCss(AppColors.mutedLabel) }}>
          时间
          <br />
          <span>{card?.date || "-"}</span>
        </div>
      </div>
    </section>
  );
}
