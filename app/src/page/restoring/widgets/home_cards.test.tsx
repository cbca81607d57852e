// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { closeSheetAndCleanup, mountSheetHost, sheetShown } from "../../../test/render_sheet";
import { LocalizationService } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "../../welcome/data/authorization_data";
import { BodyStatusCardFactory } from "../factory/body_status_card_factory";
import { AuthorizationCard } from "./authorization_card";
import { BodyStatusCard } from "./body_status_card";
import { EvaluationCard } from "./evaluation_card";
import { RecommendedFrequency } from "./recommended_frequency_card";
import { recoveryBarGeometry, recoveryDotPosition } from "./recovery_bar";
import { SinceLastTimeCard } from "./since_last_time_card";
import { SuggestedTimeCard } from "./suggested_time_card";
import { resetFirstShowForTests, TodayMyWidget } from "./today_my_widget";

// The Chinese texts expected below come from this table. Keys the cards use but the table lacks,
// such as last_time, are not asserted on.
beforeAll(() =>
  LocalizationService.instance.load({
    no_data: "暂无数据",
    low_power: "低电量",
    recovering: "恢复中",
    stable: "状态平稳",
    full_energy: "精力充沛",
    days: "天",
    hours: "小时",
    add_record_to_see: "添加记录后即可查看",
    why_data_not_display: "为什么",
    data_accuracy_description: "准确",
    cloud_calculation_description: "云端",
    go_authorize: "去授权",
    body_status: "身体状态",
    suggested_time: "建议时间",
    load_failed: "加载失败",
  }),
);
// Restoring the spies keeps a mocked authorization answer from reaching the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("TodayMyWidget", () => {
  // null and 100 share picture and marker colour, so only the status line tells a missing record
  // from a full recovery. 0 is a real figure and must not be taken for null.
  it.each<[number | null, string, string, string]>([
    // No record: the full-energy picture and a full bar, but no figure.
    [null, "暂无数据(–%)", "restoring_4_2.gif", "rgb(175, 225, 200)"],
    // A record just filed: the lowest band, an empty bar.
    [0, "低电量(0%)", "restoring_1_2.gif", "rgb(246, 173, 186)"],
    [59, "低电量(59%)", "restoring_1_2.gif", "rgb(246, 173, 186)"],
    [65, "恢复中(65%)", "restoring_2_2.gif", "rgb(251, 205, 183)"],
    [70, "状态平稳(70%)", "restoring_3_2.gif", "rgb(154, 168, 221)"],
    [100, "精力充沛(100%)", "restoring_4_2.gif", "rgb(175, 225, 200)"],
  ])("%s: %s", async (percentage, line, picture, marker) => {
    const { container } = render(<TodayMyWidget percentage={percentage} />);
    expect(screen.getByTestId("recovery-status").textContent).toBe(line);
    // The band's pictures wait until the base picture, the largest of the first screen, is on screen.
    expect(container.querySelector(".today-my-moving")).toBeNull();
    // jsdom does not load pictures by default, so the load event the widget waits for is fired by
    // hand.
    fireEvent.load(container.querySelector(".today-my-base") as HTMLImageElement);
    // The moving picture does not follow in the same step as the load event, which is why the next
    // check waits for it.
    expect(container.querySelector(".today-my-moving")).toBeNull();
    await waitFor(() =>
      expect(container.querySelector(".today-my-moving")?.getAttribute("src")).toBe(
        `assets/home_body/${picture}`,
      ),
    );
    expect(screen.getByTestId("recovery-marker").style.borderColor).toBe(marker);
  });

  it("slides the first bar in and shows every later bar in place", async () => {
    // At 100 the marker stands 5 before the bar's end. With jsdom's default width of 1024 the bar
    // is 0.5745 × 1024 = 588.288 wide, so the end is 583.288.
    const end = recoveryDotPosition(100, recoveryBarGeometry(window.innerWidth));
    // Earlier tests have already shown a bar in this module, so without the reset this one would
    // count as a later bar and not start at 0.
    resetFirstShowForTests();
    render(<TodayMyWidget percentage={100} />);
    const first = screen.getByTestId("recovery-marker");
    expect(first.style.left).toBe("0px");
    // The slide takes time, so the wait is given more than waitFor's default of one second.
    await waitFor(() => expect(Number.parseFloat(first.style.left)).toBeCloseTo(end, 3), { timeout: 10_000 });
    cleanup();
    render(<TodayMyWidget percentage={100} />);
    // Checked at once, without waiting: a bar that still slid would stand near 0 here.
    expect(Number.parseFloat(screen.getByTestId("recovery-marker").style.left)).toBeCloseTo(end, 3);
  });
});

