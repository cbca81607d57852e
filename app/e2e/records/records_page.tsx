// The app shell with a hook that opens a record form on a stored record, as the home tab's
// record-detail sheet does. Served from the sources by Vite's dev server for the browser tests;
// it is never part of the app's build.
import { createRoot } from "react-dom/client";
import { globalUser } from "../../src/common/global_user";
import { HiveManager } from "../../src/database/hive_manager";
import { AddRecordIndividualScreen } from "../../src/page/add_record/page/add_record_individual_screen";
import { AddRecordScreen } from "../../src/page/add_record/page/add_record_screen";
import { TimingScreen } from "../../src/page/add_record/page/timing_screen";
import { WelcomeData } from "../../src/page/welcome/data/welcome_data";
import "../../src/platform/platform.css";
import "../../src/app.css";
import { appNavigator, NavigatorHost, type RouteSettings } from "../../src/platform/navigator";
import { OverlayHost } from "../../src/platform/overlay";
import { SheetHost } from "../../src/platform/sheets";
import { configureBundledSqlWasm } from "../../src/platform/sql_wasm";
import { createRoute } from "../../src/routing/app_routing";
import { AppLanguage } from "../../src/theme/app_language";
import { LocalizationService } from "../../src/theme/localization_service";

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
  openTiming() {
    void appNavigator.push(<TimingScreen />, { name: "/timing" });
  },
};

declare global {
  interface Window {
    records: typeof records;
  }
}

// The user and gender come from the query, so the page acts for the user the app filed records for.
const query = new URLSearchParams(window.location.search);
globalUser.userId = query.get("userId") ?? "e2e-user";
globalUser.gender = query.get("gender") ?? "male";
configureBundledSqlWasm();
await HiveManager.instance.init();
// The masturbation form reads the gender from the profile row.
const profile = new WelcomeData();
await profile.ensureUserTableCreated();
await profile.updateUserInfo(20, globalUser.gender);
await LocalizationService.instance.init(AppLanguage.zh);
window.records = records;
// Below the forms lies an empty page instead of the main page, whose first-run sheets need a profile.
const generate = (settings: RouteSettings) =>
  settings.name === "/records" ? <div data-testid="records-page" /> : createRoute(settings);
createRoot(document.getElementById("records-root") as HTMLElement).render(
  <>
    <NavigatorHost generate={generate} initialRoute="/records" />
    <SheetHost />
    <OverlayHost />
  </>,
);
