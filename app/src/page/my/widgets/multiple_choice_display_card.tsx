/*
 * Shows one family of options as a grid of round pictures and opens the sheets that edit or extend
 * it. The entries come in through the props and are cut into pages of eight, then into rows of
 * four; null options give a failure notice, an empty list gives a "no data" notice, and a single
 * page is drawn without the scroller and dots. Scrolling only updates the current page, which in
 * turn only colours the dots. Both buttons load their sheet on tap, and changes come back through
 * the caller's onRefresh, because the card keeps no copy of the entries.
 */
import { useState } from "react";
import { assetPicture } from "../../../common/asset_picture";
import { CardBackground } from "../../../common/card_background";
import { firstCharacters } from "../../../common/limited_text";
import { VibrationService } from "../../../common/vibration_service";
import { debugPrint } from "../../../platform/logger";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { DisplayEntry, OptionField } from "../factory/custom_settings_screen_factory";
import { missingOptionPicture } from "./edit_card";

/**
 * A page is two full rows; the fixed page heights further down rely on this ratio of perPage to
 * perRow.
 */
const perRow = 4;
const perPage = 8;

export interface MultipleChoiceDisplayCardProps {
  /** null: the family could not be read, so it cannot be edited either. */
  options: readonly DisplayEntry[] | null;
  /**
   * Serves as the visible heading, the section's accessible name and the title of the edit drawer.
   */
  title: string;
  addTitle: string;
  addLabel: string;
  addHint: string;
  /**
   * Handed to the edit drawer and also called after an add, so the owner can supply fresh options.
   */
  onRefresh: () => void;
  /** The add-option sheet's family word, also its picture folder. */
  addType: string;
  /**
   * Picks the family when cards are read and saved for editing; the add sheet goes by addType
   * instead.
   */
  fieldName: OptionField;
  /** Postures show pictures only. */
  showLabel: boolean;
}

/** Groups of at most `size`, in order. */
export function chunks<T>(items: readonly T[], size: number): T[][] {
  // The size must be above zero, or the loop would never advance. Nine items by eight give groups
  // of 8 and 1, and an empty list gives no groups at all, so no group is ever empty.
  const groups: T[][] = [];
  for (let at = 0; at < items.length; at += size) groups.push(items.slice(at, at + size));
  return groups;
}

/** A label of at most four characters, cut without an ellipsis. */
export const shortLabel = (label: string) => firstCharacters(label, 4);

/**
 * A null entry draws a cell that is hidden but still takes its width, which keeps a short row
 * aligned with the full one above. The picture's alt text is empty when the label is shown beneath
 * it, so a screen reader does not read the name twice.
 */
function EntryCell({ entry, showLabel }: { entry: DisplayEntry | null; showLabel: boolean }) {
  return (
    <div
      aria-hidden={entry === null}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: showLabel ? 6 : 0,
        visibility: entry === null ? "hidden" : undefined,
      }}
    >
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: "50%",
          overflow: "hidden",
          background: argbToCss(AppColors.choiceFill),
        }}
      >
        {entry && (
          <img
            src={assetPicture(entry.icon, missingOptionPicture)}
            alt={showLabel ? "" : entry.label}
            draggable={false}
            onError={(e) => {
              // Covers a picture whose path was accepted by assetPicture but which then fails to
              // load.
              e.currentTarget.src = missingOptionPicture;
            }}
            style={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        )}
      </div>
      {showLabel && (
        <span style={{ fontSize: 13, lineHeight: "18px", height: 18, color: argbToCss(AppColors.text) }}>
          {entry ? shortLabel(entry.label) : ""}
        </span>
      )}
    </div>
  );
}

/**
 * The 59px line plus the card's 16px padding above and below makes 91, the same as the card's
 * minimum height with labels.
 */
function Notice({ text }: { text: string }) {
  return (
    <p style={{ margin: 0, lineHeight: "59px", textAlign: "center", color: argbToCss(AppColors.mutedLabel) }}>
      {text}
    </p>
  );
}

/**
 * Each row is filled up to four cells: five entries give one full row, then one picture and three
 * hidden cells. Row keys join the entry ids, so ids must be unique within a family.
 */
function Rows({ entries, showLabel }: { entries: readonly DisplayEntry[]; showLabel: boolean }) {
  // A family with nothing in it (a newcomer's partners) says so rather than showing a blank card.
  if (entries.length === 0) return <Notice text={translate("no_data")} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {chunks(entries, perRow).map((row) => (
        <div key={row.map((entry) => entry.id).join(",")} style={{ display: "flex" }}>
          {Array.from({ length: perRow }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one cell per column
            <EntryCell key={i} entry={row[i] ?? null} showLabel={showLabel} />
          ))}
        </div>
      ))}
    </div>
  );
}

function Pill({
  icon,
  text,
  onTap,
  disabled = false,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  // The disabled attribute is what blocks the tap; the lower opacity only shows it. The icon has
  // empty alt text because the text beside it already names the button.
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={disabled}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        height: 28,
        padding: "0 10px",
        border: "none",
        borderRadius: 14,
        background: argbToCss(AppColors.pillTint),
        font: "inherit",
        fontSize: 13,
        color: argbToCss(AppColors.accent),
        opacity: disabled ? 0.4 : undefined,
      }}
    >
      <img src={icon} alt="" width={14} height={14} />
      {text}
    </button>
  );
}

