// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AppLanguage } from "./app_language";
import { languageProvider, useLanguage } from "./language_provider";

/**
 * A numeric enum also maps values back to names, so the span shows "zh" or "en".
 */
function Shown() {
  return <span>{AppLanguage[useLanguage()]}</span>;
}

it("starts as Chinese and re-renders its watchers only on a real change", () => {
  expect(languageProvider.state).toBe(AppLanguage.zh);
  render(<Shown />);
  expect(screen.getByText("zh")).toBeTruthy();
  const listener = vi.fn();
  languageProvider.addListener(listener);
  act(() => {
    // Setting the value already held returns before the listeners are told.
    languageProvider.state = AppLanguage.zh;
  });
  expect(listener).not.toHaveBeenCalled();
  act(() => {
    languageProvider.state = AppLanguage.en;
  });
  expect(listener).toHaveBeenCalledTimes(1);
  expect(screen.getByText("en")).toBeTruthy();
  languageProvider.removeListener(listener);
  // The provider is one object for the whole module and keeps its state, so the starting language
  // is put back.
  languageProvider.state = AppLanguage.zh;
});
