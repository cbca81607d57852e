// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { PromptTwo } from "../../../common/prompt";
import { sendHttp } from "../../../platform/http";
import { offsetWord, reply, setUpBoxAndService } from "../../../test/box_and_service";
import { closeSheetAndCleanup, mountSheetHost } from "../../../test/render_sheet";
import { LocalizationService } from "../../../theme/localization_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { RecordScreenRefreshManager } from "../../record/record_screen_refresh_manager";
import type { RecordCardRow } from "../factory/record_card_rows";
import { _getEvaluationState, MoonPrivacyCard } from "./moon_privacy_card";

// Vitest hoists this above the imports, so the card's modules load with the mocked `sendHttp` and
// the deletion test can read the request from its calls.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));

const { send } = setUpBoxAndService();
/**
 * Builds a row in the order the card destructures it: id, kind, time, score, minutes, strip
 * colour, strip text, strip title. The default score of 72 falls in the "excellent" band (60 to
 * 79).
 */
const row = (id: number, score: number | null = 72): RecordCardRow => [
  id,
  "a",
  "3月 5日 09:07",
  score,
  25,
  "blue",
  "25分钟",
  "状态良好",
];

beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  // The prompt is silenced, while the two refresh spies below still run the real methods.
  vi.spyOn(PromptTwo, "show").mockImplementation(() => {});
  vi.spyOn(RecordRefreshManager.instance, "triggerRefresh");
  vi.spyOn(RecordScreenRefreshManager.instance, "triggerRefreshWithFilters");
  mountSheetHost();
});
afterEach(async () => {
  await closeSheetAndCleanup();
  vi.restoreAllMocks();
});

describe("_getEvaluationState", () => {
  // The pairs sit on both sides of the limits 40, 60 and 80: 39 fails every comparison and 40 is
  // the first "normal". The values -5 and 120 show that scores outside 0 to 100 still get the
  // outer bands.
  it.each([
    [-5, "not_in_state"],
    [39, "not_in_state"],
    [40, "normal"],
    [59, "normal"],
    [60, "excellent"],
    [79, "excellent"],
    [80, "outstanding"],
    [120, "outstanding"],
  ])("%i is %s", (score, key) => {
    expect(_getEvaluationState(score).key).toBe(key);
  });
});

