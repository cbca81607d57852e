import { useState } from "react";
import { pad2 } from "../../../common/date_time";
import { debugPrint } from "../../../platform/logger";
import { translate } from "../../../theme/localization_service";
import {
  showMenstruationOneDrawer,
  showMenstruationThreeDrawer,
  showMenstruationTwoDrawer,
} from "../../welcome/page/menstruation_drawers";
import type { MenstrualPeriodCardData } from "../factory/menstrual_period_card_factory";
import { SettingsRow, SettingsSection } from "./settings_card";

/** A whole number of days from its text, or the fallback when it is not one. */
export function daysOr(text: string, fallback: number): number {
  return /^\d+$/.test(text) ? Number(text) : fallback;
}

export interface MenstrualPeriodCardProps extends MenstrualPeriodCardData {
  onChanged: (data: MenstrualPeriodCardData) => void;
  /** While the stored settings are not loaded, the rows cannot be changed. */
  disabled?: boolean;
  /** A partner's cycle: her name heads the card. */
  partnerName?: string;
}

/** Cycle length, period length and last period start, each changed in its picker sheet. */
export function MenstrualPeriodCard({
  cycleDays,
  mensesDays,
  lastMenstrualDate,
  onChanged,
  disabled = false,
  partnerName,
}: MenstrualPeriodCardProps) {
  // Only one picker at a time.
  const [picking, setPicking] = useState(false);
  const values = { cycleDays, mensesDays, lastMenstrualDate };

  const pick = async (open: () => Promise<void>) => {
    if (picking) return;
    setPicking(true);
    try {
      await open();
    } finally {
      setPicking(false);
    }
  };
  const change = (next: Partial<MenstrualPeriodCardData>) => {
    const data = { ...values, ...next };
    debugPrint(
      `数据更新: cycleDays=${data.cycleDays}, mensesDays=${data.mensesDays}, lastMenstrualDate=${data.lastMenstrualDate}`,
    );
    onChanged(data);
  };

  const days = translate("days");
  // The card with a partner's name is a man's entry of her cycle: its pickers ask about her.
  const forPartner = partnerName !== undefined;
  return (
    <SettingsSection>
      {partnerName !== undefined && (
        <div className="settings-row">
          <span className="settings-row-label">伴侣</span>
          <span className="settings-row-value">{partnerName}</span>
        </div>
      )}
      <SettingsRow
        label={translate("menstrual_cycle")}
        value={`${cycleDays}${days}`}
        disabled={disabled}
        onTap={() =>
          void pick(() =>
            showMenstruationTwoDrawer({
              forPartner,
              initialDays: daysOr(cycleDays, 28),
              onSelected: (n) => change({ cycleDays: String(n) }),
            }),
          )
        }
      />
      <SettingsRow
        label={translate("menstrual_days")}
        value={`${mensesDays}${days}`}
        disabled={disabled}
        onTap={() =>
          void pick(() =>
            showMenstruationOneDrawer({
              forPartner,
              initialDays: daysOr(mensesDays, 5),
              onSelected: (n) => change({ mensesDays: String(n) }),
            }),
          )
        }
      />
      <SettingsRow
        label={translate("last_menstrual_date")}
        value={
          <>
            <span className="menstrual-period-date">
              {lastMenstrualDate
                ? `${pad2(lastMenstrualDate.getMonth() + 1)}/${pad2(lastMenstrualDate.getDate())}`
                : ""}
            </span>{" "}
            {translate("reset")}
          </>
        }
        disabled={disabled}
        onTap={() =>
          void pick(() =>
            showMenstruationThreeDrawer({
              forPartner,
              initialDate: lastMenstrualDate,
              periodLength: daysOr(mensesDays, 1),
              onSelected: (date) => change({ lastMenstrualDate: date }),
            }),
          )
        }
      />
    </SettingsSection>
  );
}
