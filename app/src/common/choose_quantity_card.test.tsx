// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import zh from "../../public/assets/l10n/zh.json";
import { LocalizationService, translate } from "../theme/localization_service";
import { ChooseQuantityCard, ChooseQuantityCardTwo } from "./choose_quantity_card";
import { showPromptDrawer } from "./show_prompt_drawer";
import { VibrationService } from "./vibration_service";

// Vitest hoists this call above the imports, so the cards get the mock and no real drawer opens.
vi.mock("./show_prompt_drawer", () => ({ showPromptDrawer: vi.fn() }));

beforeAll(() => LocalizationService.instance.load(zh));
/** The step buttons' names from the text table. */
const stepName = { "+": zh.increase, "-": zh.decrease };
// Set up again for each test because restoreAllMocks removes the spy afterwards.
beforeEach(() => vi.spyOn(VibrationService, "simple").mockResolvedValue());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // This mock comes from the module factory and lives for the whole file. Its calls are cleared so
  // that an opened help sheet does not count against a later test that expects none.
  vi.mocked(showPromptDrawer).mockClear();
});

type Variant = "one" | "two";

/** A form that stores what the card reports and rebuilds it, as the record forms do. */
function renderCard(variant: Variant, choice: string | null, initialCount: number, yesLabel = "高潮") {
  // One array is shared with the returned object, so a test empties it with length = 0 instead of
  // replacing it.
  const calls: unknown[][] = [];
  let held = { choice, count: initialCount };
  const card = () => {
    const common = {
      choice: held.choice,
      initialCount: held.count,
      yesLabel,
      noLabel: `未${yesLabel}`,
      onChoiceSelected: (c: string, icon: string) => {
        calls.push(["choice", c, icon]);
        held = { ...held, choice: c };
        // `view` is still undefined while the first render call runs; a report made then is
        // recorded and held, but rerenders nothing.
        view?.rerender(card());
      },
      onCountChanged: (n: number) => {
        calls.push(["count", n]);
        held = { ...held, count: n };
        view?.rerender(card());
      },
    };
    return variant === "one" ? (
      <ChooseQuantityCard {...common} title="高潮" kind={yesLabel} />
    ) : (
      <ChooseQuantityCardTwo {...common} title="高潮" ownerLabel="我" usePartnerIcons={false} />
    );
  };
  let view: ReturnType<typeof render> | undefined;
  view = render(card());
  return {
    calls,
    count: () => screen.getByTestId("count").textContent,
    // "+" and "-" are turned into the buttons' names from the text table; any other string is used
    // as the name itself.
    tap: (name: string) =>
      fireEvent.click(screen.getByRole("button", { name: stepName[name as keyof typeof stepName] ?? name })),
    pictures: () =>
      [stepName["-"], stepName["+"]].map((name) =>
        screen.getByRole("button", { name }).querySelector("img")?.getAttribute("src"),
      ),
  };
}

/**
 * Waits for the report a card makes after mounting. Tests that compare later reports wait for it
 * first and then empty `calls`, or it would mix with the reports of their own taps.
 */
const settled = async (card: { calls: unknown[][] }) =>
  waitFor(() => expect(card.calls.length).toBeGreaterThan(0));

describe.each<Variant>(["one", "two"])("counter %s", (variant) => {
  it("created with no and a count of 1 shows 0 and reports 0 after its first frame", async () => {
    const card = renderCard(variant, "no", 1);
    // The 0 is on screen before the report is awaited: the card does not need the form's answer to
    // show it.
    expect(card.count()).toBe("0次");
    await settled(card);
    expect(card.calls).toEqual([["count", 0]]);
  });

  it("created without a choice counts as yes and shows the initial count", async () => {
    const card = renderCard(variant, null, 3);
    expect(card.count()).toBe("3次");
    expect(screen.getByRole("button", { name: "高潮" }).getAttribute("aria-pressed")).toBe("true");
    await settled(card);
  });

  it("tapping yes again at 4 resets to 1 and reports the choice and 1", async () => {
    const card = renderCard(variant, "yes", 4);
    await settled(card);
    card.calls.length = 0;
    card.tap("高潮");
    // The order matters here: the choice is reported before the count that goes with it.
    expect(card.calls).toEqual([
      ["choice", "yes", "assets/add_record/yes.png"],
      ["count", 1],
    ]);
    expect(card.count()).toBe("1次");
  });

  it("while no is chosen, plus and minus only tick and show the grey pictures", async () => {
    const card = renderCard(variant, "yes", 2);
    await settled(card);
    card.tap("未高潮");
    // Drops what switching to no has reported, so that only the two step taps are judged.
    card.calls.length = 0;
    card.tap("+");
    card.tap("-");
    // The spy is not cleared along with `calls`, so 2 covers the whole test: choosing no adds no
    // tick of its own.
    expect(VibrationService.simple).toHaveBeenCalledTimes(2);
    expect(card.calls).toEqual([]);
    expect(card.count()).toBe("0次");
    expect(card.pictures()).toEqual(["assets/add_record/reduce_2.png", "assets/add_record/reduce_2.png"]);
  });

  it("counts between 1 and 5 with the bound pictures", async () => {
    const card = renderCard(variant, "yes", 1);
    await settled(card);
    // Minus comes first, then plus. At 1 it is minus that has reached its bound, at 5 it is plus,
    // and each bound has its own pair of pictures.
    expect(card.pictures()).toEqual(["assets/add_record/reduce_2.png", "assets/add_record/reduce_1.png"]);
    for (let i = 0; i < 4; i++) card.tap("+");
    expect(card.count()).toBe("5次");
    expect(card.pictures()).toEqual(["assets/add_record/reduce_3.png", "assets/add_record/reduce_4.png"]);
    card.tap("-");
    expect(card.count()).toBe("4次");
  });
});

