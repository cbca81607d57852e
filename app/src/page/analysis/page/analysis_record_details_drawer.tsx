import type { RecordDetailDisplay } from "../../../common/record_detail";
import { DetailSheetFrame, KindBadge, RecordDetailRows } from "../../../common/record_detail_rows";
import { showModalBottomSheet } from "../../../platform/sheets";
import { useRecordDetail } from "../../restoring/page/privacy_details_drawer_all";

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
  const state = useRecordDetail(recordId);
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
  void showModalBottomSheet<void>(
    () => <DetailSheet iconPath={iconPath} recordId={recordId} kind={kind} title={title} />,
    { heightFactor: 0.72, background: "transparent", label: title },
  );
}
