/*
 * Shows one record in a modal bottom sheet, with nothing to edit. The exported opener mounts
 * `DetailSheet`, which owns the loading, ready or failed state and fetches the record by its id.
 * `DetailSheetFrame` receives that state, and its render callback turns the loaded detail into the
 * header and rows.
 */
import { useEffect, useState } from "react";
import { type RecordDetailDisplay, sampleRecordDetail } from "../../../common/record_detail";
import {
  DetailSheetFrame,
  type DetailState,
  KindBadge,
  RecordDetailRows,
} from "../../../common/record_detail_rows";
import { showModalBottomSheet } from "../../../platform/sheets";
import { PrivacyDetailsDrawerAllFactory } from "../../restoring/factory/privacy_details_drawer_all_factory";

export interface PrivacyDetailsDrawerAllContentProps {
  title: string;
  iconPath: string;
  kind: string;
  detail: RecordDetailDisplay;
}

/** The analysis tab's read-only view of one record: no colour strip, no edit; intercourse adds the video row. */
export function PrivacyDetailsDrawerAllContent({
  title,
  iconPath,
  kind,
  detail,
}: PrivacyDetailsDrawerAllContentProps) {
  return (
    <>
      <div className="detail-header">
        <h2 className="detail-header-title">{title}</h2>
        <KindBadge icon={iconPath} kind={kind} />
      </div>
      <div className="detail-body">
        <RecordDetailRows detail={detail} kind={kind} watchForIntercourse />
      </div>
    </>
  );
}

function DetailSheet({
  iconPath,
  recordId,
  kind,
  title,
}: {
  iconPath: string;
  recordId: string;
  kind: string;
  title: string;
}) {
  // The initializer runs on the first render only. Choosing the state here, not in the effect,
  // spares the sample a passing loading state.
  const [state, setState] = useState<DetailState>(() =>
    recordId === "" ? { status: "ready", detail: sampleRecordDetail() } : { status: "loading" },
  );
  useEffect(() => {
    if (recordId === "") return;
    // The cleanup clears this flag when the sheet unmounts or the id changes, so a late answer
    // can't overwrite newer state.
    let current = true;
    void PrivacyDetailsDrawerAllFactory.createData(recordId).then((detail) => {
      // An empty result counts as a failed load, not as an empty record.
      if (current) setState(detail ? { status: "ready", detail } : { status: "failed" });
    });
    return () => {
      current = false;
    };
  }, [recordId]);
  return (
    <DetailSheetFrame state={state}>
      {(detail) => (
        <PrivacyDetailsDrawerAllContent title={title} iconPath={iconPath} kind={kind} detail={detail} />
      )}
    </DetailSheetFrame>
  );
}

/** Opens the record of a longest or shortest record card; an empty id shows the sample record at once. */
export function showPrivacyDetailsDrawerAll(
  iconPath: string,
  recordId: string,
  kind: string,
  title: string,
): void {
  // The sheet's promise is dropped because callers get no result. The title doubles as the
  // dialog's accessible label.
  void showModalBottomSheet<void>(
    () => <DetailSheet iconPath={iconPath} recordId={recordId} kind={kind} title={title} />,
    { heightFactor: 0.72, background: "transparent", label: title },
  );
}
