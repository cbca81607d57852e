// A page of the shared components for the browser tests and the benchmark, served from the
// sources by Vite's dev server; it is never part of the app's build.
import "../../src/platform/platform.css";
import "../../src/app.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { CalendarWidget } from "../../src/common/calendar_widget";
import { globalUser } from "../../src/common/global_user";
import { Prompt, PromptTwo } from "../../src/common/prompt";
import { type RichContent, showPromptDrawer } from "../../src/common/show_prompt_drawer";
import { HiveManager } from "../../src/database/hive_manager";
import { appNavigator, NavigatorHost } from "../../src/platform/navigator";
import { OverlayHost } from "../../src/platform/overlay";
import { SheetHost } from "../../src/platform/sheets";
import { AppGradients } from "../../src/theme/app_gradients";
import { AppLanguage } from "../../src/theme/app_language";
import { LocalizationService } from "../../src/theme/localization_service";

/** The cache keys the key table refills (31). */
const cacheKeys = [
  "evaluation_card_data_box",
  "body_status_card_data_box",
  "suggested_time_box",
  "two_box",
  "since_last_time_box",
  "body_condition_curve_box",
  "recommended_frequency_box",
  "analysis_screen_box",
  "record_screen_box",
  "calendar_drawer_box",
  "foundation_card_box",
  "today_data_box",
  "earliest_time",
  "add_record_screen_box",
  "add_record_individual_screen_box",
  "custom_settings_screen_box",
  "menstrual_cycle_settings_boy_screen_data",
  "partner_boy_card_data",
  "dashboard_data",
  "dashboard_female_data",
  "dashboard_female_data_two",
  "spermcard_male_data",
  "quality_line_chart_data",
  "quantity_line_chart_data",
  "pregnancy_probability_line_chart_data",
  "pregnancy_probability_content_data",
  "today_menstrual_period_data",
  "ovulation_calendar_data",
  "pregnancy_journal_card_data",
  "pregnancy_journal_card_data_two",
  "period_tracker_data",
] as const;

/** The month the calendar shows: May 2025, with one day of each kind of marker. */
const kitMonth = {
  focusedDay: new Date(2025, 4, 1),
  month: 5,
  day: 5,
  typeA: 10,
  typeB: 5,
  typeC: 2,
  days: [
    { day: 3, typeA: 1 },
    { day: 8, typeA: 2, typeB: 1 },
    { day: 12, typeB: 2 },
    { day: 18, typeA: 7, typeB: 2, typeC: true },
    { day: 26, typeC: true },
  ],
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kit = {
  toast: (message: string) => Prompt.show(message),
  toastTwo: (message: string) => PromptTwo.show(message),
  help: (richContent: RichContent, title: string) => showPromptDrawer(richContent, title),

  /** Fills every key with a sample answer of a realistic size. */
  async fillBox(): Promise<void> {
    const sample = JSON.stringify({
      data: Array.from({ length: 40 }, (_, i) => ({ id: i, label: `记录${i}`, value: i * 3 })),
    });
    for (const key of cacheKeys)
      await HiveManager.instance.put(key, key.endsWith("_box") ? { text: sample } : sample);
  },

  /**
   * Median microseconds per key over the 31 keys: local reads (many passes per round, as one
   * read is below the clock's resolution) and refreshing reads (offline when the caller set it).
   */
  async timeReads(rounds: number): Promise<{ getFromLocalUs: number; getUs: number }> {
    const localPasses = 2000;
    const local: number[] = [];
    const refreshing: number[] = [];
    for (let round = 0; round < rounds; round++) {
      let start = performance.now();
      for (let pass = 0; pass < localPasses; pass++) {
        for (const key of cacheKeys) HiveManager.instance.getFromLocal(key);
      }
      local.push(((performance.now() - start) * 1000) / (localPasses * cacheKeys.length));
      start = performance.now();
      for (const key of cacheKeys) await HiveManager.instance.get(key);
      refreshing.push(((performance.now() - start) * 1000) / cacheKeys.length);
    }
    return { getFromLocalUs: median(local), getUs: median(refreshing) };
  },
};

declare global {
  interface Window {
    kit: typeof kit;
  }
}

/** The calendar on top; across the middle of the screen, where toasts appear, a button that counts taps. */
function KitPage() {
  const [taps, setTaps] = useState(0);
  return (
    <div
      style={{ position: "absolute", inset: 0, padding: 16, background: AppGradients.getDynamicGradient(0) }}
    >
      <CalendarWidget {...kitMonth} />
      <button
        type="button"
        data-testid="kit-beneath"
        onClick={() => setTaps(taps + 1)}
        style={{ position: "absolute", left: 16, right: 16, top: "calc(50% - 40px)", height: 80 }}
      >
        {`taps ${taps}`}
      </button>
    </div>
  );
}

globalUser.userId = "kit-user";
await HiveManager.instance.init();
await LocalizationService.instance.init(AppLanguage.zh);
PromptTwo.navigatorKey.currentState = appNavigator;
window.kit = kit;
createRoot(document.getElementById("kit") as HTMLElement).render(
  <>
    <NavigatorHost generate={() => <KitPage />} initialRoute="/kit" />
    <SheetHost />
    <OverlayHost />
  </>,
);
