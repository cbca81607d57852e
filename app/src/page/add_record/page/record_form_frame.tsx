import "./add_record.css";
import { type ReactNode, useRef, useState } from "react";
import { AppBarBackground } from "../../../common/app_bar_background";
import { CardBackground } from "../../../common/card_background";
import { CardTitleRow } from "../../../common/choice_cell";
import { pad2 } from "../../../common/date_time";
import { showDurationSelector } from "../../../common/duration_selector";
import { limitedTextHandlers } from "../../../common/limited_text";
import { Prompt } from "../../../common/prompt";
import { showTimePicker } from "../../../common/time_picker";
import { VibrationService } from "../../../common/vibration_service";
import { useLatestCall, useOnOpening, useRoute } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { showAuthorizationDrawer } from "../../restoring/page/authorization_drawer";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import type { LocationOption } from "../factory/record_values";
import { LocationMultipleChoiceCard } from "../widgets/location_multiple_choice_card";
import { MultipleChoiceCardNo } from "../widgets/multiple_choice_card_no";
import type { OptionSelection } from "../widgets/option_selection";

// The frame, rows and save rules both record forms share.

/** "today 14:10" for today's date, else "3月5日 09:07". */
export function formatDateTime(date: Date, now: Date = new Date()): string {
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  const day = today
    ? translate("today_name")
    : `${date.getMonth() + 1}${translate("month")}${date.getDate()}${translate("day")}`;
  return `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export function formatDuration(minutes: number): string {
  return `${minutes}${translate("minute_unit")}`;
}

const noteLimit = 80;

/** Where a tap means "done typing": anywhere that is not a control. */
function dropFocusOnPageTap(event: React.MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest("input, textarea, button, [role='button'], [role='switch']")) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A record form's page: the frosted top bar with the close control, the title and the save pill
 * over a grey page that scrolls under it.
 */
export function RecordFormFrame({
  title,
  saveDisabled,
  onClose,
  onSave,
  children,
}: {
  title: string;
  /** Shown dimmed while a save is pending or a stored record is not loaded. */
  saveDisabled: boolean;
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <div className="rf-page">
      <header className="rf-bar">
        <AppBarBackground k={0.3} />
        <div className="rf-toolbar">
          <button className="rf-close" aria-label="close" onClick={onClose}>
            <img src="assets/add_record/close.png" alt="" width={24} height={24} />
          </button>
          <h1 className="rf-title">{title}</h1>
          <button
            className="rf-save"
            aria-disabled={saveDisabled || undefined}
            data-testid="record-save"
            onClick={onSave}
          >
            {translate("save")}
          </button>
        </div>
      </header>
      <div className="rf-scroll" onClick={dropFocusOnPageTap}>
        <div className="rf-bar-space" />
        <div className="rf-column">{children}</div>
      </div>
    </div>
  );
}

function Chevron() {
  return (
    <svg className="rf-chevron" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3.5 10.5 8 6 12.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

function PickerRow({
  label,
  text,
  onTap,
  testId,
}: {
  label: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <section>
      <CardTitleRow title={label} />
      <CardBackground
        padding="0 16px 0 20px"
        minHeight={56}
        className="rf-picker-row"
        role="button"
        onClick={onTap}
      >
        <span data-testid={testId}>{text}</span>
        <Chevron />
      </CardBackground>
    </section>
  );
}

/** The start time and the duration, each opening its picker sheet. */
export function TimeAndDurationRows({
  values: { startTime, duration },
  onChanged,
}: {
  values: { startTime: Date; duration: number };
  onChanged: (change: { startTime: Date } | { duration: number }) => void;
}) {
  return (
    <>
      <PickerRow
        label={translate("start_time")}
        text={formatDateTime(startTime)}
        testId="record-start-time"
        onTap={() => showTimePicker(startTime, (time) => onChanged({ startTime: time }))}
      />
      <PickerRow
        label={translate("duration")}
        text={formatDuration(duration)}
        testId="record-duration"
        onTap={() => showDurationSelector(duration, (minutes) => onChanged({ duration: minutes }))}
      />
    </>
  );
}

/** The note section: at most 80 characters, with their count at the bottom right. */
export function buildNoteCard(note: string, onChanged: (text: string) => void): ReactNode {
  return (
    <section>
      <CardTitleRow title={translate("remark")} />
      <CardBackground padding="14px 16px 28px" minHeight={122} className="rf-note">
        <textarea
          className="rf-note-field"
          value={note}
          maxLength={noteLimit}
          placeholder={translate("enter_remark")}
          rows={3}
          {...limitedTextHandlers(noteLimit, onChanged)}
          onFocus={(e) => {
            const field = e.currentTarget;
            // Keep some room under the field once the keyboard is up.
            setTimeout(() => field.scrollIntoView({ block: "center", behavior: "smooth" }), 300);
          }}
        />
        <span className="rf-note-count">{`${note.length}/${noteLimit}`}</span>
      </CardBackground>
    </section>
  );
}

export function PrivateRecordTip() {
  return (
    <div className="rf-tip">
      <img src="assets/add_record/icon_1.png" alt="" width={16} height={16} />
      <span>{translate("private_record_tip")}</span>
    </div>
  );
}

/** The text keys of each option family's card and add-option sheet: title, sheet title, label, hint. */
const familyTexts = {
  partner: ["partner", "add_new_partner", "partner", "enter_partner"],
  location: ["location_multiple", "add_new_location", "location", "enter_location"],
  posture: ["posture_multiple", "new_posture", "posture_label", "posture_hint"],
  measures: ["protective_measures_multiple", "new_protection", "protection_label", "protection_hint"],
  interest: ["fun_multiple", "new_fun_item", "fun", "fun_item_hint"],
  ejaculation: [
    "ejaculation_position_multiple",
    "new_ejaculation_position",
    "ejaculation_position",
    "ejaculation_position_hint",
  ],
  props: ["tools_methods_multiple", "add_new_tool", "tools", "enter_tool"],
} as const;

export type OptionFamilyWord = keyof typeof familyTexts;

/**
 * The card of one option family: postures show pictures only; the partner is a single choice
 * that can be taken back; the others take up to four.
 */
export function FamilyChoiceCard({
  family,
  selection,
  options,
  failed,
  onSelectionChanged,
  onRefresh,
}: {
  family: OptionFamilyWord;
  selection: OptionSelection;
  options: readonly LocationOption[];
  /** The option lists could not be read. */
  failed: boolean;
  onSelectionChanged: (ids: string[]) => void;
  onRefresh: () => void;
}) {
  const [title, addTitle, addLabel, addHint] = familyTexts[family].map(translate);
  const common = {
    selectedIds: selection,
    options,
    failed,
    onSelectionChanged,
    // The form takes each choice's picture from the options and the stored record itself, one per id.
    onIconsChanged: () => {},
    onRefresh,
    title,
    addTitle,
    addLabel,
    addHint,
    iconFolder: family,
    type: family,
  };
  if (family === "posture") return <MultipleChoiceCardNo {...common} />;
  const single = family === "partner";
  return <LocationMultipleChoiceCard {...common} isSingleSelect={single} allowDeselect={single} />;
}

/** Offers the personalised-analysis sheet once, after the first successful save of either form. */
async function showAuthorizationDrawerAfterSave(): Promise<void> {
  if ((await AuthorizationData.getShowDrawerStatus()) !== 0) return;
  // The form has closed by now; the sheet opens over the page it returned to.
  await showAuthorizationDrawer({ onLeftTap: () => {}, onRightTap: () => {} });
}

type RecordLoad = "new" | "loading" | "loaded" | "failed";

/**
 * The save rules of both forms. A stored record must have been loaded before the form may save
 * over it (a failed load would otherwise replace it by blanks); a save counts only when the
 * service took it; and taps while a save is pending are ignored, so a double tap files one record.
 */
export function useRecordSave({
  recordId,
  loadRecord,
  save,
}: {
  recordId: number | null;
  /** Fills the form from the stored record; false when it could not be read. */
  loadRecord: () => Promise<boolean>;
  save: () => Promise<boolean>;
}) {
  const route = useRoute();
  const startLoad = useLatestCall();
  const startSave = useLatestCall();
  const [load, setLoad] = useState<RecordLoad>(recordId === null ? "new" : "loading");
  const [saving, setSaving] = useState(false);
  const pending = useRef(false);
  const latestLoad = useRef(loadRecord);
  latestLoad.current = loadRecord;

  const runLoad = async () => {
    setLoad("loading");
    const isCurrent = startLoad();
    const loaded = await latestLoad.current();
    if (!isCurrent()) return;
    setLoad(loaded ? "loaded" : "failed");
    if (!loaded) Prompt.show(translate("check_network"));
  };

  // The stored record is loaded once, on opening.
  useOnOpening(() => {
    if (recordId !== null) void runLoad();
  });

  const onSave = async () => {
    if (pending.current || load === "loading") return;
    if (load === "failed") {
      void runLoad();
      return;
    }
    void VibrationService.save();
    pending.current = true;
    setSaving(true);
    const isCurrent = startSave();
    const saved = await save();
    pending.current = false;
    if (!isCurrent()) return;
    setSaving(false);
    // A refused or unreachable save keeps the form open with its values, and says so.
    if (!saved) {
      Prompt.show(translate("save_failed"));
      return;
    }
    Prompt.show(translate("save_success"));
    RecordRefreshManager.instance.triggerRefresh();
    void showAuthorizationDrawerAfterSave();
    route.pop();
  };

  const onClose = () => {
    void VibrationService.simple();
    route.pop();
  };

  return { saveDisabled: saving || load === "loading" || load === "failed", onSave, onClose };
}
