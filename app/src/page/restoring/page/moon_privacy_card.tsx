import "./moon_privacy_card.css";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { CardBackground } from "../../../common/card_background";
import { showPromptDrawer } from "../../../common/show_prompt_drawer";
import { VibrationService } from "../../../common/vibration_service";
import { argbToCss, RecordCardColors as C } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { RecordCardRow, RecordCardRows } from "../factory/record_card_rows";
import { AllColorCard } from "../widgets/all_color_card";
import { askToDeleteRecord, openRecordDetail } from "./record_card_actions";

interface Band {
  key: string;
  background: number;
  label: number;
}

/** The score's band; the top band shares the lowest band's colours. A record without a score is not judged. */
export function _getEvaluationState(score: number | null): Band {
  if (score === null) return { key: "not_rated", background: C.badgeGreyBackground, label: C.badgeGrey };
  if (score >= 80) return { key: "outstanding", background: C.badgeRedBackground, label: C.badgeRed };
  if (score >= 60) return { key: "excellent", background: C.badgeBlueBackground, label: C.badgeBlue };
  if (score >= 40) return { key: "normal", background: C.badgeYellowBackground, label: C.badgeYellow };
  return { key: "not_in_state", background: C.badgeRedBackground, label: C.badgeRed };
}

function showEvaluationHelp(): void {
  showPromptDrawer(
    [
      [`${translate("self_evaluation_what_is_detail")}\n`, true],
      [translate("self_evaluation_description"), false],
      [translate("self_evaluation_levels_title"), true],
      [translate("self_evaluation_levels_detail"), false],
      [translate("self_evaluation_focus_title"), true],
      [translate("self_evaluation_focus_detail"), false],
      [translate("self_evaluation_notice_title"), true],
      [translate("self_evaluation_notice_detail"), false],
    ],
    translate("self_evaluation_title"),
  );
}

const slop = 8;

/**
 * A card that slides open to the left to reveal its delete action (a fifth of its width). A horizontal drag never
 * counts as a tap; a list scroll closes an open card.
 */
function SlidableCard({
  onDelete,
  onTap,
  children,
}: {
  onDelete?: () => void;
  onTap: () => void;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; axis: "x" | "y" | null } | null>(null);
  const slid = useRef(false);
  const actionWidth = () => (box.current?.offsetWidth ?? 0) * 0.2;

  useEffect(() => {
    if (offset === 0) return;
    const close = () => setOffset(0);
    window.addEventListener("scroll", close, { capture: true, passive: true });
    return () => window.removeEventListener("scroll", close, { capture: true });
  }, [offset]);

  const down = (e: PointerEvent) => {
    slid.current = false;
    if (!onDelete) return;
    drag.current = { x: e.clientX, y: e.clientY, from: offset, axis: null };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) {
        d.axis = "x";
        setDragging(true);
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > slop) {
        d.axis = "y";
      }
    }
    if (d.axis === "x") setOffset(Math.min(0, Math.max(-actionWidth(), d.from + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (d?.axis !== "x") return;
    slid.current = true;
    setOffset((current) => (current < -actionWidth() / 2 ? -actionWidth() : 0));
  };
  const click = () => {
    if (slid.current) return;
    if (offset !== 0) setOffset(0);
    else onTap();
  };
  const pressDelete = () => {
    setOffset(0);
    void VibrationService.simple();
    onDelete?.();
  };

  return (
    <div className="record-slide" ref={box}>
      {onDelete && offset !== 0 && (
        <button
          type="button"
          className="record-slide-action"
          style={{ width: "20%" }}
          aria-label={translate("delete")}
          onClick={pressDelete}
        >
          <img src="assets/home_body/delete.png" alt="" />
        </button>
      )}
      {/* The card's name is its button for keyboards and screen readers; its click reaches here. */}
      <div
        className={`record-slide-card${dragging ? "" : " settling"}`}
        // The card gives up its end to the action rather than sliding its start out of view.
        style={{ marginRight: offset ? -offset : undefined }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={click}
      >
        {children}
      </div>
    </div>
  );
}

function RecordCardBody({
  row,
  icons,
  showScore,
}: {
  row: RecordCardRow;
  icons: readonly string[];
  showScore: boolean;
}) {
  const [, kind, time, score, minutes] = row;
  const ink = argbToCss(kind === "b" ? C.soloText : C.partneredText);
  const band = _getEvaluationState(score);
  return (
    <CardBackground padding={0} minHeight={134} className="record-card">
      <div className="record-card-head">
        <img
          className="record-card-kind"
          src={kind === "b" ? "assets/home_body/icon_1.png" : "assets/home_body/icon_2.png"}
          alt=""
        />
        <button type="button" className="record-card-names" style={{ color: ink }}>
          <span className="record-card-name">{translate(kind === "a" ? "love" : "masturbation")}</span>
          <span className="record-card-time">{time}</span>
        </button>
        <button
          type="button"
          className="record-card-score"
          aria-label={translate("self_evaluation_title")}
          onClick={(e) => {
            e.stopPropagation();
            showEvaluationHelp();
          }}
        >
          {showScore && (
            <span
              className="record-card-badge"
              style={{ background: argbToCss(band.background), color: argbToCss(band.label) }}
            >
              {translate(band.key)}
            </span>
          )}
          <span>{showScore && score !== null ? `${score}%` : "-%"}</span>
          <img src="assets/home_body/logo_!.svg" alt="" />
        </button>
      </div>
      <div
        className="record-card-divider"
        style={{
          background: `repeating-linear-gradient(to right, ${argbToCss(C.divider)} 0 4px, transparent 4px 8px)`,
        }}
      />
      <div className="record-card-bubbles">
        <div className="record-card-bubble" style={{ background: argbToCss(C.bubble) }}>
          {minutes}min
        </div>
        {icons.map((icon, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a record's pictures repeat and keep their order
          <div key={i} className="record-card-bubble" style={{ background: argbToCss(C.bubble) }}>
            <img src={icon} alt="" draggable={false} />
          </div>
        ))}
      </div>
    </CardBackground>
  );
}

export interface MoonPrivacyCardProps extends RecordCardRows {
  /** The personalised-analysis switch: scores show only while it is on. */
  showScore: boolean;
  /** The colour strip under each card (the home tab shows it, the record tab not). */
  showAllColorCard?: boolean;
  /** Whether the detail sheet offers to edit the record. */
  showEditButton?: boolean;
}

/** The record cards of one list, shared by the home tab and the record tab. */
export function MoonPrivacyCard({
  cardInfoArray,
  iconsArray,
  showScore,
  showAllColorCard = true,
  showEditButton = false,
}: MoonPrivacyCardProps) {
  return (
    <div className="record-cards">
      {cardInfoArray.map((row, i) => {
        const [id, kind, , , , cardType, text, description] = row;
        return (
          // The slide state belongs to the card's place in the list.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} style={{ marginBottom: i < cardInfoArray.length - 1 ? 12 : 0 }}>
            <SlidableCard
              // A record without an id cannot be deleted (an id 0 would name no record).
              onDelete={id > 0 ? () => askToDeleteRecord(id) : undefined}
              onTap={() => openRecordDetail(id, showEditButton, kind)}
            >
              <RecordCardBody row={row} icons={iconsArray[i] ?? []} showScore={showScore} />
            </SlidableCard>
            {showAllColorCard && (
              <div style={{ marginTop: 8 }}>
                <AllColorCard colour={cardType} title={description} subtitle={text} />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
