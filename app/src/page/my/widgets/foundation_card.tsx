import { useRef, useState } from "react";
import { PromptTwo } from "../../../common/prompt";
import { useLatestCall } from "../../../platform/navigator";
import { AppNavigator } from "../../../routing/app_navigator";
import { translate } from "../../../theme/localization_service";
import { WelcomeData } from "../../welcome/data/welcome_data";
import { showAgeChooseDrawer } from "../../welcome/page/age_choose_drawer";
import { showBoyGirlChooseDrawer } from "../../welcome/page/boy_girl_choose_drawer";
import { IfChangeGender } from "../api/if_change_gender";
import { MyScreenRefreshManager } from "../refresh/my_screen_refresh_manager";
import { SettingsRow, SettingsSection } from "./settings_card";

export interface FoundationCardProps {
  gender: string;
  age: number;
  title: string;
  /** Days to her next ovulation; null while no cycle is known. */
  periodDays: string | null;
  partnerStatus: string;
}

interface Profile {
  gender: string;
  age: number;
}

/** The profile card: gender (changeable once), age, partner, a woman's cycle, the custom settings. */
export function FoundationCard({ gender, age, title, periodDays, partnerStatus }: FoundationCardProps) {
  // Copied once; afterwards only the card's own pickers change them.
  const [selected, setSelected] = useState<Profile>({ gender, age });
  // What the profile row holds: a change the service refuses goes back to it.
  const stored = useRef<Profile>({ gender, age });
  // One picker or save at a time: a tap while one is under way does nothing.
  const busy = useRef(false);
  const startGenderChange = useLatestCall();

  // The toast needs no screen: the answer may come after the page closed.
  const _saveUserInfo = async (next: Profile): Promise<boolean> => {
    setSelected(next);
    const { outcome, refusal } = await new WelcomeData().saveUserAgeAndGender(next.age, next.gender);
    if (outcome !== "saved") {
      setSelected(stored.current);
      // The user is told what the service refused, in its words, never a reason guessed here.
      PromptTwo.show(refusal ?? translate("check_network"));
      return false;
    }
    stored.current = next;
    return true;
  };

  const _whileBusy = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const _showGenderDrawer = () =>
    _whileBusy(async () => {
      const isCurrent = startGenderChange();
      const allowed = await new IfChangeGender().getGenderChangePermission();
      if (!isCurrent()) return;
      if (!allowed) {
        PromptTwo.show("当前性别不可修改");
        return;
      }
      let chosen: string | undefined;
      await showBoyGirlChooseDrawer({
        onClose: () => undefined,
        onSelected: (value) => {
          chosen = value;
        },
        gender: stored.current.gender,
      });
      if (chosen === undefined) return;
      if (await _saveUserInfo({ gender: chosen, age: stored.current.age })) {
        MyScreenRefreshManager.instance.triggerRefresh();
      }
    });

  const _showAgeDrawer = () =>
    _whileBusy(async () => {
      let chosen: number | undefined;
      await showAgeChooseDrawer({
        onClose: () => undefined,
        onSelected: (value) => {
          chosen = value;
        },
        gender: stored.current.gender,
        age: stored.current.age,
      });
      if (chosen !== undefined) await _saveUserInfo({ gender: stored.current.gender, age: chosen });
    });

  const isFemale = selected.gender === "female";
  return (
    <SettingsSection heading={translate("basic")}>
      <SettingsRow
        icon="assets/my/icon_1.png"
        label={translate("gender")}
        value={selected.gender === "male" || isFemale ? translate(selected.gender) : ""}
        onTap={() => void _showGenderDrawer()}
      />
      <SettingsRow
        icon="assets/my/icon_2.png"
        label={translate("age")}
        value={String(selected.age)}
        onTap={() => void _showAgeDrawer()}
      />
      <SettingsRow
        icon="assets/my/icon_3.png"
        label={translate("partner")}
        value={partnerStatus}
        onTap={() => void AppNavigator.pushNamed(selected.gender === "male" ? "/partner-boy" : "/partner")}
      />
      {isFemale && (
        <SettingsRow
          icon="assets/my/icon_12.png"
          label={translate("menstruation")}
          value={title}
          second={
            periodDays === null
              ? undefined
              : `${translate("ovulation_remaining")}${periodDays}${translate("days_remaining")}`
          }
          onTap={() => void AppNavigator.pushNamed("/menstrual-cycle-settings")}
        />
      )}
      <SettingsRow
        icon="assets/my/icon_4.png"
        label={translate("all_custom_settings")}
        onTap={() => void AppNavigator.pushNamed("/customSettings")}
      />
    </SettingsSection>
  );
}
