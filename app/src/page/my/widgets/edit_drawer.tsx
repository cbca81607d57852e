import { useRef, useState } from "react";
import { SheetHeader } from "../../../common/duration_selector";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { useLatestCall } from "../../../platform/navigator";
import { showModalBottomSheet } from "../../../platform/sheets";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { SaveOutcome } from "../factory/custom_settings_screen_factory";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import { type CardItem, deleteCard, reorderCards, setDefaultCard } from "./card_item";
import { CardWidget } from "./edit_card";
import { ReorderableCardList } from "./reorderable_card_list";

export interface EditDrawerProps {
  title: string;
  cards: readonly CardItem[];
  showLabel: boolean;
  /**
   * Sends the final list and the deleted entries, telling `onDeleted` of each deletion done; the sheet waits
   * for the outcome.
   */
  saveEdits: (
    cards: readonly CardItem[],
    deleted: readonly CardItem[],
    onDeleted: (card: CardItem) => void,
  ) => Promise<SaveOutcome>;
  /** Reloads the screen under the sheet from the service. */
  onRefreshNeeded: () => void;
  onCancel?: () => void;
  close: () => void;
}

/** Edits one family on a copy: nothing reaches the service until save. */
function EditDrawer({
  title,
  cards,
  showLabel,
  saveEdits,
  onRefreshNeeded,
  onCancel,
  close,
}: EditDrawerProps) {
  const [cardItems, setCardItems] = useState<readonly CardItem[]>(cards);
  const [deletedCards, setDeletedCards] = useState<readonly CardItem[]>([]);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const startSave = useLatestCall();

  const handleSave = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const isCurrent = startSave();
    const done = new Set<number>();
    const outcome = await saveEdits(cardItems, deletedCards, (card) => done.add(card.id));
    // Saved or not, the screen shows what the service now holds.
    onRefreshNeeded();
    void MyScreenRefreshManager.instance.checkAndTriggerRefresh();
    if (outcome === "saved") {
      Prompt.show(translate("save_success"));
      void VibrationService.save();
      if (isCurrent()) close();
      return;
    }
    // The outcome names its own text: "delete_failed" or "save_failed". The sheet keeps the user's list
    // for a retry, which deletes again only what is not deleted yet.
    Prompt.show(translate(outcome));
    setDeletedCards((queue) => queue.filter((card) => !done.has(card.id)));
    savingRef.current = false;
    setSaving(false);
  };

  const handleCancel = () => {
    onCancel?.();
    close();
  };

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        maxHeight: "65dvh",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <SheetHeader
        title={
          <div style={{ textAlign: "center" }}>
            <h2 style={{ margin: 0, fontSize: 17 }}>{title}</h2>
            <div style={{ fontSize: 12, fontWeight: 400, color: argbToCss(AppColors.textMuted) }}>
              {translate("drag_to_sort")}
            </div>
          </div>
        }
        onClose={handleCancel}
        onSave={() => void handleSave()}
      />
      <div style={{ overflowY: "auto", padding: "4px 16px 16px" }} data-testid="edit-list">
        <ReorderableCardList
          items={cardItems}
          onReorder={(oldIndex, newIndex) => setCardItems(reorderCards(cardItems, oldIndex, newIndex))}
          renderItem={(item, _isHead, dragHandle) => (
            <CardWidget
              dragHandle={dragHandle}
              item={item}
              showLabel={showLabel}
              disabled={saving}
              onSetDefault={() => setCardItems((items) => setDefaultCard(items, item))}
              onDelete={() => {
                setDeletedCards((queue) => [...queue, item]);
                setCardItems((items) => deleteCard(items, item));
              }}
            />
          )}
        />
      </div>
    </div>
  );
}

/** Opens the edit sheet of one family; a tap outside drops every change. */
export function showEditDrawer(props: Omit<EditDrawerProps, "close">): void {
  void showModalBottomSheet(
    (control) => <EditDrawer {...props} close={() => control.close()} />,
    // Dragging the sheet would fight the rows' own drag.
    { enableDrag: false, background: argbToCss(AppColors.sheet), label: props.title },
  );
}
