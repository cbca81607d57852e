/*
 * Shows the "banLv" cards in their stored order and lets the user add, drag, delete or pick a
 * default. Each handler works out the complete next list from the one on screen and hands it, with
 * the request to send, to a shared change function. That function shows the list before the answer
 * arrives and, on failure, puts the old one back and reads the stored one again. A success is not
 * followed by a read, so the list shown and the list sent must be the same.
 */
import "../widgets/my_layout.css";
import { useRef, useState } from "react";
import { LoadFailedNotice } from "../../../common/load_failed_notice";
import { Prompt } from "../../../common/prompt";
import { debugPrint } from "../../../platform/logger";
import { useLatestCall, useOnOpening } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import { CustomSettingsScreenFactory } from "../factory/custom_settings_screen_factory";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import { type CardItem, deleteCard, reorderCards, setDefaultCard } from "../widgets/card_item";
import { CardWidget } from "../widgets/edit_card";
import { PartnerPageFrame } from "../widgets/partner_page_frame";
import { ReorderableCardList } from "../widgets/reorderable_card_list";

/**
 * Copies before sorting, because `sort` rearranges the array it is called on and this one is
 * read-only for the callers. Orders 2, 0, 1 come out as 0, 1, 2.
 */
const byOrder = (items: readonly CardItem[]) => [...items].sort((a, b) => a.order - b.order);

/** The user's partners (the "banLv" options): add, reorder, set the default and delete, each sent at once. */
export function PartnerScreen() {
  const startChange = useLatestCall();
  const [sortedCardItems, setSortedCardItems] = useState<readonly CardItem[]>([]);
  // The stored list could not be read: that is no empty list, so the screen says so instead.
  const [unread, setUnread] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const _loadCardItems = async () => {
    const items = await CustomSettingsScreenFactory.getCardItemsByField("banLv");
    // Null and an empty list part ways here: null raises the notice and holds back the empty tip,
    // while an empty list shows the tip.
    setUnread(items === null);
    setSortedCardItems(byOrder(items ?? []));
  };

  useOnOpening(() => void _loadCardItems());

  /**
   * Shows a change at once and sends it; one change at a time. When the service refuses or cannot be reached,
   * the screen says so and shows again what the service holds.
   */
  const _change = async (next: readonly CardItem[], send: () => Promise<string | null>) => {
    // Tested on the ref, which is up to date even before the render that disables the cards.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const isCurrent = startChange();
    // Kept from before the change, for putting back after a failure.
    const before = sortedCardItems;
    setSortedCardItems(next);
    // `send` answers null for success, otherwise the key of the message to show.
    const failure = await send();
    // Released before the test below, so that leaving early cannot keep the lock shut.
    busyRef.current = false;
    if (!isCurrent()) return;
    setBusy(false);
    if (failure !== null) {
      Prompt.show(translate(failure));
      // The old list returns at once and stays up while the stored one is read, which then
      // replaces it.
      setSortedCardItems(before);
      await _loadCardItems();
    }
    // Reached after a failure as well: a deletion may have gone through although saving the order
    // did not. The manager signals only if it finds a difference or cannot tell.
    void MyScreenRefreshManager.instance.checkAndTriggerRefresh();
  };

  const _saveSortedData = async (items: readonly CardItem[]) => {
    debugPrint(`排序后的ID数组: ${JSON.stringify(items.map((item) => item.id))}`);
    return (await CustomSettingsScreenFactory.processUpdatedCards("banLv", items)) ? null : "save_failed";
  };

  const _handleSetDefault = (item: CardItem) => {
    debugPrint(`设置默认卡片 title: ${item.title}`);
    const next = setDefaultCard(sortedCardItems, item);
    void _change(next, () => _saveSortedData(next));
  };

  const _deleteCard = (item: CardItem) => {
    debugPrint(`删除卡片 title: ${item.title}`);
    const next = deleteCard(sortedCardItems, item);
    // Two requests in a fixed order. If the deletion is refused the new order is not sent, as it
    // lacks an entry the service still holds.
    void _change(next, async () => {
      if (!(await CustomSettingsScreenFactory.deleteCardById(item))) return "delete_failed";
      // The service has passed a deleted default on by itself; the order sent keeps both in step.
      const failure = await _saveSortedData(next);
      if (failure === null) Prompt.show(translate("delete_success"));
      return failure;
    });
  };

  const _onReorder = (oldIndex: number, newIndex: number) => {
    // Both indexes count the rows below the fixed head. For A, B, C, D, moving 0 to 2 gives A, C,
    // B, D, because the target is counted with the moved row still in place.
    const next = reorderCards(sortedCardItems, oldIndex, newIndex);
    void _change(next, () => _saveSortedData(next));
  };

  const _add = async () => {
    const { showAddAddressDrawer } = await import("../../add_record/page/add_option_drawer");
    showAddAddressDrawer(
      "partner",
      "partner",
      translate("enter_partner"),
      translate("partner"),
      () => {
        // The new partner was not put into the local list, so it appears through this read.
        void _loadCardItems();
        void MyScreenRefreshManager.instance.checkAndTriggerRefresh();
      },
      translate("add_new_partner"),
      { onAddLocation: (name) => debugPrint(`新增伴侣: ${name}`) },
    );
  };

  return (
    <PartnerPageFrame onAdd={() => void _add()} showEmptyTip={!unread && sortedCardItems.length === 0}>
      {unread && <LoadFailedNotice text={translate("load_failed")} onRetry={() => void _loadCardItems()} />}
      <ReorderableCardList
        items={sortedCardItems}
        gap={16}
        onReorder={_onReorder}
        renderItem={(item, _isHead, dragHandle) => (
          <CardWidget
            dragHandle={dragHandle}
            item={item}
            showLabel
            disabled={busy}
            onDelete={() => _deleteCard(item)}
            onSetDefault={() => _handleSetDefault(item)}
          />
        )}
      />
    </PartnerPageFrame>
  );
}
