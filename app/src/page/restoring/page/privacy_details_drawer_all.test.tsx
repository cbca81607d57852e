// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { sampleRecordDetail } from "../../../common/record_detail";
import { RecordDetailRows, shortName } from "../../../common/record_detail_rows";
import { appNavigator } from "../../../platform/navigator";
import { reply, setUpBoxAndService } from "../../../test/box_and_service";
import { closeSheetAndCleanup, mountSheetHost, sheetGone } from "../../../test/render_sheet";
import { LocalizationService } from "../../../theme/localization_service";
import { showPrivacyDetailsDrawerAll } from "./privacy_details_drawer_all";

// With the module replaced, no request leaves the test. Vitest lifts this call above the imports,
// so the modules imported above already get the bare mock, which has no answer until a test gives
// it one.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));

const { send } = setUpBoxAndService();
// The labels the rows translate and the zh entries in the assertions come from this one table, so
// a changed wording in the file does not break the tests.
beforeAll(async () => {
  LocalizationService.instance.load(zh);
  // The edit button loads the form's module on demand; loaded here, the wait below is for the push alone.
  await import("../../add_record/page/add_record_individual_screen");
});
// The drawer is opened by a plain function call, not by a render in the test, so a host for the
// sheet has to stand beforehand.
beforeEach(() => {
  mountSheetHost();
});
// The sheet goes first, while a spy on the navigator still stands; only then are the real methods
// put back.
afterEach(async () => {
  await closeSheetAndCleanup();
  vi.restoreAllMocks();
});

/**
 * Labels come in document order, so comparing the whole list checks the order of the rows as well
 * as their presence.
 */
