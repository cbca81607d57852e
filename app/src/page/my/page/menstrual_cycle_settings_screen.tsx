/*
 * Edits the user's own cycle length, period length and last period date. The page reads the stored
 * settings on opening and keeps the card and the save button disabled until that read succeeds; a
 * failed read adds a notice whose retry runs the same read. Edits go straight into the values
 * state, and a save passes them to the factory as they stand. An accepted save first signals the
 * change to the rest of the app, then shows a message and closes the page.
 */
import "../widgets/my_layout.css";
import { useState } from "react";
import { LoadFailedNotice } from "../../../common/load_failed_notice";
import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { isText } from "../../../database/value_kinds";
import { useLatestCall, useOnOpening, useRoute } from "../../../platform/navigator";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { AppGradients } from "../../../theme/app_gradients";
import { translate } from "../../../theme/localization_service";
import { TopBar } from "../../../widgets/top_bar";
import { signalCycleChanged } from "../../main_page_refresh/cycle_changed";
import {
  type MenstrualPeriodCardData,
  MenstrualPeriodCardFactory,
} from "../factory/menstrual_period_card_factory";
import { MenstrualPeriodCard } from "../widgets/menstrual_period_card";

const _background = AppGradients.getDynamicGradient(0.3);

type _Load = "loading" | "loaded" | "failed";

/** The user's own cycle settings; saved only once the stored ones were read, never the defaults over them. */
export function MenstrualCycleSettingsScreen() {
  const route = useRoute();
  const startSave = useLatestCall();
  // Drawn in the disabled card while the read is running or after it failed. They become editable
  // only when stored values have replaced them.
  const [values, setValues] = useState<MenstrualPeriodCardData>({
    cycleDays: "28",
    mensesDays: "5",
    lastMenstrualDate: null,
  });
  const [load, setLoad] = useState<_Load>("loading");
  const [saving, setSaving] = useState(false);

  const _load = () => {
    setLoad("loading");
    void MenstrualPeriodCardFactory.loadMenstrualPeriodCardData().then((data) => {
      // Null means the settings could not be read: the values stay as they are, and the state
      // turns to failed, which keeps saving locked.
      if (data) setValues(data);
      setLoad(data ? "loaded" : "failed");
    });
  };

  useOnOpening(_load);

  const _save = async () => {
    // The same condition that disables the button. It also stops a second save while the first is
    // still waiting for its answer.
    if (load !== "loaded" || saving) return;
    void VibrationService.save();
    setSaving(true);
    const isCurrent = startSave();
    const answer = await MenstrualPeriodCardFactory.saveMenstrualPeriodCardData(
      values.cycleDays,
      values.lastMenstrualDate,
      values.mensesDays,
    );
    setSaving(false);
    // Anything but an explicit true counts as refused, a missing answer included. The page then
    // stays open with the edits and nothing is signalled.
    if (answer?.success !== true) {
      Prompt.show(translate("save_failed"));
      return;
    }
    // Not tied to isCurrent: the stored cycle has changed even if this call is no longer the
    // current one, so the other views must still hear of it.
    signalCycleChanged();
    // Falls back to the general text when the message is absent, not a text or empty, so the user
    // never gets a blank notice.
    Prompt.show(isText(answer.message) && answer.message !== "" ? answer.message : translate("save_success"));
    // Without this check a late answer could pop the route although the call is no longer current.
    if (isCurrent()) route.pop();
  };

  return (
    <div className="my-page" style={{ background: _background }}>
      <TopBar
        blur={0.15}
        title={translate("menstrual_cycle_settings")}
        onBack={() => route.pop()}
        trailing={
          <button
            type="button"
            className="my-save-pill"
            style={{ background: argbToCss(AppColors.accent) }}
            disabled={load !== "loaded" || saving}
            onClick={() => void _save()}
          >
            {translate("save")}
          </button>
        }
      />
      <div className="my-page-body">
        <div className="my-page-column">
          <MenstrualPeriodCard {...values} onChanged={setValues} disabled={load !== "loaded" || saving} />
          {load === "failed" && (
            <LoadFailedNotice text={translate("cycle_settings_load_failed")} onRetry={_load} />
          )}
        </div>
      </div>
    </div>
  );
}
