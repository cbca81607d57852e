import { useEffect, useState } from "react";
import { type RecordDetailDisplay, sampleRecordDetail } from "../../../common/record_detail";
import {
  DetailSheetFrame,
  type DetailState,
  KindBadge,
  RecordDetailRows,
} from "../../../common/record_detail_rows";
import { VibrationService } from "../../../common/vibration_service";
import { appNavigator } from "../../../platform/navigator";
import { showModalBottomSheet } from "../../../platform/sheets";
import { translate } from "../../../theme/localization_service";
import { PrivacyDetailsDrawerAllFactory } from "../factory/privacy_details_drawer_all_factory";
import { AllColorCard } from "../widgets/all_color_card";

const iconPath = (kind: string) =>
  kind === "a" ? "assets/analysis/love_heart.svg" : "assets/analysis/love_heart_2.svg";

/** The record's id as a whole number for its form; none when it is no id. */
const recordIdOf = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

/** Opens the record's form in place of the sheet; the form saves under the same id. */
async function openForm(kind: string, recordId: number | null): Promise<void> {
  if (kind === "a") {
    const { AddRecordIndividualScreen } = await import("../../add_record/page/add_record_individual_screen");
    void appNavigator.push(<AddRecordIndividualScreen duration={20} recordId={recordId} />);
  } else {
    const { AddRecordScreen } = await import("../../add_record/page/add_record_screen");
    void appNavigator.push(<AddRecordScreen recordId={recordId} />);
  }
}

/** One record's details for a detail sheet: the sample for an empty id, else loading, then the record or a failure. */
export function useRecordDetail(recordId: string): DetailState {
  const [state, setState] = useState<DetailState>(() =>
    recordId === "" ? { status: "ready", detail: sampleRecordDetail() } : { status: "loading" },
  );
  useEffect(() => {
    if (recordId === "") return;
    let current = true;
    void PrivacyDetailsDrawerAllFactory.createData(recordId).then((detail) => {
      if (current) setState(detail ? { status: "ready", detail } : { status: "failed" });
    });
    return () => {
      current = false;
    };
  }, [recordId]);
  return state;
}

export interface PrivacyDetailsDrawerAllContentProps {
  detail: RecordDetailDisplay;
  recordId: string | null;
  kind: string;
  showEditButton: boolean;
  close: () => void;
}

/** One record in full: kind, colour strip, start, length, the choices of its kind and the note. */
export function PrivacyDetailsDrawerAllContent({
  detail,
  recordId,
  kind,
  showEditButton,
  close,
}: PrivacyDetailsDrawerAllContentProps) {
  const edit = () => {
    void VibrationService.simple();
    close();
    void openForm(kind, recordId === null ? null : recordIdOf(recordId));
  };
  return (
    <>
      <div className="detail-header">
        <KindBadge icon={iconPath(kind)} kind={kind} />
        {showEditButton && (
          <button type="button" className="detail-edit" aria-label={translate("edit")} onClick={edit}>
            <img src="assets/home_body/edit.svg" alt="" />
          </button>
        )}
      </div>
      <div className="detail-body">
        <AllColorCard colour={detail.cardType} title={detail.description} subtitle={detail.text} />
        <RecordDetailRows detail={detail} kind={kind} />
      </div>
    </>
  );
}

function DetailSheet({
  recordId,
  kind,
  showEditButton,
  close,
}: {
  recordId: string;
  kind: string;
  showEditButton: boolean;
  close: () => void;
}) {
  const state = useRecordDetail(recordId);
  return (
    <DetailSheetFrame state={state}>
      {(detail) => (
        <PrivacyDetailsDrawerAllContent
          detail={detail}
          recordId={recordId === "" ? null : recordId}
          kind={kind}
          showEditButton={showEditButton}
          close={close}
        />
      )}
    </DetailSheetFrame>
  );
}

/**
 * The record-detail sheet of a record card. An empty id shows the sample record at once; a record the
 * service does not give shows that it could not be loaded.
 */
export function showPrivacyDetailsDrawerAll(recordId: string, showEditButton: boolean, kind: string): void {
  void showModalBottomSheet<void>(
    (control) => (
      <DetailSheet
        recordId={recordId}
        kind={kind}
        showEditButton={showEditButton}
        close={() => control.close()}
      />
    ),
    {
      heightFactor: 0.72,
      background: "transparent",
      label: translate(kind === "a" ? "love" : "masturbation"),
    },
  );
}
