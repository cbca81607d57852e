import { MyScreenRefreshManager } from "../my/refresh/my_screen_refresh_manager";
import { RecordRefreshManager } from "./main_page_refresh";

/**
 * After a save that changed the woman's cycle (her period days, her cycle settings, the first-time wizard):
 * signals each reader of the cycle once, so no screen keeps the old phase beside one showing the new: the home
 * tile (the chance panel reads afresh when it opens from it), the profile summary, and an open journal with its
 * period-day sheet (dial, today's card, the next phases and the calendar).
 */
export function signalCycleChanged(): void {
  RecordRefreshManager.instance.triggerRefresh();
  MyScreenRefreshManager.instance.triggerRefresh();
  // Loaded with the journal: when its module is not loaded yet, no journal is open to redraw.
  void import("../physical_condition/refresh/pregnancy_journal_drawer_manager").then(
    ({ PregnancyJournalDrawerManager }) => PregnancyJournalDrawerManager.instance.refreshData(),
  );
}