describe("the two counters at their bounds", () => {
  // At a bound the first counter stays silent, while the second reports the unchanged count again.
  it.each([
    { variant: "one" as const, start: 5, tap: "+", reports: [] },
    { variant: "two" as const, start: 5, tap: "+", reports: [["count", 5]] },
    { variant: "one" as const, start: 1, tap: "-", reports: [] },
    { variant: "two" as const, start: 1, tap: "-", reports: [["count", 1]] },
  ])("$variant at $start, $tap reports $reports", async ({ variant, start, tap, reports }) => {
    const card = renderCard(variant, "yes", start);
    await settled(card);
    card.calls.length = 0;
    card.tap(tap);
    expect(card.calls).toEqual(reports);
  });

  it("the masturbation counter highlights the form's choice, the intercourse counter its own", () => {
    const onChoice = vi.fn();
    const common = {
      choice: "yes",
      initialCount: 1,
      yesLabel: "高潮",
      noLabel: "未高潮",
      onCountChanged: () => {},
    };
    // Unlike renderCard, nothing feeds the reported choice back: `choice` stays "yes" for both
    // cards. The first therefore still shows no as unpressed, and the second shows it pressed from
    // its own state.
    render(
      <>
        <ChooseQuantityCard {...common} onChoiceSelected={onChoice} title="a" kind="高潮" />
        <ChooseQuantityCardTwo
          {...common}
          onChoiceSelected={onChoice}
          title="b"
          ownerLabel="我"
          usePartnerIcons
        />
      </>,
    );
    for (const button of screen.getAllByRole("button", { name: "未高潮" })) fireEvent.click(button);
    const pressed = screen
      .getAllByRole("button", { name: "未高潮" })
      .map((b) => b.getAttribute("aria-pressed"));
    expect(pressed).toEqual(["false", "true"]);
    // Clicks follow document order. The second card uses the partner icons, so the same "no" comes
    // with another picture.
    expect(onChoice.mock.calls).toEqual([
      ["no", "assets/add_record/no.png"],
      ["no", "assets/add_record/no_5.png"],
    ]);
  });
});

describe("squirt help", () => {
  // Each card is a function so that `translate` and `base` are read when the test runs, after the
  // text table is loaded.
  it.each([
    {
      name: "masturbation squirt card",
      card: () => <ChooseQuantityCard {...base} title={translate("squirt")} kind="潮吹" yesLabel="潮吹" />,
      opens: true,
    },
    {
      name: "masturbation orgasm card",
      card: () => <ChooseQuantityCard {...base} title={translate("orgasm")} kind="高潮" />,
      opens: false,
    },
    {
      name: "intercourse squirt card",
      card: () => (
        <ChooseQuantityCardTwo
          {...base}
          title={translate("squirt")}
          ownerLabel="伴侣"
          usePartnerIcons={false}
        />
      ),
      opens: true,
    },
    {
      name: "intercourse orgasm card",
      card: () => (
        <ChooseQuantityCardTwo
          {...base}
          title={translate("orgasm")}
          ownerLabel="我"
          usePartnerIcons={false}
        />
      ),
      opens: false,
    },
  ])("$name opens help: $opens", ({ card, opens }) => {
    render(card());
    // getByText fails on more than one match. CardTitleRow writes its title in a span and
    // ChoiceCell its label in a div, so the selector keeps to the title.
    fireEvent.click(screen.getByText(/潮吹|高潮/, { selector: "span" }));
    if (opens) {
      expect(showPromptDrawer).toHaveBeenCalledWith(
        [
          [`${translate("squirt_what_is")}\n`, true],
          [translate("squirt_description"), false],
        ],
        translate("squirt"),
      );
    } else {
      expect(showPromptDrawer).not.toHaveBeenCalled();
    }
  });

  it("the partner's orgasm card has no title row", () => {
    // No `title` is passed, so the owner's label is the first text in the card.
    const { container } = render(<ChooseQuantityCardTwo {...base} ownerLabel="伴侣" usePartnerIcons />);
    expect(container.textContent?.startsWith("伴侣")).toBe(true);
  });

  it("squirt counters report the squirt pictures", () => {
    const onChoiceSelected = vi.fn();
    render(
      <ChooseQuantityCardTwo
        {...base}
        onChoiceSelected={onChoiceSelected}
        yesLabel="潮吹"
        noLabel="未潮吹"
        ownerLabel="伴侣"
        usePartnerIcons
      />,
    );
    // A string name must match in full, so this does not also find the "未潮吹" button.
    fireEvent.click(screen.getByRole("button", { name: "潮吹" }));
    expect(onChoiceSelected).toHaveBeenCalledWith("yes", "assets/add_record/yes_3.png");
  });
});

/**
 * Declared after the tests that use it, which works because they read it only inside callbacks run
 * once the module is evaluated. Tests spread it first, so their own props win.
 */
const base = {
  choice: "yes",
  initialCount: 1,
  yesLabel: "高潮",
  noLabel: "未高潮",
  onChoiceSelected: () => {},
  onCountChanged: () => {},
};
