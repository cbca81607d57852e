// The one page through which the browser tests and the benchmark drive parts of the app, served
// from the sources by Vite's dev server; it is never part of the app's build. `window.kit` shows
// the shared components and times the cache; `window.records` opens a record form on a stored
// record, as the home tab's record-detail sheet does.
import "../../src/platform/platform.css";
import "../../src/app.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { CalendarWidget } from "../../src/common/calendar_widget";
import { globalUser } from "../../src/common/global_user";
import { Prompt, PromptTwo } from "../../src/common/prompt";
import { type RichContent, showPromptDrawer } from "../../src/common/show_prompt_drawer";
import type { FetchedKey } from "../../src/database/cache_keys";
import { DataAcquisition } from "../../src/database/data_acquisition";
import { HiveManager } from "../../src/database/hive_manager";
import { AddRecordIndividualScreen } from "../../src/page/add_record/page/add_record_individual_screen";
import { AddRecordScreen } from "../../src/page/add_record/page/add_record_screen";
import { dataAcquisitionTable } from "../../src/page/data_acquisition_table";
import { WelcomeData } from "../../src/page/welcome/data/welcome_data";
import { appNavigator, NavigatorHost, type RouteSettings } from "../../src/platform/navigator";
import { OverlayHost } from "../../src/platform/overlay";
import { SheetHost } from "../../src/platform/sheets";
import { configureBundledSqlWasm } from "../../src/platform/sql_wasm";
import { AppNavigator } from "../../src/routing/app_navigator";
import { createRoute } from "../../src/routing/app_routing";
import { AppGradients } from "../../src/theme/app_gradients";
import { AppLanguage } from "../../src/theme/app_language";
import { LocalizationService } from "../../src/theme/localization_service";

const cacheKeys = Object.keys(dataAcquisitionTable) as FetchedKey[];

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
  /** Pushes a named route of the app's route table, as a tap that opens it would. */
  push: (routeName: string) => void AppNavigator.pushNamed(routeName),

  /** Fills every key with a sample answer of a realistic size. */
  async fillBox(): Promise<void> {
    const sample = JSON.stringify({
      data: Array.from({ length: 40 }, (_, i) => ({ id: i, label: `记录${i}`, value: i * 3 })),
    });
    for (const key of cacheKeys)
      await HiveManager.instance.put(key, key.endsWith("_box") ? { text: sample } : sample);
  },

  /**
   * Median microseconds per key over the cache keys: local reads (many passes per round, as one
   * read is below the clock's resolution) and refreshing reads (offline when the caller set it).
   */
  async timeReads(rounds: number): Promise<{ keys: number; getFromLocalUs: number; getUs: number }> {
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
    return { keys: cacheKeys.length, getFromLocalUs: median(local), getUs: median(refreshing) };
  },
};

const records = {
  /** Opens a form on the stored record of that kind ("a" intercourse, "b" masturbation), or a new one. */
  open(kind: "a" | "b", recordId?: number) {
    void appNavigator.push(
      kind === "a" ? (
        <AddRecordIndividualScreen duration={20} recordId={recordId} />
      ) : (
        <AddRecordScreen recordId={recordId} />
      ),
    );
  },
};

declare global {
  interface Window {
    kit: typeof kit;
    records: typeof records;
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

// The user and gender may come from the query, so the page acts for the user the app filed records for.
const query = new URLSearchParams(window.location.search);
globalUser.userId = query.get("userId") ?? "kit-user";
globalUser.gender = query.get("gender") ?? "male";
configureBundledSqlWasm();
DataAcquisition.installTable(async () => dataAcquisitionTable);
await HiveManager.instance.init();
// The masturbation form reads the gender from the profile row.
const profile = new WelcomeData();
await profile.ensureUserTableCreated();
await profile.updateUserInfo(20, globalUser.gender);
await LocalizationService.instance.init(AppLanguage.zh);
PromptTwo.navigatorKey.currentState = appNavigator;
// Set together once everything is ready: openKit waits for them. The root element is not named
// "kit", since an element's id is a global of the window as well.
window.kit = kit;
window.records = records;
// Below the forms lies the kit's own page instead of the main page, whose first-run sheets need a profile.
const generate = (settings: RouteSettings) =>
  settings.name === "/kit" ? <KitPage /> : createRoute(settings);
createRoot(document.getElementById("kit-root") as HTMLElement).render(
  <>
    <NavigatorHost generate={generate} initialRoute="/kit" />
    <SheetHost />
    <OverlayHost />
  </>,
);
