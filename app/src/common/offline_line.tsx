import "./offline_line.css";
import { translate } from "../theme/localization_service";
import { pad2 } from "./date_time";

/** "离线 · 数据更新于 1月6日 23:10", in the phone's time; without a known time, that stored data are shown. */
export function offlineLineText(since: Date | null): string {
  if (since === null) return translate("offline_stored");
  const at =
    `${since.getMonth() + 1}${translate("month")}${since.getDate()}${translate("day")} ` +
    `${pad2(since.getHours())}:${pad2(since.getMinutes())}`;
  return `${translate("offline_updated_at")} ${at}`;
}

/**
 * The one line of a view that shows stored answers because its fresh read failed: when they were fetched.
 * `since` undefined: every answer shown is fresh, and there is no line.
 */
export function OfflineLine({ since }: { since: Date | null | undefined }) {
  if (since === undefined) return null;
  return (
    <div className="offline-line" role="status" data-testid="offline-line">
      {offlineLineText(since)}
    </div>
  );
}
