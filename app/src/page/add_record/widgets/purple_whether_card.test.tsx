// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import zh from "../../../../public/assets/l10n/zh.json";
import { LocalizationService } from "../../../theme/localization_service";
import { PurpleWhetherCard } from "./purple_whether_card";

// The card's text comes from the zh table, which is why a test can look it up through
// `zh.trying_to_conceive`.
beforeAll(() => LocalizationService.instance.load(zh));
afterEach(cleanup);

/**
 * `onToggle` only records its calls. The tapped value does not flow back into `isToggled`, so
 * position changes after a tap are the card's own doing.
 */
function renderCard(isToggled: boolean) {
  const onToggle = vi.fn();
  const card = (value: boolean) => (
    <PurpleWhetherCard height={66} borderRadius={24} isToggled={value} onToggle={onToggle} />
  );
  const view = render(card(isToggled));
  const switchState = () => screen.getByRole("switch").getAttribute("aria-checked");
  return { onToggle, switchState, rebuild: (value: boolean) => view.rerender(card(value)) };
}

describe("PurpleWhetherCard", () => {
  it("flips on each tap of the switch and reports the new position", () => {
    const card = renderCard(false);
    expect(card.switchState()).toBe("false");
    fireEvent.click(screen.getByRole("switch"));
    expect(card.switchState()).toBe("true");
    fireEvent.click(screen.getByRole("switch"));
    // The second report is false because each tap negates the position shown, not the `isToggled`
    // prop, which is still false.
    expect(card.onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it("keeps the tapped position on a rebuild with the same value, takes a changed one", () => {
    const card = renderCard(false);
    fireEvent.click(screen.getByRole("switch"));
    card.rebuild(false);
    expect(card.switchState()).toBe("true");
    // The step through true is needed: the card compares with the last value handed in, so a
    // second false straight away would count as unchanged and leave the switch on.
    card.rebuild(true);
    card.rebuild(false);
    expect(card.switchState()).toBe("false");
  });

  it("ignores taps on the text", () => {
    const card = renderCard(false);
    fireEvent.click(screen.getByText(zh.trying_to_conceive));
    // The click handler sits on the switch button, not on the panel around it.
    expect(card.onToggle).not.toHaveBeenCalled();
    expect(card.switchState()).toBe("false");
  });
});