describe("BodyStatusCard", () => {
  // 76 takes picture 3, that of the band from 70 to 79. null has a picture of its own, 5, unlike
  // the header, which borrows the full-energy one.
  it.each<[number | null, string, string]>([
    [null, "-%", "icon_3_5.png"],
    [0, "0%", "icon_3_1.png"],
    [76, "76%", "icon_3_3.png"],
  ])("%s shows %s", (percentage, figure, icon) => {
    const { container } = render(
      <BodyStatusCard card={{ ...BodyStatusCardFactory.loadingCard, percentage }} />,
    );
    expect(screen.getByTestId("body-status-figure").textContent).toBe(figure);
    expect(container.querySelector(".body-status-icon")?.getAttribute("src")).toBe(
      `assets/home_body/${icon}`,
    );
  });
});

describe("SuggestedTimeCard", () => {
  // Two windows of four numbers each, as start hour, start minute, end hour and end minute: 08:05
  // to 09:00, then 21:00 to 22:30.
  const numbers = [8, 5, 9, 0, 21, 0, 22, 30];

  it("pads every number and shows an empty window as a dash", () => {
    render(<SuggestedTimeCard card={{ energeticEmpty: false, stressReliefEmpty: true, numbers }} />);
    const text = screen.getByTestId("suggested-time-card").textContent;
    expect(text).toContain("08:05 ~ 09:00");
    expect(text).toContain("-");
    // The second window's numbers are present, but its empty flag decides, so they must not show.
    expect(text).not.toContain("21:00");
    // An empty window brings no veil; this card keeps it off in every state.
    expect(document.querySelector(".frosted-veil")).toBeNull();
  });
});

describe("SinceLastTimeCard", () => {
  // Days and hours arrive as strings and are shown as they are, so "03" keeps its zero. Days of
  // exactly "0" are left out together with their unit.
  it.each<[string, string, string]>([
    ["3", "5", "3天5小时"],
    ["0", "7", "7小时"],
    ["03", "05", "03天05小时"],
  ])("%s days and %s hours read %s", (days, hours, text) => {
    render(
      <SinceLastTimeCard card={{ isDefault: false, elapsed: { days, hours }, timeText: "03/07 21:30" }} />,
    );
    expect(screen.getByTestId("since-last-elapsed").textContent).toBe(text);
    expect(screen.getByTestId("since-last-time").textContent).toBe("03/07 21:30");
  });

  // The dash comes from the null elapsed time and the veil from isDefault, so the card data has to
  // carry both.
  it("counts nothing before a first record, under the invitation to record", () => {
    render(<SinceLastTimeCard card={{ isDefault: true, elapsed: null, timeText: "" }} />);
    expect(screen.getByTestId("since-last-elapsed").textContent).toBe("-");
    expect(document.querySelector(".frosted-veil")?.textContent).toBe("添加记录后即可查看");
  });
});

describe("a home card whose read failed", () => {
  // null is what each card receives for a failed read, as opposed to card data that merely has no
  // record.
  it.each<[string, () => ReactElement, string]>([
    ["the body status card", () => <BodyStatusCard card={null} />, "body-status-card"],
    ["the suggested-time card", () => <SuggestedTimeCard card={null} />, "suggested-time-card"],
    ["the since-last card", () => <SinceLastTimeCard card={null} />, "since-last-time-card"],
    ["the evaluation card", () => <EvaluationCard card={null} />, "evaluation-card"],
    ["the frequency card", () => <RecommendedFrequency card={null} />, "recommended-frequency-card"],
  ])("%s shows '-' for its figures, one line saying so, no advice and no veil", (_name, view, id) => {
    render(view());
    const card = screen.getByTestId(id);
    // The whole list is compared, so a second alert in the same card would fail too. The
    // since-last card puts its alert in place of the time; its text must be the same line.
    expect(
      within(card)
        .getAllByRole("alert")
        .map((line) => line.textContent),
    ).toEqual(["加载失败"]);
    expect(card.textContent).toContain("-");
    // No figure, time or count, and no band word such as 暂无数据.
    expect(card.textContent).not.toMatch(/\d|暂无数据|预计/);
    // The veil invites the user to add a record, which would be the wrong message when the read
    // failed.
    expect(card.querySelector(".frosted-veil")).toBeNull();
  });

  it("leaves the header with no band word and no figure", () => {
    // Without the failed flag a null percentage reads 暂无数据(–%); the flag replaces the word and
    // keeps the dash.
    render(<TodayMyWidget percentage={null} failed />);
    expect(screen.getByTestId("recovery-status").textContent).toBe("加载失败(–%)");
  });
});

