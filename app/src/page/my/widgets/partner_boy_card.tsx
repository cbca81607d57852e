/*
 * Draws one partner's panel from a ready-made data object: three phase rows, the cycle settings,
 * and the actions to edit, make default or delete. Everything shown comes from that object except
 * the default flag, which is copied into local state so that a tap shows at once. Actions go out
 * through the callbacks, and the owner answers by passing new data, which resets the local flag.
 * Deletion first passes through a confirmation sheet, and tapping any phase row opens the same
 * help sheet.
 */
import { type ReactNode, useEffect, useState } from "react";
import { assetPicture } from "../../../common/asset_picture";
import { CardBackground } from "../../../common/card_background";
import { formatDayLabel } from "../../../common/date_time";
import { AppColors, argbToCss } from "../../../theme/app_colors";
import { translate } from "../../../theme/localization_service";
import type { PartnerBoyCardData, PhaseCardTexts } from "../factory/partner_boy_card_factory";
import { showDeleteOptionsDrawer } from "./delete_options_drawer";

/** A length as the card shows it: "28天", or "未设置" when there is none. */
const lengthLabel = (text: string | null) =>
  text === null || text === "" || text === "0" ? "未设置" : `${text}天`;

/**
 * A null date reads "未设置", the same wording lengthLabel uses for a missing length.
 */
export const formatDate = (date: Date | null) => (date ? formatDayLabel(date) : "未设置");

export interface PartnerBoyCardProps {
  /**
   * Replace this object rather than changing it in place: the card takes over the owner's default
   * flag again only when it receives a different object.
   */
  data: PartnerBoyCardData;
  /**
   * Receives data.id as it stands, so the handler must cope with null.
   */
  onSetDefault: (id: number | null) => void;
  /** Runs once the deletion is confirmed in its sheet. */
  onDelete: () => Promise<void>;
  /**
   * Called straight from the edit link, which stays active even when disabled is set.
   */
  onEditSettings: () => void;
  /**
   * Blocks the set-default and delete buttons; the phase rows and the edit link still work.
   */
  disabled?: boolean;
}

/** The phases help sheet loads on first tap. */
const showPhasesHelp = async () => {
  // Later taps reuse the module that is already loaded, so only the first one waits for it.
  const { showPhysiologyPromptDrawer } = await import("../page/physiology_prompt_drawer");
  showPhysiologyPromptDrawer();
};

/**
 * The whole row is one button. A null or empty phase shows a grey "未设置", a null estimated time
 * leaves its line blank, and an empty copyText drops the lower paragraph altogether.
 */
function PhaseRow({ icon, card }: { icon: string; card: PhaseCardTexts }) {
  return (
    <button
      type="button"
      onClick={() => void showPhasesHelp()}
      style={{
        display: "block",
        width: "100%",
        padding: 12,
        border: "none",
        borderRadius: 16,
        background: argbToCss(AppColors.panelGrey),
        font: "inherit",
        textAlign: "left",
        color: "inherit",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <img src={icon} alt="" width={36} height={36} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 15, fontWeight: 600 }}>
            {/* Without her settings the service works out no phase. */}
            {card.phase ? card.phase : <span style={{ color: argbToCss(AppColors.grey) }}>未设置</span>}
            <img src="assets/my/prompt.png" alt="" width={14} height={14} />
          </div>
          <div style={{ fontSize: 12, color: argbToCss(AppColors.grey) }}>{card.estimatedTime ?? ""}</div>
        </div>
      </div>
      {card.copyText && (
        <div style={{ marginTop: 8, fontSize: 13, color: argbToCss(AppColors.textMuted) }}>
          {card.copyText}
        </div>
      )}
    </button>
  );
}

/**
 * Takes the value as children, so the caller formats it first: a cycle length of "28" arrives here
 * as "28天".
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", padding: "10px 0", fontSize: 14 }}>
      <span style={{ color: argbToCss(AppColors.textMuted) }}>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * Strips the browser's button look so that the edit, default and delete actions read as plain
 * text. It is spread first in each style, so colours and layout set after it add to it or win over
 * it.
 */
