import { createRoot } from "react-dom/client";
import { globalUser, setMirrorReading, setProfileLoading } from "./common/global_user";
import { DataAcquisition } from "./database/data_acquisition";
import { DatabaseManager } from "./database/database_manager";
import { HiveManager } from "./database/hive_manager";
import { RefreshService } from "./page/main_page_refresh/refresh_service";
import { AuthorizationData } from "./page/welcome/data/authorization_data";
import {
  adoptProfileMirror,
  initializeGlobalUserData,
  provideStoredUserId,
  WelcomeData,
} from "./page/welcome/data/welcome_data";
import { afterFirstScreenPictures } from "./platform/lifecycle";
import { debugPrint } from "./platform/logger";
import { lockPortrait } from "./platform/outside";
import { configureBundledSqlWasm } from "./platform/sql_wasm";
import { MyApp } from "./routing/my_app";
import { AppLanguage } from "./theme/app_language";
import { LocalizationService } from "./theme/localization_service";

// The profile set-up lives with the profile row; start-up and the privacy consent both run it.
export { initializeGlobalUserData };

/** The profile steps of start-up, in their order: tables, the process-wide values, the periodic refresh. */
async function _startProfile(): Promise<void> {
  const welcomeData = new WelcomeData();
  // Before the first consent there is no row: nothing to load and nothing to refresh.
  if (await welcomeData.isUserTableCreated()) {
    // A profile row without the consent (all data was deleted, and the consent not yet given again):
    // the identifier stays empty, so nothing reaches the service; accepting the consent loads it. The
    // flag lives in the box, which start-up opens beside this. The set-up makes sure of the table and its row.
    await HiveManager.instance.init();
    await initializeGlobalUserData(await AuthorizationData.getPrivacyAuthorizationStatus());
    debugPrint(`数据库路径: IndexedDB/${DatabaseManager.databasePath}`);
    await RefreshService.instance.init();
  }
  // A gender or age save whose answer was lost: the row takes what the service holds, without holding up the start.
  if (globalUser.userId) void welcomeData.adoptServiceProfile();
}

/**
 * Start-up. The profile database (sql.js and its wasm) opens beside the box and the text table rather
 * than before them, so the first frame is drawn from the box at once. The box's mirror of the row gives the
 * gender and the identifier at once; without it whatever needs them waits for the row (`whenProfileLoaded`,
 * and the service client for the identifier).
 */
export async function main(): Promise<void> {
  configureBundledSqlWasm();
  DataAcquisition.installTable(() =>
    import("./page/data_acquisition_table").then((m) => m.dataAcquisitionTable),
  );
  provideStoredUserId();
  // date-fns carries its locale data in the bundle: nothing to load.
  void lockPortrait();
  let shellShown: () => void = () => undefined;
  const profile = new Promise<void>((resolve) => {
    shellShown = resolve;
  })
    .then(() => afterFirstScreenPictures())
    .then(_startProfile);
  setProfileLoading(profile);
  try {
    await HiveManager.instance.init();
    debugPrint("本地存储已就绪，盒子已打开");
    // The tile's gender at once, and the first requests' identifier once the device's is read: both
    // before the profile database opens, and without holding up the first frame.
    setMirrorReading(adoptProfileMirror());
    await LocalizationService.instance.init(AppLanguage.zh);
    // The language state is a process-wide notifier, so no container has to wrap the shell.
    createRoot(document.getElementById("root") as HTMLElement).render(<MyApp />);
  } finally {
    shellShown();
  }
  await profile;
}

// Only the page that hosts the app starts it; modules importing this file (tests) do not.
if (typeof document !== "undefined" && document.getElementById("root")) {
  main().catch((error: unknown) => {
    // Storage or the text table failed before the shell existed: a fixed two-language line, no table needed.
    const root = document.getElementById("root") as HTMLElement;
    root.className = "startup-failed";
    root.textContent =
      "应用无法启动，请关闭后重新打开。 The app could not start; please close and reopen it.";
    throw error;
  });
}
