/*
 * Shows a bottom sheet that asks before a record is deleted and reports the decision through a
 * callback. The sheet's own close control is handed to the content, so both buttons can close it.
 * Nothing is deleted here, and the caller gets no result when the user cancels.
 */
import "./delete_records_drawer.css";
import { VibrationService } from "../../../common/vibration_service";
import { showModalBottomSheet } from "../../../platform/sheets";
import { translate } from "../../../theme/localization_service";

/** Asks to confirm deleting one record; only the delete button starts `onDelete`. */
function DeleteRecordsDrawerContent({ onDelete, close }: { onDelete: () => void; close: () => void }) {
  const remove = () => {
    // The sheet is closed before `onDelete` starts, so it does not stay up for the outcome;
    // reporting success or failure is left to the callback.
    close();
    void VibrationService.simple();
    onDelete();
  };
  return (
    <div className="delete-drawer">
      <img className="delete-drawer-picture" src="assets/home_body/notepad.png" alt="" />
      <h2 className="delete-drawer-title">{translate("delete_record_confirm")}</h2>
      <div className="delete-drawer-text">{translate("delete_record_warning")}</div>
      <button type="button" className="delete-drawer-cancel" onClick={close}>
        {translate("cancel")}
      </button>
      <button type="button" className="delete-drawer-delete" onClick={remove}>
        {translate("delete")}
      </button>
    </div>
  );
}

export function showDeleteRecordsDrawer(onDelete: () => void): void {
  void showModalBottomSheet<void>(
    (control) => <DeleteRecordsDrawerContent onDelete={onDelete} close={() => control.close()} />,
    { heightFactor: 0.45, background: "transparent" },
  );
}
