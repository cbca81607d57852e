// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { globalUser, whenProfileLoaded } from "./common/global_user";
import { ApiService } from "./database/api_service";
import { DatabaseManager } from "./database/database_manager";
import { HiveManager } from "./database/hive_manager";
import { initializeGlobalUserData, main } from "./main";
import { WelcomeData } from "./page/welcome/data/welcome_data";
import { platformDeviceId } from "./platform/device";
import { lockPortrait } from "./platform/outside";
import { preferences } from "./platform/preferences";
import { LocalizationService } from "./theme/localization_service";

// Vitest hoists these mocks above the imports, so ./main and the modules it loads already receive
// the mocked versions when they are first evaluated.
vi.mock("./platform/sql_wasm", () => ({ configureBundledSqlWasm: vi.fn() }));
// This promise never settles. A start-up that awaited the orientation lock would hang here, so
// each completed start also shows that main does not wait for it.
vi.mock("./platform/outside", () => ({ lockPortrait: vi.fn(() => new Promise(() => undefined)) }));
vi.mock("./platform/device", () => ({
  platformDeviceId: vi.fn(async () => "device-1"),
  generatedDeviceId: vi.fn(async () => "generated-1"),
}));
vi.mock("./platform/preferences", () => ({ preferences: { setInt: vi.fn(), getInt: vi.fn() } }));
// The mocked shell is one translated word. 今天 can appear only if the text table was loaded before
// the shell was rendered.
vi.mock("./routing/my_app", () => ({
  MyApp: () => <p>{LocalizationService.instance.translate("today")}</p>,
}));

beforeAll(() => {
  // The mock builds a new Response for each call because a body can be read only once. API
  // requests get this same JSON too.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response('{"today":"今天"}')),
  );
  // Only setInterval is faked: the periodic refresh cannot fire by itself, while the real
  // setTimeout pause further down still elapses.
  vi.useFakeTimers({ toFake: ["setInterval"] });
});

afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function start() {
  // A new root drops the shell of the previous start. Otherwise getByText would find 今天 twice and
  // throw, or match the old shell.
  document.body.innerHTML = '<div id="root"></div>';
  // main resolves after the profile steps, not at the first render, so callers of start can check
  // the profile values straight away.
  await main();
  await waitFor(() => expect(screen.getByText("今天")).toBeTruthy());
}