const labels = () => [...document.querySelectorAll(".detail-row-label")].map((label) => label.textContent);
/**
 * Overrides are spread last and win over the sample. Their loose type lets a test put in a value
 * without building a full record.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({ ...sampleRecordDetail(), ...overrides });

describe("RecordDetailRows", () => {
  // Kind "a" gets the partner rows, and watch_porn between ejaculation_position and
  // performance_rating only with the flag set. Kind "b" has watch_porn even without the flag, and
  // an empty kind gets the same rows as "b".
  it.each([
    [
      "a",
      false,
      [
        "partner",
        "location",
        "posture",
        "protective_measures",
        "pregnancy_prep_status",
        "initiator",
        "orgasm",
        "fun",
        "ejaculation_position",
        "performance_rating",
        "feeling",
        "partner_performance_rating",
      ],
    ],
    [
      "a",
      true,
      [
        "partner",
        "location",
        "posture",
        "protective_measures",
        "pregnancy_prep_status",
        "initiator",
        "orgasm",
        "fun",
        "ejaculation_position",
        "watch_porn",
        "performance_rating",
        "feeling",
        "partner_performance_rating",
      ],
    ],
    [
      "b",
      false,
      ["trigger_reason", "location", "tools", "orgasm", "watch_porn", "performance_rating", "feeling"],
    ],
    [
      "",
      false,
      ["trigger_reason", "location", "tools", "orgasm", "watch_porn", "performance_rating", "feeling"],
    ],
  ])("kind %j (video row for intercourse: %s) lists its rows", (kind, watch, keys) => {
    render(<RecordDetailRows detail={detail()} kind={kind} watchForIntercourse={watch} />);
    const table = zh as Record<string, string>;
    // Start and duration head each list and the note closes it. As the match is exact, a row the
    // sample does not earn, such as squirt, would fail here.
    expect(labels()).toEqual([table.start_time, table.duration, ...keys.map((key) => table[key]), "备注"]);
  });

  it("adds the squirt row only for a pair with a label", () => {
    render(<RecordDetailRows detail={detail({ excitement: ["是", "assets/x.png"] })} kind="a" />);
    expect(labels()).toContain(zh.squirt);
  });

  it("shows as many labelled places as the shorter list, names cut to three characters", () => {
    render(
      <RecordDetailRows
        detail={detail({
          location: ["卧室", "客厅", "海边小木屋"],
          locationIcon: ["assets/a.png", "https://x.test/b.png"],
        })}
        kind="b"
      />,
    );
    // A row's text begins with its label, which is how the row is found. If none matched, the
    // picture list would be empty and the comparison below would fail.
    const row = [...document.querySelectorAll(".detail-row")].find((r) =>
      r.textContent?.startsWith(zh.location),
    );
    // The attribute is read as written; the src property would give an address resolved against
    // the page.
    const pictures = [...(row?.querySelectorAll("img") ?? [])].map((img) => img.getAttribute("src"));
    // An outside address is never fetched: the fallback picture stands in.
    expect(pictures).toEqual(["assets/a.png", "assets/analysis/avatar.png"]);
    expect(shortName("海边小木屋")).toBe("海边小");
    expect(shortName("卧室")).toBe("卧室");
  });

  it("leaves an unknown start and length empty", () => {
    render(<RecordDetailRows detail={detail({ startTime: "", duration: null })} kind="b" />);
    // Taking the first two rows relies on start and duration leading the list. An empty start
    // keeps its text element with nothing in it, while a null duration has no such element.
    const [start, length] = [...document.querySelectorAll(".detail-row")];
    expect(start.querySelector(".detail-text")?.textContent).toBe("");
    expect(length.querySelector(".detail-text")).toBeNull();
  });
});

describe("showPrivacyDetailsDrawerAll", () => {
  // The edit button loads the form's screen on demand; loaded here, so the wait after the tap is for the
  // drawer's own work, not a first build of the screen's modules on a busy machine.
  beforeAll(() => import("../../add_record/page/add_record_screen"), 60_000);
  // The length is in seconds: 1500 / 60 gives the 25min expected below.
  const answer = {
    id: 12,
    startTime: "2025-03-05 08:04:00",
    duration: 1500,
    cardType: "green",
    description: "状态平稳",
    text: "25分钟",
    note: "周末",
  };

  it("loads the record and its edit button opens the intercourse form on that record", async () => {
    send.mockResolvedValue(reply(200, JSON.stringify(answer)));
    // The stubbed push keeps the form from being shown; the test only looks at the element handed
    // over.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    showPrivacyDetailsDrawerAll("12", true, "a");
    const sheet = await screen.findByRole("dialog", { name: zh.love });
    // The sheet is already there while the record loads, so its text has to be waited for. Once
    // the length shows, the other details can be read directly.
    await waitFor(() => expect(sheet.textContent).toContain("25min"));
    expect(sheet.textContent).toContain("2025/03/05  08:04");
    expect(sheet.querySelector("[data-strip]")?.getAttribute("data-strip")).toBe("GreenCardBackground");
    fireEvent.click(screen.getByRole("button", { name: zh.edit }));
    // The edit handler closes the sheet before it imports the form and pushes it, so the two waits
    // follow that order.
    await sheetGone();
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    const form = push.mock.calls[0][0] as ReactElement<{ recordId: number; duration: number }>;
    // The text id "12" arrives as the number 12. The 20 is the fixed value the opener passes, not
    // the record's own 25 minutes.
    expect(form.props).toMatchObject({ recordId: 12, duration: 20 });
  });

  it("says it could not load the record and offers nothing to edit, offline", async () => {
    send.mockRejectedValue(new Error("offline"));
    showPrivacyDetailsDrawerAll("12", true, "b");
    const sheet = await screen.findByRole("dialog", { name: zh.masturbation });
    await waitFor(() => expect(sheet.textContent).toContain("加载失败"));
    expect(sheet.textContent).not.toContain("小红");
    // The button was asked for, but it belongs to the content drawn from a loaded record, so a
    // failed load has none.
    expect(screen.queryByRole("button", { name: zh.edit })).toBeNull();
  });

  // An empty id makes the state ready from the first render and the effect returns early, so the
  // sample needs no wait and no request.
  it("shows the sample at once for an empty id, and no edit button when not asked", async () => {
    showPrivacyDetailsDrawerAll("", false, "b");
    const sheet = await screen.findByRole("dialog");
    expect(sheet.textContent).toContain("2025/09/09");
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: zh.edit })).toBeNull();
  });
});