describe("MoonPrivacyCard", () => {
  it("shows the score with its band only while scores are on, and one bubble per picture plus the minutes", () => {
    const { rerender } = render(
      <MoonPrivacyCard cardInfoArray={[row(1)]} iconsArray={[["assets/a.png", "assets/b.png"]]} showScore />,
    );
    expect(screen.getByText("72%")).toBeTruthy();
    expect(screen.getByText(zh.excellent)).toBeTruthy();
    // Two pictures plus the minutes bubble make three.
    expect(document.querySelectorAll(".record-card-bubble")).toHaveLength(3);
    expect(screen.getByText("25min")).toBeTruthy();
    expect(document.querySelector("[data-strip]")?.getAttribute("data-strip")).toBe("BlueCardBackground");
    // With no icon list for the row the card falls back to an empty one, leaving the minutes
    // bubble alone. The score is still 72, yet "-%" is shown because scores are off.
    rerender(
      <MoonPrivacyCard cardInfoArray={[row(1)]} iconsArray={[]} showScore={false} showAllColorCard={false} />,
    );
    expect(screen.getByText("-%")).toBeTruthy();
    expect(screen.queryByText(zh.excellent)).toBeNull();
    expect(document.querySelectorAll(".record-card-bubble")).toHaveLength(1);
    expect(document.querySelector("[data-strip]")).toBeNull();
  });

  it("judges a record without any rating by no band and no figure", () => {
    const unrated: RecordCardRow = [3, "b", "3月 5日 09:07", null, 10, "light_purple", "10分钟", "未评分"];
    render(<MoonPrivacyCard cardInfoArray={[unrated]} iconsArray={[[]]} showScore />);
    const score = screen.getByRole("button", { name: zh.self_evaluation_title });
    // `textContent` joins the badge and the figure without a space. The badge is still drawn for a
    // null score, with its "not_rated" word.
    expect(score.textContent).toBe(`${zh.not_rated}-%`);
    expect(zh.not_rated).toBe("未评分");
  });

  it("opens the help sheet from the score without opening the record", async () => {
    render(<MoonPrivacyCard cardInfoArray={[row(1)]} iconsArray={[[]]} showScore={false} />);
    // The score button lies inside the tappable card and stops its click from bubbling; otherwise
    // the card's own handler would open the record as well.
    fireEvent.click(screen.getByRole("button", { name: zh.self_evaluation_title }));
    await screen.findByRole("dialog", { name: zh.self_evaluation_title });
    expect(send).not.toHaveBeenCalled();
  });

  // jsdom does no layout and reports a width of 0, which would clamp the slide to nothing. With
  // 300 the action is 60 wide: the drag of -100 is clamped to -60, and on release -60 is past the
  // halfway mark of -30, so the card stays open. The 2 pixels of vertical movement keep the drag
  // horizontal.
  const slideOpen = (card: Element) => {
    Object.defineProperty(card.parentElement, "offsetWidth", { value: 300, configurable: true });
    fireEvent.pointerDown(card, { clientX: 250, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 150, clientY: 52, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 150, clientY: 52, pointerId: 1 });
  };

  // Walks the whole path to a deletion: slide, press the revealed action, then confirm in the
  // sheet.
  async function deleteBySliding(id: number) {
    render(<MoonPrivacyCard cardInfoArray={[row(id)]} iconsArray={[[]]} showScore />);
    const card = document.querySelector(".record-slide-card") as Element;
    slideOpen(card);
    fireEvent.click(await screen.findByRole("button", { name: zh.delete }));
    const sheet = await screen.findByRole("dialog", { name: zh.delete_record_confirm });
    fireEvent.click(sheet.querySelector(".delete-drawer-delete") as Element);
  }

  // Each row gives a name, whether the deletion counts as done, and the reply to arrange. Plain
  // text counts when it is exactly the success text with status 200; the same text with a 500, or
  // inside a longer text, does not.
  it.each<[string, boolean, () => void]>([
    [
      "a JSON success",
      true,
      () => send.mockResolvedValue(reply(200, '{"success":true,"message":"删除成功"}')),
    ],
    ["the plain success text", true, () => send.mockResolvedValue(reply(200, "删除成功"))],
    ["a 500 carrying the success text", false, () => send.mockResolvedValue(reply(500, "删除成功"))],
    ["a 200 text that merely contains it", false, () => send.mockResolvedValue(reply(200, "未删除成功"))],
    ["a JSON list", false, () => send.mockResolvedValue(reply(200, "[true]"))],
    ["a JSON refusal", false, () => send.mockResolvedValue(reply(404, '{"success":false,"message":"无"}'))],
    ["a throw", false, () => send.mockRejectedValue(new Error("offline"))],
  ])("after %s, deleted is %s", async (_name, deleted, arrange) => {
    arrange();
    // Set beforehand because a successful deletion must refresh the record tab with these same
    // three filters.
    RecordScreenRefreshManager.instance.updateCurrentFilters("zuoai", "moon", "2");
    await deleteBySliding(7);
    // The prompt appears after success and failure alike, so waiting for it suits every row.
    await waitFor(() => expect(PromptTwo.show).toHaveBeenCalledOnce());
    // `toMatchObject` checks the method and address and ignores other request fields.
    expect(vi.mocked(sendHttp).mock.calls[0][0]).toMatchObject({
      method: "DELETE",
      url: `http://svc.test/api/recovery/custom-setting?id=7&userId=u-1&${offsetWord()}`,
    });
    expect(PromptTwo.show).toHaveBeenCalledWith(deleted ? zh.delete_success : zh.delete_failed);
    expect(vi.mocked(RecordRefreshManager.instance.triggerRefresh).mock.calls).toHaveLength(deleted ? 1 : 0);
    if (deleted) {
      expect(RecordScreenRefreshManager.instance.triggerRefreshWithFilters).toHaveBeenCalledWith(
        "zuoai",
        "moon",
        "2",
      );
    } else {
      expect(RecordScreenRefreshManager.instance.triggerRefreshWithFilters).not.toHaveBeenCalled();
    }
    // The card stays until its host reloads.
    expect(screen.getByText("3月 5日 09:07")).toBeTruthy();
  });

  it("offers no deletion for a record without an id, and cancel deletes nothing", async () => {
    // An id of 0 gives the card no `onDelete`, so pointer-down records no drag and the slide
    // reveals nothing. The second card proves that the same gesture does work when there is an id.
    render(<MoonPrivacyCard cardInfoArray={[row(0), row(9)]} iconsArray={[[], []]} showScore />);
    const [noId, withId] = [...document.querySelectorAll(".record-slide-card")];
    slideOpen(noId);
    expect(screen.queryByRole("button", { name: zh.delete })).toBeNull();
    slideOpen(withId);
    fireEvent.click(await screen.findByRole("button", { name: zh.delete }));
    const sheet = await screen.findByRole("dialog", { name: zh.delete_record_confirm });
    fireEvent.click(sheet.querySelector(".delete-drawer-cancel") as Element);
    // A request sent late would slip past an immediate check, so the test waits 250 ms before
    // asserting that none was made.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(send).not.toHaveBeenCalled();
  });
});
