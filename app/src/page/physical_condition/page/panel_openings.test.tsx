// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUpBoxAndService } from "../../../test/box_and_service";
import { openSheet } from "../../../test/welcome_kit";
import { openPregnancyChancePanel, openSpermPanel } from "./open_panels";
// Loaded before the taps, so that a tap waits for no code.
import "./physical_condition_drawer";
import "./physical_condition_drawer_two";

// Vitest hoists these mocks above the imports, so the panels' modules already get the fake sender
// when they load.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
// Reports a connection, so the failure in this test comes from the service call itself.
vi.mock("../../../database/network_utils", () => ({ hasInternetAccess: vi.fn(async () => true) }));

const { send } = setUpBoxAndService();

describe("a fertility panel", () => {
  it.each([
    ["sperm count", () => openSpermPanel("spermCount", { isCurrent: () => true })],
    ["sperm quality", () => openSpermPanel("spermQuantity", { isCurrent: () => true })],
    ["pregnancy chance", () => openPregnancyChancePanel({ isCurrent: () => true })],
  ])(
    "of the %s opens before its reads answer and says it is loading until they have",
    async (_name, open) => {
      // The service answers nothing until the test lets it, and then fails.
      let release = () => {};
      const answered = new Promise<void>((done) => {
        release = done;
      });
      // All calls wait on the same promise, so one release lets every pending read fail, and a
      // read started later fails without waiting.
      send.mockImplementation(async () => {
        await answered;
        throw new Error("offline");
      });
      await openSheet(open);
      expect(screen.getByRole("dialog")).toBeTruthy();
      // Checked while the reads are still held back; together with the missing "load_failed" it
      // shows that waiting is not taken for failure.
      expect(screen.getAllByText("loading")).toHaveLength(2);
      expect(screen.queryByText("load_failed")).toBeNull();
      await act(async () => release());
      await waitFor(() => expect(screen.queryByText("loading")).toBeNull());
      // A lower bound, since the number of places reporting the failure may differ between the
      // panels.
      expect(screen.getAllByText("load_failed").length).toBeGreaterThanOrEqual(2);
    },
  );
});
