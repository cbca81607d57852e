// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { reply, setUpBoxAndService } from "../../../test/box_and_service";
import { closeSheetAndCleanup, mountSheetHost } from "../../../test/render_sheet";
import { LocalizationService } from "../../../theme/localization_service";
import { showPrivacyDetailsDrawerAll } from "./analysis_record_details_drawer";

// Vitest hoists this call above the imports, so modules reached through the drawer's import see
// the stub in place of the real `sendHttp`.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));

const { send } = setUpBoxAndService();
beforeAll(() => LocalizationService.instance.load(zh));
beforeEach(() => {
  mountSheetHost();
});
afterEach(closeSheetAndCleanup);

/**
 * Labels come back in document order, so a test can check a row's neighbours as well as its
 * presence.
 */
const labels = () => [...document.querySelectorAll(".detail-row-label")].map((label) => label.textContent);

describe("the analysis record sheet", () => {
  it("an empty id shows the sample at once, under the caller's title, read-only", async () => {
    act(() => showPrivacyDetailsDrawerAll("assets/analysis/love_heart.svg", "", "a", "最长时长记录"));
    expect(await screen.findByRole("heading", { name: "最长时长记录" })).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "最长时长记录" })).toBeTruthy();
    expect(screen.getByText("2025/09/09")).toBeTruthy();
    expect(screen.getByText(zh.love)).toBeTruthy();
    expect(screen.queryByRole("button", { name: zh.edit })).toBeNull();
    // An empty id starts in the ready state and its effect returns early, so not even a background
    // request goes out.
    expect(send).not.toHaveBeenCalled();
    // Intercourse rows with the video row between the ejaculation place and the own rating.
    const rows = labels();
    // A missing video row gives -1, which can't equal the right side, as that is at least 0.
    expect(rows.indexOf(zh.watch_porn)).toBe(rows.indexOf(zh.ejaculation_position) + 1);
    expect(rows.indexOf(zh.performance_rating)).toBe(rows.indexOf(zh.watch_porn) + 1);
  });

  it("a solo record shows the solo rows, tools among them", async () => {
    send.mockResolvedValue(
      reply(
        200,
        JSON.stringify({ id: 7, startTime: "2026-03-05 08:04:00", duration: 720, methodTool: ["手"] }),
      ),
    );
    act(() => showPrivacyDetailsDrawerAll("assets/analysis/love_heart_2.svg", "7", "b", "最短时长记录"));
    const sheet = await screen.findByRole("dialog", { name: "最短时长记录" });
    // The dialog carries its title while the record is still loading, so finding it proves nothing
    // about the rows. Waiting for the formatted start time makes sure the reply has been rendered
    // before the labels are read.
    await waitFor(() => expect(sheet.textContent).toContain("2026/03/05  08:04"));
    expect(labels()).toContain(zh.tools);
    expect(labels()).not.toContain(zh.partner);
    expect(screen.getByText(zh.masturbation)).toBeTruthy();
  });
});
