// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { LocalizationService } from "../../../theme/localization_service";
import { _getFlexValues, DataProportion2Card } from "./data_proportion_card";
import { PreferenceCard, PreferenceCardNo, progressWidth } from "./preference_card";
import { StopLongDaysCard } from "./stop_long_days_card";
import { _ensureListLength, barOf, TimePreferenceCard } from "./time_preference_card";
import { _getChangeIcon, _isZero, TimeRecordCard } from "./time_record_card";

// The texts are loaded once for the whole suite. A key left out here, such as new_record, is
// expected to come out as the key itself, and the badge test below searches for exactly that raw
// key.
beforeAll(() =>
  LocalizationService.instance.load({
    love: "爱爱",
    masturbation: "自慰",
    number_of_times: "次",
    time_preference: "时间偏好",
    week_distribution: "星期分布",
    monday: "周一",
    sunday: "周日",
    favorite: "最常用",
    single_shortest: "单次最短",
  }),
);
// The queries on screen search the whole document body, so a card left mounted by an earlier test
// would give duplicate matches or break the checks that a text is absent.
afterEach(cleanup);

/**
 * One rise, one fall and one zero, so a single render covers each kind of change cell. The type
 * and isNewRecord are left out because each render sets its own.
 */
const record = {
  recordChange: ["+5", "-3", "0"],
  partnerTitle: "阿明",
  partnerIcon: "assets/analysis/avatar.png",
  duration: "45",
  climaxCount: "2",
  date: "02/01",
};

describe("the change row", () => {
  // The text decides, not its numeric value: "0.0" is not taken as zero, and neither is an empty
  // string.
  it.each([
    ["+0", true],
    ["-0", true],
    ["0", true],
    ["0.0", false],
    ["+2.5", false],
    ["", false],
  ])("%j counts as no change: %s", (change, zero) => {
    expect(_isZero(change)).toBe(zero);
  });

  // A unit after the number does not matter, but the leading plus does: the unsigned "5" gets the
  // falling icon.
  it.each([
    ["+3天", "assets/analysis/rise.svg"],
    ["-1", "assets/analysis/fall.svg"],
    ["5", "assets/analysis/fall.svg"],
  ])("%s shows %s", (change, icon) => {
    expect(_getChangeIcon(change)).toBe(icon);
  });

  it("shows the badge and the changes only for a new record, the zero column empty", () => {
    const { rerender } = render(<TimeRecordCard {...record} isNewRecord type="zuoai" />);
    expect(screen.getByText("new_record")).toBeTruthy();
    const row = screen.getByTestId("change-row");
    // The zero change keeps its cell and only loses its content. Dropping the cell would leave two
    // children and shift the later columns.
    expect([...row.children].map((cell) => cell.textContent)).toEqual(["+5", "-3", ""]);
    expect(screen.getByText("爱爱")).toBeTruthy();
    rerender(<TimeRecordCard {...record} isNewRecord={false} type="b" />);
    expect(screen.queryByTestId("change-row")).toBeNull();
    expect(screen.queryByText("new_record")).toBeNull();
    expect(screen.getByText("自慰")).toBeTruthy();
  });

  it("the abstinence card draws a dash for a range the service left empty", () => {
    render(
      <StopLongDaysCard isNewRecord={false} recordChange={["+0"]} dateRange="null" abstinenceDays="0" />,
    );
    expect(screen.getByText("━")).toBeTruthy();
  });
});

describe("preference cards", () => {
  // The track is 109 wide, so 3 of 23 gives 3 / 23 * 109 = 14.217. More unlocked than the total
  // stops at 109, and a total of 0 gives 0 instead of a division by zero.
  it.each([
    [3, 23, 14.217],
    [8, 25, 34.88],
    [30, 23, 109],
    [2, 0, 0],
  ])("%s of %s fills %s of the track", (unlocked, total, width) => {
    expect(progressWidth(unlocked, total)).toBeCloseTo(width, 2);
  });

  it("tags the places by position; the posture card has no names", () => {
    // Six entries are passed although the card shows five places, so the sixth count, "9", must
    // not appear.
    const props = {
      icon: "assets/analysis/location.svg",
      title: "地点",
      unlockedCount: 2,
      totalCount: 7,
      countText: ["5", "4", "3", "2", "1", "9"],
      partnerIcon: new Array(6).fill("assets/analysis/posture.png"),
    };
    const { container, rerender } = render(
      <PreferenceCard {...props} postureText={["卧室", "车内", "厨房", "浴室", "野外", "多余"]} />,
    );
    expect(screen.getByText("5次")).toBeTruthy();
    expect(screen.queryByText("9次")).toBeNull();
    expect(screen.getByText("最常用")).toBeTruthy();
    expect(screen.getByText("单次最短")).toBeTruthy();
    expect(screen.getByText("卧室")).toBeTruthy();
    rerender(<PreferenceCardNo {...props} icon="assets/analysis/other.svg" />);
    expect(screen.queryByText("卧室")).toBeNull();
    // The card without names shows its own bicycle picture even though another icon was passed in.
    expect(container.querySelector(".best-card-icon")?.getAttribute("src")).toBe(
      "assets/analysis/bicycle.svg",
    );
  });
});

