/*
 * Checks how an opened legal page ends: true when the browser takes the address, false plus one
 * translated toast when it refuses. The browser call is mocked and the toast is spied on, so
 * neither platform nor overlay is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openInBrowser } from "../platform/outside";
import { LocalizationService } from "../theme/localization_service";
import { openLegalPage, privacyPolicyPath } from "./legal_pages";
import { Prompt } from "./prompt";

// Vitest hoists this above the imports, so legal_pages already binds to the mock when it loads.
vi.mock("../platform/outside", () => ({ openInBrowser: vi.fn() }));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("openLegalPage", () => {
  it("opens the page of the service's host", async () => {
    vi.stubEnv("VITE_API_BASE_URL", "https://svc.test");
    const show = vi.spyOn(Prompt, "show").mockImplementation(() => {});
    vi.mocked(openInBrowser).mockResolvedValue();
    expect(await openLegalPage(privacyPolicyPath)).toBe(true);
    expect(openInBrowser).toHaveBeenCalledWith("https://svc.test/abouts/privacy_policy.html");
    expect(show).not.toHaveBeenCalled();
  });

  it("a page the platform cannot open says so and does not fail", async () => {
    LocalizationService.instance.load({ open_page_failed: "无法打开页面" });
    const show = vi.spyOn(Prompt, "show").mockImplementation(() => {});
    // The rejection must be caught inside openLegalPage; otherwise the awaited call would throw
    // here instead of giving false.
    vi.mocked(openInBrowser).mockRejectedValue(new Error("no browser"));
    expect(await openLegalPage(privacyPolicyPath)).toBe(false);
    expect(show).toHaveBeenCalledWith("无法打开页面");
  });
});
