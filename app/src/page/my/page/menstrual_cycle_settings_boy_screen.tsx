/*
 * Edits one partner's cycle length, period length and last period date, and sends them to the
 * service. The opening read moves the load state from loading to loaded or failed, and that state
 * decides whether a spinner or the card is drawn and whether the card and the save button are
 * enabled. Edits replace the whole values object, which the save later converts to numbers and a
 * date text. A successful save closes the page; a refused one leaves it open with the edits.
 */
import "../widgets/my_layout.css";
import { useState } from "react";
import { formatLocalDate } from "../../../common/date_time";
import { LoadFailedNotice } from "../../../common/load_failed_notice";
import { ProgressIndicator } from "../../../common/progress_indicator";
import { Prompt, PromptTwo } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { debugPrint } from "../../../platform/logger";
import { useLatestCall, useOnOpening, useRoute } from "../../../platform/navigator";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";
import { PartnerBoyCardApi } from "../api/partner_boy_card_api";
import { MenstrualCycleSettingsBoyScreenFactory } from "../factory/menstrual_cycle_settings_boy_screen_factory";
import type { MenstrualPeriodCardData } from "../factory/menstrual_period_card_factory";
import { daysOr, MenstrualPeriodCard } from "../widgets/menstrual_period_card";

type _Load = "loading" | "loaded" | "failed";

export interface MenstrualCycleSettingsBoyScreenProps {
  /**
   * Null when the partner has no id. The page then opens as failed and offers no retry, since a
   * retry would have nothing to read.
   */
  partnerId: number | null;
  partnerName: string;
}

/** One partner's cycle. Saved only once her stored settings were read, never defaults over them. */
export function MenstrualCycleSettingsBoyScreen({
  partnerId,
  partnerName,
}: MenstrualCycleSettingsBoyScreenProps) {
  const route = useRoute();
  const startSave = useLatestCall();
  // Placeholder values. After a failed read they still appear in the card, but disabled, and the
  // save guard keeps them from being sent.
  const [values, setValues] = useState<MenstrualPeriodCardData>({
    cycleDays: "28",
    mensesDays: "5",
    lastMenstrualDate: null,
  });
  // Decided at the first render, because without an id the read returns early and would leave the
  // spinner turning forever.
  const [load, setLoad] = useState<_Load>(partnerId === null ? "failed" : "loading");
  const [saving, setSaving] = useState(false);

  const _loadData = () => {
    // Without an id there is nothing of hers to read, and nothing may be saved as another partner's.
    if (partnerId === null) return;
    setLoad("loading");
    void MenstrualCycleSettingsBoyScreenFactory.createMenstrualCycleSettingsBoyScreenData(partnerId).then(
      (data) => {
        // A null answer leaves the values alone and marks the load as failed, which brings up the
        // notice. A retry runs this same path and can still end in loaded.
        if (data) setValues(data);
        setLoad(data ? "loaded" : "failed");
      },
    );
  };

  useOnOpening(_loadData);

  const _onDataChanged = (data: MenstrualPeriodCardData) => {
    debugPrint(
      `cycleDays: ${data.cycleDays}, mensesDays: ${data.mensesDays}, lastMenstrualDate: ${data.lastMenstrualDate}`,
    );
    setValues(data);
  };

  const _save = async () => {
    // Repeats the button's disabled condition, so a call that arrives by another way or during a
    // running save sends nothing. It also narrows partnerId to a number for the request.
    if (partnerId === null || load !== "loaded" || saving) return;
    setSaving(true);
    const isCurrent = startSave();
    // Day counts are held as text and sent as numbers, "30" as 30. A missing date is sent as an
    // empty text.
    const saved = await new PartnerBoyCardApi().savePartnerSettings({
      id: partnerId,
      partner: partnerName,
      menstrualCycleDays: daysOr(values.cycleDays, 0),
      menstrualDays: daysOr(values.mensesDays, 0),
      lastMenstrualDate: values.lastMenstrualDate ? formatLocalDate(values.lastMenstrualDate) : "",
    });
    // A call that is no longer current stops here, so it neither shows a message nor pops a route
    // that may not be this page.
    if (!isCurrent()) return;
    setSaving(false);
    if (!saved) {
      Prompt.show(translate("save_failed"));
      return;
    }
    // Vibration and message come only after the service accepted the save, and neither is awaited,
    // so the page closes at once.
    void VibrationService.save();
    PromptTwo.show("保存成功");
    route.pop();
  };

  return (
    <div className="my-page" style={{ background: argbToCss(AppColors.partnerPage) }}>
      <TopBar
        blur={0.15}
        title="伴侣经期设置"
        onBack={() => route.pop()}
        trailing={
          <button
            type="button"
            className="my-add-pill"
            disabled={load !== "loaded" || saving}
            onClick={() => void _save()}
          >
            {translate("save")}
          </button>
        }
      />
      <div className="my-page-body">
        {load === "loading" ? (
          <div className="my-progress">
            <ProgressIndicator />
          </div>
        ) : (
          <div className="my-page-column">
            <MenstrualPeriodCard
              {...values}
              partnerName={partnerName}
              onChanged={_onDataChanged}
              disabled={load !== "loaded" || saving}
            />
            {load === "failed" && (
              <LoadFailedNotice
                text={translate("partner_cycle_load_failed")}
                onRetry={partnerId !== null ? _loadData : undefined}
              />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