// One process, two starts: a fresh install first, then a start after the consent made the row.
describe("start-up", { shuffle: false }, () => {
  it("on a fresh install opens the box, loads the texts and shows the shell, but sets up no profile", async () => {
    await start();
    expect(lockPortrait).toHaveBeenCalled();
    expect(HiveManager.instance.isBoxOpen).toBe(true);
    expect(await new WelcomeData().isUserTableCreated()).toBe(false);
    expect(globalUser).toEqual({ gender: undefined, userId: undefined });
    expect(preferences.setInt).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledWith(expect.stringMatching(/assets\/l10n\/zh\.json$/));
  });

  // The box and the database outlive the first test, so this start builds on what that one left
  // behind. Later tests in turn rely on the row and the consent made here.
  it("later starts refresh the identifier, load the profile values and start the periodic refresh", async () => {
    await new WelcomeData().ensureUserTableCreated();
    const db = await DatabaseManager.instance.database;
    await db.execute("UPDATE users SET gender = ? WHERE id = ?", ["male", 1]);
    // The answer stays in force after this test; the next one still expects device-2.
    vi.mocked(platformDeviceId).mockResolvedValue("device-2");
    // main passes this flag to the profile set-up. Without it the identifier would be held back,
    // and adoptServiceProfile, which main calls only for a non-empty identifier, would not run.
    await HiveManager.instance.put("privacy_authorization", true);
    // The spy sits on the prototype because start-up creates its own WelcomeData, which the test
    // cannot reach.
    const adopt = vi.spyOn(WelcomeData.prototype, "adoptServiceProfile").mockResolvedValue(false);
    await start();
    expect(globalUser).toEqual({ gender: "male", userId: "device-2" });
    expect(await new WelcomeData().getUserId()).toBe("device-2");
    expect(preferences.setInt).toHaveBeenCalledWith("main_page_refresh_time", expect.any(Number));
    // A gender or age save whose answer was lost is set right from the service's profile.
    expect(adopt).toHaveBeenCalledOnce();
    adopt.mockRestore();
  });

  it("initializeGlobalUserData replaces an identifier the client cached before", async () => {
    // Overwriting the identifier first means that device-2 can only come from the call below.
    globalUser.userId = "";
    await initializeGlobalUserData();
    expect(globalUser.userId).toBe("device-2");
  });

  it("draws the first frame while the profile database still opens; requests and the gender wait for it", async () => {
    // The device identifier stays pending until deviceReady is called, which keeps the profile
    // set-up waiting for as long as the test wants.
    let deviceReady: (id: string) => void = () => undefined;
    vi.mocked(platformDeviceId).mockReturnValue(new Promise((resolve) => (deviceReady = resolve)));
    globalUser.userId = undefined;
    globalUser.gender = undefined;
    document.body.innerHTML = '<div id="root"></div>';
    // Not awaited here: main ends only after the profile steps, and those wait for deviceReady, so
    // awaiting it now would never return.
    const started = main();
    await waitFor(() => expect(screen.getByText("今天")).toBeTruthy());
    const request = ApiService.instance.get("/api/recovery/first-record-date");
    // The gender is read inside the callback, at the moment the profile counts as loaded. Reading
    // it here would give undefined.
    const gender = whenProfileLoaded().then(() => globalUser.gender);
    // Gives a request that failed to wait for the identifier time to reach fetch, so that the
    // check below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(vi.mocked(fetch).mock.calls.some(([url]) => String(url).includes("/api/"))).toBe(false);
    deviceReady("device-3");
    await started;
    await request;
    expect(await gender).toBe("male");
    expect(fetch).toHaveBeenCalledWith(expect.stringContaining("userId=device-3"), expect.anything());
  });

  it("a returning start knows the gender and sends its first request before the profile database opens", async () => {
    vi.mocked(platformDeviceId).mockResolvedValue("device-3");
    await initializeGlobalUserData();
    // Blanks what the set-up has just filled in, so the values found below must have been brought
    // back by main.
    globalUser.userId = undefined;
    globalUser.gender = undefined;
    // Forgets the recorded calls but keeps the implementation, so the match on device-3 cannot be
    // met by a request from the previous test.
    vi.mocked(fetch).mockClear();
    let databaseReady = () => {};
    // The real connection is taken before the getter is replaced; read afterwards, it would be the
    // pending promise itself.
    const opened = DatabaseManager.instance.database;
    const database = vi
      .spyOn(DatabaseManager.instance, "database", "get")
      .mockReturnValue(new Promise((resolve) => (databaseReady = () => resolve(opened))));
    try {
      document.body.innerHTML = '<div id="root"></div>';
      const started = main();
      await waitFor(() => expect(screen.getByText("今天")).toBeTruthy());
      // The database promise is still pending here, so the gender cannot have come from the row.
      expect(globalUser.gender).toBe("male");
      await ApiService.instance.get("/api/recovery/first-record-date");
      expect(fetch).toHaveBeenCalledWith(expect.stringContaining("userId=device-3"), expect.anything());
      databaseReady();
      await started;
      expect(globalUser).toEqual({ gender: "male", userId: "device-3" });
    } finally {
      database.mockRestore();
    }
  });

  it("after all data was deleted (a row, no consent) holds the identifier back until consent", async () => {
    // Clearing the box removes the consent but leaves the database row, which still holds device-3
    // as the last line confirms.
    await HiveManager.instance.clearBox();
    // Every value the identifier takes during the start: a read asking meanwhile must never get the row's.
    const taken: (string | undefined)[] = [];
    let userId = globalUser.userId;
    // An accessor replaces the plain property so that each assignment is recorded. It stays
    // enumerable, as the plain property was, and configurable so that it can be turned back
    // afterwards.
    Object.defineProperty(globalUser, "userId", {
      configurable: true,
      enumerable: true,
      get: () => userId,
      set: (value) => {
        taken.push(value);
        userId = value;
      },
    });
    try {
      await start();
      await whenProfileLoaded();
    } finally {
      // Restores an ordinary writable property holding the last value, even when the start fails.
      Object.defineProperty(globalUser, "userId", {
        configurable: true,
        enumerable: true,
        writable: true,
        value: userId,
      });
    }
    // Checks each assignment, not just the final value: device-3 set briefly and then emptied
    // would pass the next check but fail this one.
    expect(taken).not.toContain("device-3");
    expect(globalUser.userId).toBe("");
    expect(await new WelcomeData().getUserId()).toBe("device-3");
  });
});