/** One family's entries in rows of four, paged by eight, with its edit and add buttons. */
export function MultipleChoiceDisplayCard(props: MultipleChoiceDisplayCardProps) {
  const { options, title, showLabel } = props;
  // Zero-based, and written only by the scroller's onScroll handler.
  const [currentPage, setCurrentPage] = useState(0);
  // Null options count as no pages here, but the render tests for null first, so a failed read
  // never appears as an empty family.
  const pages = chunks(options ?? [], perPage);
  // Two labelled rows need 2 × (52 + 6 + 18) + 12 = 164px, and two without labels 2 × 52 + 12 =
  // 116px, so each height leaves 4px to spare. Changing the picture size, gaps or rows per page
  // means changing these too.
  const pageHeight = showLabel ? 168 : 120;

  // Reads the cards afresh instead of reusing the displayed options, which may be older and have a
  // different shape. The drawer opens only after both modules and the cards have arrived.
  const openEdit = async () => {
    void VibrationService.simple();
    const [{ CustomSettingsScreenFactory }, { showEditDrawer }] = await Promise.all([
      import("../factory/custom_settings_screen_factory"),
      import("./edit_drawer"),
    ]);
    // An unread family is never edited: its save would send empty lists over what the service holds.
    const cards = await CustomSettingsScreenFactory.getCardItemsByField(props.fieldName);
    // The edit button is already disabled for null options; this covers a read that fails now
    // although the earlier one worked.
    if (cards === null) return;
    showEditDrawer({
      title,
      cards,
      showLabel,
      // The drawer does not know which family it edits, so this closure adds the field name to
      // what it hands back.
      saveEdits: (final, deleted, onDeleted) =>
        CustomSettingsScreenFactory.saveEdits(props.fieldName, final, deleted, onDeleted),
      onRefreshNeeded: props.onRefresh,
    });
  };

  const openAdd = async () => {
    void VibrationService.simple();
    debugPrint(`iconFolder: ${props.addType}`);
    const [{ showAddAddressDrawer }, { MyScreenRefreshManager }] = await Promise.all([
      import("../../add_record/page/add_option_drawer"),
      import("../refresh/my_screen_refresh_manager"),
    ]);
    // Arguments go by position: the family word is passed twice because it is also the picture
    // folder, and the title comes after the callback.
    showAddAddressDrawer(
      props.addType,
      props.addType,
      props.addHint,
      props.addLabel,
      () => {
        // The owner is told first, then the refresh manager's check is started without waiting for
        // it.
        props.onRefresh();
        void MyScreenRefreshManager.instance.checkAndTriggerRefresh();
      },
      props.addTitle,
      { onAddLocation: (name) => debugPrint(`新增地点: ${name}`) },
    );
  };

  return (
    <section aria-label={title} style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 600, color: argbToCss(AppColors.text) }}>
          {title}
        </h2>
        <Pill
          icon="assets/my/edit.svg"
          text={translate("edit")}
          onTap={() => void openEdit()}
          disabled={options === null}
        />
        <Pill icon="assets/my/add.svg" text={translate("add_new")} onTap={() => void openAdd()} />
      </div>
      <CardBackground padding="16px 8px" minHeight={showLabel ? 91 : 60}>
        {options === null ? (
          <Notice text={translate("load_failed")} />
        ) : pages.length <= 1 ? (
          <Rows entries={options} showLabel={showLabel} />
        ) : (
          <>
            <div
              data-testid="option-pages"
              onScroll={(e) => {
                // Rounds to the nearest page, so the dot changes halfway through a swipe: in a
                // 300px box, an offset of 140 gives 0 and 160 gives 1. The lower bound of 1 avoids
                // dividing by zero while the box has no width.
                const box = e.currentTarget;
                setCurrentPage(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
              }}
              style={{
                display: "flex",
                height: pageHeight,
                overflowX: "auto",
                scrollSnapType: "x mandatory",
                scrollbarWidth: "none",
              }}
            >
              {pages.map((page) => (
                <div
                  key={page.map((entry) => entry.id).join(",")}
                  style={{ flex: "0 0 100%", scrollSnapAlign: "start" }}
                >
                  <Rows entries={page} showLabel={showLabel} />
                </div>
              ))}
            </div>
            <div style={{ display: "flex", justifyContent: "center", gap: 6, marginTop: 8 }}>
              {pages.map((page, index) => (
                <span
                  key={page[0].id}
                  data-testid="page-dot"
                  aria-current={index === currentPage}
                  style={{
                    width: 6,
                    height: 6,
                    borderRadius: 3,
                    background: argbToCss(index === currentPage ? AppColors.accent : AppColors.choiceFill),
                  }}
                />
              ))}
            </div>
          </>
        )}
      </CardBackground>
    </section>
  );
}