const linkStyle = { border: "none", background: "none", padding: 0, font: "inherit", fontSize: 14 } as const;

/** One partner's cycle panel with her settings and the default and delete actions. */
export function PartnerBoyCard({
  data,
  onSetDefault,
  onDelete,
  onEditSettings,
  disabled = false,
}: PartnerBoyCardProps) {
  // Holds the flag between a tap and the owner's next data. The effect below depends on the data
  // object and not on its flag, so a new object that still says false undoes a local true, which a
  // dependency on the flag alone would miss.
  const [isDefault, setIsDefault] = useState(data.isDefault);
  // Every rebuild by the screen takes the screen's flag over a local flip.
  useEffect(() => setIsDefault(data.isDefault), [data]);
  const accent = argbToCss(AppColors.accent);
  return (
    <CardBackground padding={16} minHeight={0} aria-label={data.partnerName} data-testid="partner-panel">
      <div style={{ display: "flex", flexDirection: "column", gap: 12, color: argbToCss(AppColors.text) }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <img
            src={assetPicture(data.iconPath, "assets/my/cscscs.png")}
            alt=""
            width={44}
            height={44}
            style={{ borderRadius: "50%", objectFit: "cover" }}
          />
          <h2 style={{ margin: 0, fontSize: 17 }}>{data.partnerName}</h2>
        </div>
        <div style={{ fontSize: 13, color: argbToCss(AppColors.grey) }}>身体状态</div>
        <PhaseRow icon="assets/my/icon_25.png" card={data.today} />
        <PhaseRow icon="assets/my/icon_26.png" card={data.luteal} />
        <PhaseRow icon="assets/my/icon_27.png" card={data.menstrual} />
        <div style={{ textAlign: "center", fontSize: 12, color: accent }}>
          关心伴侣，设置伴侣生理周期可随时查看伴侣生理状态合理安排性生活
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          <span style={{ fontSize: 15, fontWeight: 600 }}>经期信息</span>
          <button type="button" style={{ ...linkStyle, color: accent }} onClick={onEditSettings}>
            编辑信息
          </button>
        </div>
        <div style={{ padding: "2px 12px", borderRadius: 16, background: argbToCss(AppColors.panelGrey) }}>
          <InfoRow label="月经周期">{lengthLabel(data.cycleDays)}</InfoRow>
          <InfoRow label="月经天数">{lengthLabel(data.periodDays)}</InfoRow>
          <InfoRow label="最近一次月经日期">{formatDate(data.lastMenstrualDate)}</InfoRow>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          {isDefault ? (
            <span style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 14 }}>
              <img src="assets/my/icon_28.png" alt="" width={18} height={18} />
              已设为默认
            </span>
          ) : (
            <button
              type="button"
              disabled={disabled}
              style={{
                ...linkStyle,
                display: "flex",
                alignItems: "center",
                gap: 6,
                color: argbToCss(AppColors.text),
              }}
              onClick={() => {
                // Flips before the owner is told, which replaces the button with the "已设为默认" mark,
                // so a second tap has nothing to hit.
                setIsDefault(true);
                // Nothing is awaited here; if the change does not go through, the owner puts the
                // button back by passing a new data object whose flag is false.
                onSetDefault(data.id);
              }}
            >
              <img src="assets/my/icon_29.png" alt="" width={18} height={18} />
              {translate("set_as_default")}
            </button>
          )}
          <button
            type="button"
            disabled={disabled || data.id === null}
            style={{ ...linkStyle, color: argbToCss(AppColors.pink) }}
            onClick={() => showDeleteOptionsDrawer(() => void onDelete())}
          >
            删除
          </button>
        </div>
      </div>
    </CardBackground>
  );
}
