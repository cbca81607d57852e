import { whenProfileLoaded } from "../../../common/global_user";
import { DatabaseManager } from "../../../database/database_manager";
import { debugPrint } from "../../../platform/logger";
import { exitApp } from "../../../platform/outside";
import { showModalBottomSheet } from "../../../platform/sheets";
import { RefreshService } from "../../main_page_refresh/refresh_service";
import { AuthorizationData } from "../data/authorization_data";
import { DatabaseInitializer } from "../data/database_initializer";
import { initializeGlobalUserData, WelcomeData } from "../data/welcome_data";

/**
 * The main page's after-first-frame gate: privacy consent when it was never given, then the
 * guide while the profile row is not marked completed. `isCurrent` is the main page's check that
 * its gate is still wanted; the main page normally lives for the whole process.
 */
export async function checkGuidanceStatus(isCurrent: () => boolean = () => true): Promise<void> {
  await whenProfileLoaded();
  const consented = await AuthorizationData.getPrivacyAuthorizationStatus();
  if (!consented && isCurrent()) await _showAuthorizationDrawer();
  // On a fresh install this read may run while the accept action still builds the table; it then
  // answers false, so the guide follows the consent either way.
  const completed = await new WelcomeData().getIsGuideCompleted();
  if (!completed && isCurrent()) await _showGuidanceDrawer();
  // A positive sign that the gate has decided, for whoever must tell that no first-run sheet is coming.
  document.documentElement.dataset.firstRunChecked = "true";
}

// The sheets' code loads only when a sheet is shown: a returning user never needs it.
async function _showAuthorizationDrawer(): Promise<void> {
  const { AuthorizationDrawer } = await import("./authorization_drawer");
  await showModalBottomSheet(
    (sheet) => (
      <AuthorizationDrawer onAgree={_acceptPrivacy} onDisagree={_declinePrivacy} close={sheet.close} />
    ),
    { heightFactor: 0.38, isDismissible: false, enableDrag: false, canPopByBack: false },
  );
}

/** Sets up what start-up skips on a fresh install; the consent is stored only once all of it stands. */
async function _acceptPrivacy(): Promise<void> {
  try {
    await DatabaseInitializer.initializeAllTables();
    debugPrint(`数据库路径: IndexedDB/${DatabaseManager.databasePath}`);
    await initializeGlobalUserData();
    await RefreshService.instance.init();
    debugPrint("授权抽屉：用户点击了右侧按钮（同意并启用）");
    void AuthorizationData.setPrivacyAuthorizationStatus();
  } catch (error) {
    // The flag stays absent, so the next start asks again.
    debugPrint("同意隐私授权后初始化出错: ", error);
  }
}

async function _declinePrivacy(): Promise<void> {
  debugPrint("授权抽屉：用户点击了左侧按钮（暂不）");
  await exitApp();
}

async function _showGuidanceDrawer(): Promise<void> {
  const [{ GuidanceDrawer }, { lockedOnboardingSheetOptions, showOnboardingSheet }] = await Promise.all([
    import("./guidance_drawer"),
    import("../widgets/sheet_frame"),
  ]);
  void showOnboardingSheet(
    (close) => <GuidanceDrawer onComplete={_onGuidanceCompleted} close={close} />,
    lockedOnboardingSheetOptions,
  );
}

/** The service is asked first; the profile row changes, and the guide counts as done, only after it agreed. */
async function _onGuidanceCompleted({ gender, age }: { gender: string; age: number }): Promise<boolean> {
  const welcomeData = new WelcomeData();
  const changed = await welcomeData.updateUserAgeAndGender(age, gender);
  if (changed === 0) return false;
  await welcomeData.updateUserInfo(age, gender);
  return true;
}