describe("proportion cards", () => {
  // Puts a count of "1" before each share, because _getFlexValues reads the shares from the odd
  // positions: "20", "80" becomes "1", "20", "1", "80".
  const shares = (...texts: string[]) => texts.flatMap((text) => ["1", text]);

  // A share of 20 out of 100 on 288 gives 57.6 + 4, rounded to 62. The third case adds up to 110,
  // so its 10 weighs 10 / 110 * 272 + 4, rounded to 29. Shares that are all zero or unreadable
  // leave 4 for each part.
  it.each([
    [["20", "80"], 288, [62, 234]],
    [["0", "100"], 288, [4, 292]],
    [["10", "15", "35", "50"], 272, [29, 41, 91, 128]],
    [["60", "30", "10", "0"], 272, [167, 86, 31, 4]],
    [["0", "10", "0", "20", "70"], 264, [4, 30, 4, 57, 189]],
    [["0", "", "x", "0"], 272, [4, 4, 4, 4]],
    // Decimal shares count as they are.
    [["33.3", "66.7"], 288, [100, 196]],
  ])("shares %j on a scale of %s weigh %j", (texts, scale, flexes) => {
    expect(_getFlexValues(shares(...texts), texts.length, scale)).toEqual(flexes);
  });

  it("shows each part's count and share unchanged", () => {
    render(
      <DataProportion2Card
        icon="assets/analysis/video.svg"
        title="影片"
        labels={["看", "没看"]}
        data={["1", "33.3", "2", "66.7"]}
      />,
    );
    expect(screen.getByText("1次 33.3%")).toBeTruthy();
    expect(screen.getByText("2次 66.7%")).toBeTruthy();
  });
});

describe("the time preference card", () => {
  // The width is 1.8 times the share, so 25.5 gives 45.9. The colour limits belong to the lower
  // band: 25 keeps the first colour and 25.5 takes the second. An empty share is drawn 54 wide, as
  // a share of 30 would be.
  it.each([
    ["2", 4, 0xffff8b99],
    ["25", 45, 0xffff8b99],
    ["25.5", 45.9, 0xfffdb885],
    ["50", 90, 0xfffdb885],
    ["75", 135, 0xff88c8ff],
    ["75.5", 135.9, 0xff6dead8],
    ["100", 180, 0xff6dead8],
    ["", 54, 0xffff8b99],
  ])("a share of %j draws %s wide", (share, width, color) => {
    const bar = barOf(share);
    expect(bar.width).toBeCloseTo(width, 5);
    expect(bar.color).toBe(color);
  });

  it("pads short lists and keeps long ones", () => {
    expect(_ensureListLength(["1"], 3)).toEqual(["1", "0", "0"]);
    const long = ["1", "2", "3"];
    // toBe checks identity: a list that is long enough comes back as the same array, not a copy.
    expect(_ensureListLength(long, 2)).toBe(long);
  });

  it("switches between the hours and the weekdays, keeping the tab across new figures", () => {
    const { rerender } = render(<TimePreferenceCard percentages={["3", "30"]} deekpercentages={[]} />);
    expect(screen.getByText("24:00")).toBeTruthy();
    expect(screen.getByText("3次")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "星期分布" }));
    expect(screen.getByText("周一")).toBeTruthy();
    // Rerendering updates the mounted card instead of creating a new one, so the chosen tab must
    // survive while the weekday figures change from padded zeros to "7".
    rerender(<TimePreferenceCard percentages={["3", "30"]} deekpercentages={["7", "70"]} />);
    expect(screen.getByText("7次")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "星期分布" }).getAttribute("aria-selected")).toBe("true");
  });
});
