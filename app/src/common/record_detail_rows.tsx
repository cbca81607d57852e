import "./record_detail_rows.css";
import type { ReactNode } from "react";
import { translate } from "../theme/localization_service";
import { assetPicture } from "./asset_picture";
import { firstCharacters } from "./limited_text";
import type { RecordDetailDisplay } from "./record_detail";

// A picture the service names that is not one of the app's own shows this instead.
const fallbackPicture = "assets/analysis/avatar.png";

/** True for an intercourse record ("a"); every other kind shows the solo rows. */
const isAllMode = (kind: string) => kind === "a";

/** The squirt row shows only for a pair whose label is given. */
const hasValidData = (pair: readonly string[]) => pair.length > 0 && pair[0] !== "";

/** A name cut to its first three UTF-16 units, as the item's narrow label allows. */
export const shortName = (name: string) => firstCharacters(name, 3);

/** The dashed divider under each row: dashes of 6 with gaps of 6. */
function DashedLinePainter() {
  return <div className="detail-dash" aria-hidden="true" />;
}

/** A labelled row 75 high with its value at the end and the divider below. */
export function InfoRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="detail-row-block">
      <div className="detail-row">
        <span className="detail-row-label">{label}</span>
        <div className="detail-row-value">{children}</div>
      </div>
      <DashedLinePainter />
    </div>
  );
}

function TextValue({ text }: { text: string }) {
  return <span className="detail-text">{text}</span>;
}

function PictureItem({ picture, name }: { picture: string; name?: string }) {
  return (
    <div className="detail-item">
      <img src={assetPicture(picture, fallbackPicture)} alt={name ?? ""} draggable={false} />
      {name !== undefined && <span className="detail-item-name">{shortName(name)}</span>}
    </div>
  );
}

/** A single choice [name, picture]; nothing for an empty pair. */
function AvatarItem({ pair }: { pair: readonly string[] }) {
  if (pair.length === 0) return null;
  return <PictureItem picture={pair[1] ?? ""} name={pair[0]} />;
}

/** Labelled choices: one item per index of the shorter of the two lists. */
function LocationItems({ pictures, names }: { pictures: readonly string[]; names: readonly string[] }) {
  const count = Math.min(pictures.length, names.length);
  return (
    <>
      {pictures.slice(0, count).map((picture, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lists are fixed for the sheet's life
        <PictureItem key={i} picture={picture} name={names[i]} />
      ))}
    </>
  );
}

/** Pictures without labels. */
function PictureItems({ pictures }: { pictures: readonly string[] }) {
  return (
    <>
      {pictures.map((picture, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the sheet's life
        <PictureItem key={i} picture={picture} />
      ))}
    </>
  );
}

/** The note: the label, then the note right-aligned and wrapping; an empty note leaves the label alone. */
function NoteRow({ note }: { note: string }) {
  return (
    <div className="detail-row-block">
      <div className="detail-note">
        <span className="detail-row-label">备注</span>
        <TextValue text={note} />
      </div>
      <DashedLinePainter />
    </div>
  );
}

function ReachedBottom() {
  return <div className="detail-bottom">{translate("reached_bottom")}</div>;
}

type Row = readonly [key: string, value: ReactNode];

const single = (pair: readonly string[]) => <AvatarItem pair={pair} />;
const labelled = (pictures: readonly string[], names: readonly string[]) => (
  <LocationItems pictures={pictures} names={names} />
);
const picturesOnly = (pictures: readonly string[]) => <PictureItems pictures={pictures} />;
const textOrNothing = (text: string) => (text === "" ? null : <TextValue text={text} />);

function intercourseRows(d: RecordDetailDisplay, withWatch: boolean): Row[] {
  return [
    ["partner", single(d.partner)],
    ["location", labelled(d.locationIcon, d.location)],
    ["posture", picturesOnly(d.poseIcon)],
    ["protective_measures", labelled(d.protectionMeasuresIcon, d.protectionMeasures)],
    ["pregnancy_prep_status", textOrNothing(d.pregnant)],
    ["initiator", single(d.initiate)],
    ["orgasm", labelled(d.climaxIcon, d.climax)],
    ...(hasValidData(d.excitement) ? [["squirt", single(d.excitement)] as const] : []),
    ["fun", labelled(d.funElementsIcon, d.funElements)],
    ["ejaculation_position", labelled(d.ejaculationLocationIcon, d.ejaculationLocation)],
    ...(withWatch ? [["watch_porn", single(d.watch)] as const] : []),
    ["performance_rating", single(d.rating)],
    ["feeling", single(d.feel)],
    ["partner_performance_rating", single(d.partnerRating)],
  ];
}

function soloRows(d: RecordDetailDisplay): Row[] {
  return [
    ["trigger_reason", single(d.reason)],
    ["location", labelled(d.locationIcon, d.location)],
    ["tools", labelled(d.methodToolIcon, d.methodTool)],
    ["orgasm", labelled(d.climaxIcon, d.climax)],
    ...(hasValidData(d.excitement) ? [["squirt", single(d.excitement)] as const] : []),
    ["watch_porn", single(d.watch)],
    ["performance_rating", single(d.rating)],
    ["feeling", single(d.feel)],
  ];
}

/**
 * The rows of one record after its colour strip: start, length, the rows of its kind and the note.
 * The analysis sheet also lists the video row for intercourse records.
 */
export function RecordDetailRows({
  detail,
  kind,
  watchForIntercourse = false,
}: {
  detail: RecordDetailDisplay;
  kind: string;
  watchForIntercourse?: boolean;
}) {
  const rows = isAllMode(kind) ? intercourseRows(detail, watchForIntercourse) : soloRows(detail);
  return (
    <>
      <InfoRow label={translate("start_time")}>
        <TextValue text={detail.startTime} />
      </InfoRow>
      <InfoRow label={translate("duration")}>
        {detail.duration !== null && <TextValue text={`${detail.duration}min`} />}
      </InfoRow>
      {rows.map(([key, value]) => (
        <InfoRow key={key} label={translate(key)}>
          {value}
        </InfoRow>
      ))}
      <NoteRow note={detail.note} />
      <ReachedBottom />
    </>
  );
}

/** The kind's picture and name in a sheet's header. */
export function KindBadge({ icon, kind }: { icon: string; kind: string }) {
  return (
    <span className="detail-kind">
      <img src={icon} alt="" />
      {translate(isAllMode(kind) ? "love" : "masturbation")}
    </span>
  );
}

export type DetailState =
  { status: "loading" } | { status: "failed" } | { status: "ready"; detail: RecordDetailDisplay };

/** The sheet body of both detail sheets: waiting, could not load, or the record. */
export function DetailSheetFrame({
  state,
  children,
}: {
  state: DetailState;
  children: (detail: RecordDetailDisplay) => ReactNode;
}) {
  return (
    <div className="detail-sheet">
      {state.status === "loading" && (
        <div className="detail-sheet-state" role="status" aria-label={translate("loading")}>
          <div className="detail-sheet-spinner" />
        </div>
      )}
      {state.status === "failed" && <div className="detail-sheet-state">{translate("load_failed")}</div>}
      {state.status === "ready" && children(state.detail)}
    </div>
  );
}
