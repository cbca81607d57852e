/*
 * Follows the text table from its unloaded state through loading to lookup. The service is a
 * single instance that keeps its table, so each test takes a new one from `freshService`; `fetch`
 * is stubbed, and the answers it gives stand in for the asset files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLanguage } from "./app_language";

const fetchMock = vi.fn<typeof fetch>();

/** A fresh process: the text table not loaded yet. */
async function freshService() {
  // Clearing the module cache makes the import below run the module again, with its static
  // instance still unset. The `AppLanguage` imported above may then be another copy, but its
  // members are plain numbers and compare equal.
  vi.resetModules();
  const { LocalizationService } = await import("./localization_service");
  return LocalizationService.instance;
}

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  fetchMock.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("before init", () => {
  it("answers the key in square brackets", async () => {
    const service = await freshService();
    expect(service.isLoaded).toBe(false);
    expect(service.currentLanguage).toBe(AppLanguage.en);
    expect(service.translate("save_success")).toBe("[save_success]");
  });
});

describe("init", () => {
  it.each([
    [AppLanguage.zh, "zh"],
    [AppLanguage.en, "en"],
  ])("language %i loads the asset %s", async (language, name) => {
    fetchMock.mockResolvedValue(new Response('{"today":"今天"}'));
    const service = await freshService();
    await service.init(language);
    expect(fetchMock).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/l10n/${name}.json`);
    expect(service.currentLanguage).toBe(language);
    expect(service.isLoaded).toBe(true);
    expect(service.translate("today")).toBe("今天");
  });

  // The cases fail at different steps: the status check, the array check in `load`, and
  // `JSON.parse`.
  it.each([
    ["a missing asset", () => new Response("not found", { status: 404 })],
    ["text that is no object", () => new Response("[1,2]")],
    ["text that is no JSON", () => new Response("{")],
  ])("fails on %s", async (_name, response) => {
    fetchMock.mockImplementation(async () => response());
    const service = await freshService();
    await expect(service.init(AppLanguage.zh)).rejects.toThrow();
    // `load` sets the flag last, so a failed load leaves it false.
    expect(service.isLoaded).toBe(false);
  });
});

describe("translate", () => {
  // The last two keys would find inherited members if the table were a plain object; a Map finds
  // nothing and the key comes back.
  it.each([
    ["a text", "today", "今天"],
    ["a number as its text", "count", "5"],
    ["a boolean as its text", "flag", "true"],
    ["a missing key as itself", "save_success", "save_success"],
    ["an object member name as itself", "constructor", "constructor"],
    ["toString as itself", "toString", "toString"],
  ])("%s", async (_name, key, text) => {
    const service = await freshService();
    service.load({ today: "今天", count: 5, flag: true });
    expect(service.translate(key)).toBe(text);
  });
});
