import { Prompt } from "../../../common/prompt";
import { VibrationService } from "../../../common/vibration_service";
import { writeSucceeded } from "../../../database/api_service";
import { debugPrint } from "../../../platform/logger";
import { translate } from "../../../theme/localization_service";
import { signalCycleChanged } from "../../main_page_refresh/cycle_changed";
import {
  openPregnancyChancePanel,
  openSpermPanel,
  type SpermMetricKey,
} from "../../physical_condition/page/open_panels";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import type { MenstrualSetupResult } from "../../welcome/page/menstrual_period_drawer";
import { EarliestTimeFactory } from "../factory/earliest_time_factory";

export type TileCard = "quantity" | "quality";

type TileAction =
  "consent" | "loadFailed" | "wizard" | "journal" | "chance" | "spermCount" | "spermQuality" | null;

/** What the tile shows when a card is tapped; a figure is null while the tile loads. */
interface TileState {
  female: boolean;
  /** A man's sperm count, a woman's chance of pregnancy. */
  quantity: number | null;
  /** A man's sperm quality, a woman's days until her phase ends. */
  quality: number | null;
  /** The name of the woman's current phase. */
  phase: string;
  /** The tile's read failed: whether she has cycle settings is not known. */
  failed?: boolean;
}

/**
 * What a tap on a card leads to, after the consent check: a man's panel when its figure is above 0; for a
 * woman with a current phase, her journal or her chance panel (0 days is the phase's last day); without one,
 * her panel when the days are above 0, the cycle wizard when both figures are 0, else nothing. A figure still
 * loading (null) counts as above 0: the panels read their own figures when they open. For a woman whose
 * tile could not be read nothing opens (it says so): the wizard would overwrite settings she may have.
 */
export function tileAction(
  card: TileCard,
  female: boolean,
  quantity: number | null,
  quality: number | null,
  consented: boolean,
  phase = "",
  failed = false,
): TileAction {
  if (!consented) return "consent";
  if (female && failed) return "loadFailed";
  const above = (figure: number | null) => figure === null || figure > 0;
  if (!female) {
    if (card === "quantity") return above(quantity) ? "spermCount" : null;
    return above(quality) ? "spermQuality" : null;
  }
  if (phase !== "" && (quality === null || quality >= 0)) return card === "quality" ? "journal" : "chance";
  if (quality === 0 && quantity === 0) return "wizard";
  if (above(quality)) return card === "quality" ? "journal" : "chance";
  return null;
}

/**
 * The taps of one tile: one tap opens one sheet (taps while one is being loaded or opened do nothing), and the
 * wizard's values of a try the service refused are offered again on the next one. Each tap is a call begun by
 * `startTap` (the tile's `useLatestCall`): nothing opens once the tile is gone.
 */
export function createTwoCardTaps(
  startTap: () => () => boolean,
): (card: TileCard, state: TileState) => Promise<void> {
  let busy = false;
  let unsaved: MenstrualSetupResult | undefined;

  // The panels load what they show themselves; the tile hands them the first record's day, which bounds
  // their day and week steps.
  const showPregnancyChancePanel = async (isCurrent: () => boolean) => {
    const earliestDate = await EarliestTimeFactory.getEarliestDate();
    if (!isCurrent()) return;
    await openPregnancyChancePanel({ earliestDate, isCurrent });
  };

  const showSpermPanel = async (metricKey: SpermMetricKey, isCurrent: () => boolean) => {
    const earliestDate = await EarliestTimeFactory.getEarliestDate();
    if (!isCurrent()) return;
    await openSpermPanel(metricKey, { earliestDate, isCurrent });
  };

  const showPregnancyJournal = async (isCurrent: () => boolean) => {
    // Loaded with the tap: the first screen carries none of the journal's code. The journal opens at once
    // and reads today's phase and card itself, saying it is loading meanwhile.
    const { showPregnancyJournalDrawer } = await import(
      "../../physical_condition/page/pregnancy_journal_drawer"
    );
    if (!isCurrent()) return;
    showPregnancyJournalDrawer(() => undefined, {
      onMonthChanged: (month) => debugPrint(`切换到新月份: ${month}`),
    });
  };

  const showMenstrualPeriodDrawer = async (isCurrent: () => boolean) => {
    const [{ showMenstrualPeriodDrawer }, { MenstrualPeriodCardFactory }] = await Promise.all([
      import("../../welcome/page/menstrual_period_drawer"),
      import("../../my/factory/menstrual_period_card_factory"),
    ]);
    if (!isCurrent()) return;
    // Once she has entered her values, they are saved even if the tile has gone meanwhile.
    const result = await showMenstrualPeriodDrawer(unsaved);
    if (!result || result.periodDuration === null || result.cycleLength === null) return;
    const answer = await MenstrualPeriodCardFactory.saveMenstrualPeriodCardData(
      String(result.cycleLength),
      result.lastPeriodDate,
      String(result.periodDuration),
    );
    if (!writeSucceeded(answer)) {
      // Nothing was saved: no refresh as if it were, and the values wait for another try.
      unsaved = result;
      Prompt.show(translate("save_failed"));
      return;
    }
    unsaved = undefined;
    signalCycleChanged();
  };

  return async (card, { female, quantity, quality, phase, failed }) => {
    if (busy) return;
    busy = true;
    const isCurrent = startTap();
    try {
      void VibrationService.simple();
      const consented = await AuthorizationData.getAuthorizationStatus();
      if (!isCurrent()) return;
      const action = tileAction(card, female, quantity, quality, consented, phase, failed);
      if (action === "loadFailed") Prompt.show(translate("load_failed"));
      else if (action === "consent") {
        const { showAuthorizationDrawer } = await import("./authorization_drawer");
        if (isCurrent()) void showAuthorizationDrawer();
      } else if (action === "wizard") await showMenstrualPeriodDrawer(isCurrent);
      else if (action === "journal") await showPregnancyJournal(isCurrent);
      else if (action === "chance") await showPregnancyChancePanel(isCurrent);
      else if (action === "spermCount") await showSpermPanel("spermCount", isCurrent);
      else if (action === "spermQuality") await showSpermPanel("spermQuantity", isCurrent);
    } finally {
      busy = false;
    }
  };
}
