/*
 * Carries out what a record card offers: deleting its record and showing its details. Each action
 * loads its drawer on demand and returns without waiting for it. The deletion runs only from the
 * callback given to the delete drawer, and its result decides between a failure prompt and a
 * success prompt followed by a refresh signal.
 */
import { PromptTwo } from "../../../common/prompt";
import { debugPrint } from "../../../platform/logger";
import { translate } from "../../../theme/localization_service";
import { RecordScreenRefreshManager } from "../../record/record_screen_refresh_manager";
import { DeleteDataApi } from "../api/delete_data_api";

/** Deletes the record; the home tab reloads by the deletion's own signal, the record tab by this one. */
async function deleteRecord(id: number): Promise<void> {
  const deleted = await new DeleteDataApi().deleteById(id);
  debugPrint(`删除记录结果: ${deleted}`);
  if (!deleted) {
    PromptTwo.show(translate("delete_failed"));
    return;
  }
  PromptTwo.show(translate("delete_success"));
  const manager = RecordScreenRefreshManager.instance;
  // The current filters are handed back unchanged, so the reload keeps the selection the record
  // tab already has.
  const { behaviorType, cycle, offset } = manager.currentFilters;
  manager.triggerRefreshWithFilters(behaviorType, cycle, offset);
}

export function askToDeleteRecord(id: number): void {
  void import("./delete_records_drawer").then(({ showDeleteRecordsDrawer }) =>
    showDeleteRecordsDrawer(() => void deleteRecord(id)),
  );
}

export function openRecordDetail(id: number, showEditButton: boolean, kind: string): void {
  // The drawer takes the id as text and shows its sample for an empty one, which a number turned
  // into text never is.
  void import("./privacy_details_drawer_all").then(({ showPrivacyDetailsDrawerAll }) =>
    showPrivacyDetailsDrawerAll(String(id), showEditButton, kind),
  );
}
