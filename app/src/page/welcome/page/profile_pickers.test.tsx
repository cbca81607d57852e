// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { handleBack } from "../../../platform/back";
import { tapBarrier } from "../../../test/render_sheet";
import {
  afterFirstFrame,
  afterSheetClosed,
  centredRowText,
  openSheet,
  pressButton,
  sheetIsOpen,
  turnWheel,
} from "../../../test/welcome_kit";
import { showAgeChooseDrawer } from "./age_choose_drawer";
import { showBoyGirlChooseDrawer } from "./boy_girl_choose_drawer";

/**
 * The label fills %s in the titles of the dismissal tests, and the function leaves the sheet
 * without its confirm button.
 */
const dismissals: [string, () => void][] = [
  ["a tap on the barrier", () => tapBarrier()],
  ["back", () => handleBack()],
];

const genderCard = (gender: string) => screen.getByRole("radio", { name: gender });

// Gender sheet tests: they open it with "female" preset, so a tap on "male" is a real change and
// an untouched confirm can be told from a tapped one.
describe("BoyGirlChooseDrawer", () => {
  const open = () => {
    // Both callbacks write to one list, because their order matters and two separate mocks would
    // only show that each ran.
    const calls: string[] = [];
    const onSelected = vi.fn((gender: string) => calls.push(`selected ${gender}`));
    const onClose = vi.fn(() => calls.push("closed"));
    const opened = openSheet(() => showBoyGirlChooseDrawer({ onClose, onSelected, gender: "female" }));
    // The promise is handed back unawaited inside an object, so each test awaits the opening
    // itself.
    return { calls, onSelected, onClose, opened };
  };

  it("preselects the current gender with its help text, warning and an enabled confirm", async () => {
    const { opened } = open();
    await opened;
    expect(genderCard("female").getAttribute("aria-checked")).toBe("true");
    expect(genderCard("male").getAttribute("aria-checked")).toBe("false");
    // The decoration images are mounted for the selected card only, so their count shows which
    // card is drawn as chosen.
    expect(genderCard("female").querySelectorAll("[data-decoration]")).toHaveLength(3);
    expect(genderCard("male").querySelectorAll("[data-decoration]")).toHaveLength(0);
    expect(screen.getByText("female_help_text")).toBeTruthy();
    // The pattern finds the element by its text before the line break; innerHTML then checks the
    // break itself, which textContent would drop.
    expect(screen.getByText(/您只能修改一次性别、/).innerHTML).toBe(
      "为了保证您的数据准确性，您只能修改一次性别、<br>请谨慎修改！",
    );
    expect((screen.getByRole("button", { name: "confirm" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("reports the tapped gender, then runs onClose, then closes", async () => {
    const { opened, calls } = open();
    await opened;
    fireEvent.click(genderCard("male"));
    expect(screen.getByText("male_help_text")).toBeTruthy();
    expect(genderCard("male").querySelectorAll("[data-decoration]")).toHaveLength(3);
    pressButton("confirm");
    // The chosen gender must be reported before onClose runs, so an onClose that reads the result
    // finds it already delivered.
    expect(calls).toEqual(["selected male", "closed"]);
    expect(sheetIsOpen()).toBe(false);
  });

  it("reports the current gender when confirmed without a tap", async () => {
    const { opened, onSelected } = open();
    await opened;
    pressButton("confirm");
    expect(onSelected).toHaveBeenCalledExactlyOnceWith("female");
  });

  it.each(dismissals)("reports nothing when dismissed by %s", async (_, dismiss) => {
    const { opened, onSelected, onClose } = open();
    const { closed } = await opened;
    // A different gender is picked first, so the test proves that a pending choice is dropped and
    // not merely that nothing was chosen.
    fireEvent.click(genderCard("male"));
    dismiss();
    await afterSheetClosed();
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

// Age sheet tests: the wheel's rows begin at 18, so row index = age - 18 wherever a test turns it.
describe("AgeChooseDrawer", () => {
  const open = async (age: number, gender = "male") => {
    const onSelected = vi.fn();
    const onClose = vi.fn();
    const { closed } = await openSheet(() => showAgeChooseDrawer({ onClose, onSelected, gender, age }));
    // The closed handle travels inside an object; returned bare from an async function, a promise
    // would be awaited too, and open would not resolve until the sheet had gone.
    return { onSelected, onClose, closed };
  };
  const recommendation = () => screen.getByTestId("age-recommendation").textContent;

  // The ends 18 and 100 keep their own row, while 17, 0 and 101 lie just or far outside the list
  // and start on 25.
  it.each([
    [30, "30year_old"],
    [18, "18year_old"],
    [100, "100year_old"],
    [17, "25year_old"],
    [0, "25year_old"],
    [101, "25year_old"],
  ])("opened with %i starts on %s and confirms it untouched", async (age, row) => {
    const { onSelected, onClose } = await open(age);
    expect(centredRowText()).toBe(row);
    // The start age is reported after the first frame, so the confirm waits for that report.
    await afterFirstFrame();
    pressButton("confirm");
    // parseInt stops at the first non-digit, so "30year_old" gives 30 and the row text doubles as
    // the expected value.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(Number.parseInt(row, 10));
    expect(onClose).toHaveBeenCalledOnce();
    expect(sheetIsOpen()).toBe(false);
  });

  it("has no back button and follows the wheel with the recommendation at once", async () => {
    await open(24);
    await afterFirstFrame();
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    expect(recommendation()).toBe("rec_male_18_24");
    // turnWheel takes a row index, not a distance: 25 - 18 = 7 is the row of 25, one row past the
    // starting 24 and the first age of the next band.
    turnWheel(25 - 18);
    expect(recommendation()).toBe("rec_male_25_34");
  });

  it("recommends for the row the wheel stands on before its first report", async () => {
    await open(17);
    // Read before the first frame on purpose. Age 17 itself has no band and would give
    // rec_default, so this result shows that the start age 25 is used.
    expect(recommendation()).toBe("rec_male_25_34");
  });

  it("uses the female icon and keys for a woman", async () => {
    await open(55, "female");
    await afterFirstFrame();
    expect(recommendation()).toBe("rec_female_55");
    expect(document.querySelector('img[src$="girl_age_icon.png"]')).toBeTruthy();
  });

  it("reports the turned age", async () => {
    const { onSelected } = await open(30);
    await afterFirstFrame();
    // Row 22 holds 40. Counted as a distance from 30 it would run on to 52, so the expected value
    // also pins the meaning of the index.
    turnWheel(40 - 18);
    pressButton("confirm");
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(40);
  });

  it.each(dismissals)("reports nothing when dismissed by %s", async (_, dismiss) => {
    const { onSelected, onClose, closed } = await open(30);
    await afterFirstFrame();
    // Row 5 is age 23, which differs from the opening 30, so there is a changed value that the
    // dismissal has to discard.
    turnWheel(5);
    dismiss();
    await afterSheetClosed();
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