describe("the help sheets", () => {
  // These tests open a sheet through a mounted host, so closing it comes on top of the plain
  // cleanup.
  afterEach(closeSheetAndCleanup);

  it("open from the body status line with its ten paragraphs, headings in bold", async () => {
    mountSheetHost();
    render(<BodyStatusCard card={BodyStatusCardFactory.loadingCard} />);
    // The button is found by its band word, which the loading card shows as 精力充沛.
    fireEvent.click(screen.getByRole("button", { name: /精力充沛/ }));
    const sheet = await screen.findByRole("dialog", { name: "身体状态" });
    expect(sheet.querySelectorAll(".prompt-drawer-bold")).toHaveLength(5);
    expect(sheet.querySelectorAll(".prompt-drawer-plain")).toHaveLength(5);
  });

  it("open from the suggested-time title only, not from its windows", async () => {
    mountSheetHost();
    render(
      <SuggestedTimeCard
        card={{
          energeticEmpty: false,
          stressReliefEmpty: false,
          numbers: [9, 0, 11, 0, 21, 0, 23, 0],
        }}
      />,
    );
    // 11 is the end hour of the first window and occurs once among the numbers, so the query hits
    // exactly one element.
    fireEvent.click(screen.getByText("11"));
    // A sheet needs a moment to appear. Checking right after the click could pass even if the
    // window had opened one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sheetShown()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: /建议时间/ }));
    const sheet = await screen.findByRole("dialog", { name: "建议时间" });
    expect(sheet.querySelectorAll(".prompt-drawer-bold")).toHaveLength(4);
  });
});

describe("AuthorizationCard", () => {
  it.each([
    [false, true],
    [true, false],
  ])("with the switch %s the link is shown: %s", async (authorised, link) => {
    // The spy has to be in place before the render, because the card reads the switch when it
    // mounts.
    vi.spyOn(AuthorizationData, "getAuthorizationStatus").mockResolvedValue(authorised);
    render(<AuthorizationCard />);
    // Lets the mocked answer arrive and React apply it, since queryByRole below does not wait.
    await act(() => Promise.resolve());
    expect(screen.getByTestId("authorization-card").textContent).toContain("准确");
    expect(screen.queryByRole("button", { name: "去授权" }) !== null).toBe(link);
  });

  it("re-reads the switch on every signal, the flag set or not, and leaves the flag alone", async () => {
    const read = vi.spyOn(AuthorizationData, "getAuthorizationStatus").mockResolvedValue(false);
    render(<AuthorizationCard />);
    await screen.findByRole("button", { name: "去授权" });
    // The new answer is set before the signal, so the link can only vanish if the card reads
    // again.
    read.mockResolvedValue(true);
    act(() => RecordRefreshManager.instance.triggerRefresh());
    await waitFor(() => expect(screen.queryByRole("button", { name: "去授权" })).toBeNull());
    // The flag is still set after the card has reacted, which shows that the card did not consume
    // it; other listeners may depend on it.
    expect(RecordRefreshManager.instance.needsRefresh).toBe(true);
    RecordRefreshManager.instance.resetRefresh();
    read.mockResolvedValue(false);
    // triggerRefresh leaves the flag set, so it cannot produce a signal with the flag clear. The
    // listeners are therefore called directly, through a cast past the declared type.
    act(() => (RecordRefreshManager.instance as unknown as { notifyListeners(): void }).notifyListeners());
    await screen.findByRole("button", { name: "去授权" });
  });
});
