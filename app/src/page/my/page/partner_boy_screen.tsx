/*
 * Shows a list of partner cards and lets the user add a partner, delete one, make one the default
 * or open its cycle settings. Opening the screen loads the list, and each finished change loads it
 * again, so a locally reordered list is only shown until the next load. Setting the default and
 * deleting share one runner that lets a single change through at a time, reports a refusal,
 * reloads, and after a success has the my page's manager check its summary.
 */
import "../widgets/my_layout.css";
import { useRef, useState } from "react";
import { LoadFailedNotice } from "../../../common/load_failed_notice";
import { ProgressIndicator } from "../../../common/progress_indicator";
import { Prompt } from "../../../common/prompt";
import { DataAcquisition } from "../../../database/data_acquisition";
import { debugPrint } from "../../../platform/logger";
import { appNavigator, useOnOpening } from "../../../platform/navigator";
import { translate } from "../../../theme/localization_service";
import { CustomSettingsScreenApi } from "../api/custom_settings_screen_api";
import { PartnerBoyCardApi, partnerBoyCardKey } from "../api/partner_boy_card_api";
import { type PartnerBoyCardData, PartnerBoyCardFactory } from "../factory/partner_boy_card_factory";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import { PartnerBoyCard } from "../widgets/partner_boy_card";
import { PartnerPageFrame } from "../widgets/partner_page_frame";

/** A man's partners, each with her cycle panel. */
export function PartnerBoyScreen() {
  const [partners, setPartners] = useState<readonly PartnerBoyCardData[]>([]);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [busy, setBusy] = useState(false);
  // The lock itself. A ref changes at once, while `busy` reaches the handlers only with the next
  // render, so two quick taps could both pass a test of the state. `busy` is there to disable the
  // cards.
  const busyRef = useRef(false);

  const _loadData = async () => {
    // Awaited before the cards are built, so that they can use what it brought. When it reports
    // false the cards are still built and shown, with the notice above them.
    const reached = await DataAcquisition.updateBoxData(partnerBoyCardKey);
    const list = await PartnerBoyCardFactory.createPartnerBoyCardListData();
    setPartners(list);
    setOffline(!reached);
    setLoading(false);
  };

  // Read again after each change.
  useOnOpening(() => void _loadData());

  /** One change at a time; a refused one is told and the service's list shown again. */
  const _run = async (change: () => Promise<boolean>, failure: string) => {
    // A call during a running change ends here with undefined: nothing is sent and no message
    // appears.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const done = await change();
    busyRef.current = false;
    setBusy(false);
    if (!done) Prompt.show(translate(failure));
    // Runs after a refusal too, because this is what replaces an order that was shown before the
    // service agreed to it.
    await _loadData();
    if (done) void MyScreenRefreshManager.instance.checkAndTriggerRefresh();
    return done;
  };

  const _handleSetDefault = (id: number | null) => {
    const chosen = partners.find((partner) => partner.id === id);
    // The null test is needed beside the search, since `find` with null would match a partner that
    // has no id.
    if (id === null || !chosen) return;
    // The new default goes first and the others keep their order. With ids 3, 5, 8 and 8 chosen,
    // the list becomes 8, 3, 5 and exactly one entry has isDefault.
    const next = [
      { ...chosen, isDefault: true },
      ...partners.filter((partner) => partner.id !== id).map((partner) => ({ ...partner, isDefault: false })),
    ];
    setPartners(next);
    // Partners without an id stay on screen but are left out of the order sent.
    const ids = next.flatMap((partner) => (partner.id === null ? [] : [partner.id]));
    debugPrint(`排序后的数组ID: ${JSON.stringify(ids)}`);
    void _run(async () => {
      const saved = await new PartnerBoyCardApi().setDefaultPartner(ids);
      if (saved) Prompt.show("已设为默认");
      return saved;
    }, "save_failed");
  };

  const _delete = (partner: PartnerBoyCardData) =>
    _run(async () => {
      // Without an id no request is made; false sends the runner down its failure path, with the
      // message and a reload.
      if (partner.id === null) return false;
      const deleted = await new CustomSettingsScreenApi().deleteOptions(partner.id);
      if (deleted) {
        debugPrint(`删除成功, id: ${partner.id}`);
        Prompt.show("删除成功");
      }
      return deleted;
    }, "delete_failed");

  const _editSettings = async (partner: PartnerBoyCardData) => {
    const { MenstrualCycleSettingsBoyScreen } = await import("./menstrual_cycle_settings_boy_screen");
    await appNavigator.push(
      <MenstrualCycleSettingsBoyScreen partnerId={partner.id} partnerName={partner.partnerName} />,
    );
    // Saved or not, the panels show what the service now holds.
    await _loadData();
    void MyScreenRefreshManager.instance.checkAndTriggerRefresh();
  };

  const _add = async () => {
    const { showAddAddressDrawer } = await import("../../add_record/page/add_option_drawer");
    showAddAddressDrawer(
      "partner",
      "partner",
      translate("enter_partner"),
      translate("partner"),
      () => void MyScreenRefreshManager.instance.checkAndTriggerRefresh(),
      translate("add_new_partner"),
      {
        // Reloads this screen's own list, while the callback passed above it only has the my
        // page's summary checked.
        onAddLocation: (name) => {
          debugPrint(`新增伴侣: ${name}`);
          void _loadData();
        },
      },
    );
  };

  return (
    <PartnerPageFrame onAdd={() => void _add()} showEmptyTip={!loading && partners.length === 0}>
      {loading ? (
        <div className="my-progress">
          <ProgressIndicator />
        </div>
      ) : (
        <div className="my-page-column">
          {offline && (
            <LoadFailedNotice text={translate("partners_load_failed")} onRetry={() => void _loadData()} />
          )}
          {partners.map((partner, index) => (
            <PartnerBoyCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a card stays at its place and takes its partner's values
              key={index}
              data={partner}
              disabled={busy}
              onSetDefault={_handleSetDefault}
              onDelete={async () => {
                // Awaiting keeps the card's promise open until the deletion and the reload are
                // done; the braces drop the runner's boolean.
                await _delete(partner);
              }}
              onEditSettings={() => void _editSettings(partner)}
            />
          ))}
        </div>
      )}
    </PartnerPageFrame>
  );
}
