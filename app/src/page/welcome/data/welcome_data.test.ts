/*
 * Exercises the profile row end to end: creating and repairing it, saving gender and age through
 * the service, recovering from a lost answer, and copying the row into the box for a fast start.
 * The SQLite database and the box are really used, while the device identifier and the HTTP sender
 * are replaced. Each test starts without the users table, so it must create the table before
 * relying on a row. Besides the row, the tests watch globalUser and the refresh signal, which have
 * to change together with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser, setProfileLoading } from "../../../common/global_user";
import { ApiService } from "../../../database/api_service";
import { DatabaseManager } from "../../../database/database_manager";
import { HiveManager } from "../../../database/hive_manager";
import { generatedDeviceId, platformDeviceId } from "../../../platform/device";
import type { HttpRequest, HttpResponse } from "../../../platform/http";
import { sendHttp } from "../../../platform/http";
import { SqliteDatabase } from "../../../platform/sqlite";
import { offsetWord } from "../../../test/box_and_service";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { AuthorizationData } from "./authorization_data";
import { DatabaseInitializer } from "./database_initializer";
import {
  adoptProfileMirror,
  initializeGlobalUserData,
  type ProfileSaveOutcome,
  WelcomeData,
} from "./welcome_data";

// Two distinct identifiers, so a test can tell which source the row's userid came from.
vi.mock("../../../platform/device", () => ({
  platformDeviceId: vi.fn(async () => "device-1"),
  generatedDeviceId: vi.fn(async () => "generated-1"),
}));
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));

const send = vi.mocked(sendHttp);
const welcome = new WelcomeData();

function reply(status: number, text: string): HttpResponse {
  return { status, reasonPhrase: "", contentType: "application/json", bytes: new TextEncoder().encode(text) };
}

/**
 * Reads the single profile row past WelcomeData, so the tests see the stored columns rather than
 * the readers' fallbacks. It gives undefined when the row is missing.
 */
async function row() {
  const db = await DatabaseManager.instance.database;
  return (await db.query("SELECT * FROM users WHERE id = ?", [1]))[0];
}

beforeEach(async () => {
  const db = await DatabaseManager.instance.database;
  // The database instance is shared by the tests, so the table is dropped to bring back the state
  // before the first start.
  await db.execute("DROP TABLE IF EXISTS users");
  vi.mocked(platformDeviceId).mockResolvedValue("device-1");
  send.mockReset();
  vi.stubEnv("VITE_API_BASE_URL", "http://svc.test");
  globalUser.userId = "device-1";
  globalUser.gender = undefined;
  // The refresh flag lives in a shared instance; left set by an earlier save, it would spoil the
  // tests that expect no refresh.
  RecordRefreshManager.instance.resetRefresh();
});

describe("before the table exists", () => {
  it("the readers answer their failure values", async () => {
    expect(await welcome.isUserTableCreated()).toBe(false);
    expect(await welcome.getUserId()).toBe("");
    expect(await welcome.getGender()).toBe("male");
    expect(await welcome.getIsGuideCompleted()).toBe(false);
    // The fallback of 18 and male differs from a new row's 20 and female, so a failed read cannot
    // pass for a fresh row.
    expect(await welcome.getUserInfo()).toEqual({ age: 18, gender: "male" });
  });
});

describe("ensureUserTableCreated", () => {
  it("creates the table and the one row with its start values", async () => {
    await welcome.ensureUserTableCreated();
    expect(await welcome.isUserTableCreated()).toBe(true);
    expect(await row()).toMatchObject({
      id: 1,
      userid: "device-1",
      gender: "female",
      age: 20,
      is_guide_completed: 0,
    });
    // The creation time has a space and whole seconds, while updateUserInfo writes a "T" and
    // milliseconds, so code reading this column meets both forms.
    expect((await row()).updated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await welcome.getUserInfo()).toEqual({ age: 20, gender: "female" });
    expect(await welcome.getGender()).toBe("female");
  });

  it("on an existing table rewrites only the identifier", async () => {
    await welcome.ensureUserTableCreated();
    await welcome.updateUserInfo(31, "male");
    // Taken after the guide was completed, so the comparison below also shows that gender, age,
    // completion and update time survive a new identifier.
    const before = await row();
    vi.mocked(platformDeviceId).mockResolvedValue("device-2");
    await DatabaseInitializer.initializeAllTables();
    expect(await row()).toEqual({ ...before, userid: "device-2" });
  });

  it("writes no file when table and row already stand with this identifier", async () => {
    await welcome.ensureUserTableCreated();
    // The spy lets calls through and only records them; a write of the database file would show up
    // as a put.
    const put = vi.spyOn(IDBObjectStore.prototype, "put");
    try {
      await DatabaseInitializer.initializeAllTables();
      expect(put).not.toHaveBeenCalled();
    } finally {
      put.mockRestore();
    }
    expect(await welcome.getUserId()).toBe("device-1");
  });

  it.each([[""], ["unknown"], ["UnKnown"], [null]])(
    "a platform identifier %j gives the generated one, never the shared unknown",
    async (platformId) => {
      vi.mocked(platformDeviceId).mockResolvedValue(platformId);
      await welcome.ensureUserTableCreated();
      expect(await welcome.getUserId()).toBe("generated-1");
      // The second call meets an existing row and must arrive at the same generated identifier,
      // not overwrite it with the unusable platform one.
      await welcome.ensureUserTableCreated();
      expect(await welcome.getUserId()).toBe("generated-1");
      expect(generatedDeviceId).toHaveBeenCalled();
    },
  );

  // An existing table is no proof of an existing row, so the row has to be checked on its own.
  it("puts the row back into a table left without it", async () => {
    await welcome.ensureUserTableCreated();
    const db = await DatabaseManager.instance.database;
    await db.execute("DELETE FROM users");
    await DatabaseInitializer.initializeAllTables();
    expect(await row()).toMatchObject({ id: 1, userid: "device-1", gender: "female", age: 20 });
  });

  it("writes table and row to the file in one write, so no file holds the table alone", async () => {
    // The second write of the database file fails, as a full storage or a kill would end it.
    const realPut = IDBObjectStore.prototype.put;
    // Counts the puts. With table and row saved together the count ends at 1 and the failing
    // branch is not reached; separate saves would make the row's put the second one, which throws.
    let count = 0;
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      count++;
      if (count === 2) throw new DOMException("storage full", "QuotaExceededError");
      return realPut.apply(this, args);
    });
    try {
      await welcome.ensureUserTableCreated();
    } finally {
      put.mockRestore();
    }
    expect(count).toBe(1);
    // Opens the file anew, because the shared instance could still answer from memory with a row
    // that was never written.
    const reopened = await SqliteDatabase.open(DatabaseManager.databasePath);
    expect(await reopened.query("SELECT id, userid FROM users")).toEqual([{ id: 1, userid: "device-1" }]);
  });

  it("the row survives reopening the database file", async () => {
    await welcome.ensureUserTableCreated();
    const reopened = await SqliteDatabase.open(DatabaseManager.databasePath);
    expect(await reopened.query("SELECT userid, gender FROM users")).toEqual([
      { userid: "device-1", gender: "female" },
    ]);
  });
});

describe("updateUserInfo", () => {
  it("completes the guide with an ISO 8601 update time and signals a refresh", async () => {
    await welcome.ensureUserTableCreated();
    expect(await welcome.updateUserInfo(33, "male")).toBe(1);
    expect(await row()).toMatchObject({ userid: "device-1", gender: "male", age: 33, is_guide_completed: 1 });
    // The pattern ends after the milliseconds, so the stored time carries no zone mark.
    expect((await row()).updated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(await welcome.getIsGuideCompleted()).toBe(true);
    expect(globalUser.gender).toBe("male");
    expect(RecordRefreshManager.instance.needsRefresh).toBe(true);
  });
});

describe("updateUserAgeAndGender", () => {
  // The local row follows the service, so the request is checked first and the row, globalUser and
  // refresh signal after it.
  it("sends gender and age first and writes them after the service took them", async () => {
    await welcome.ensureUserTableCreated();
    send.mockResolvedValue(reply(200, "保存成功"));
    expect(await welcome.updateUserAgeAndGender(30, "male")).toBe(1);
    expect((send.mock.calls[0][0] as HttpRequest).url).toBe(
      `http://svc.test/api/mypage/update?gender=male&age=30&userId=device-1&${offsetWord()}`,
    );
    expect(await welcome.getUserInfo()).toEqual({ age: 30, gender: "male" });
    expect(globalUser.gender).toBe("male");
    expect(RecordRefreshManager.instance.needsRefresh).toBe(true);
  });

  // A refusal, an error status and a lost connection all give 0 here; saveUserAgeAndGender is the
  // method that tells a lost answer from a refusal.
  it.each<[string, HttpResponse | Error]>([
    ["the service refused", reply(200, '{"success":false}')],
    ["an error status", reply(500, "保存成功")],
    ["no connection", new TypeError("Failed to fetch")],
  ])("changes nothing when %s", async (_name, answer) => {
    await welcome.ensureUserTableCreated();
    if (answer instanceof Error) send.mockRejectedValue(answer);
    else send.mockResolvedValue(answer);
    expect(await welcome.updateUserAgeAndGender(40, "male")).toBe(0);
    expect(await welcome.getUserInfo()).toEqual({ age: 20, gender: "female" });
    expect(globalUser.gender).toBeUndefined();
    expect(RecordRefreshManager.instance.needsRefresh).toBe(false);
  });
});

// When no answer comes, the service may or may not have stored the change. The row therefore stays
// as it was, and adoptServiceProfile later asks the service which values it holds.
describe("a gender and age save whose answer was lost", () => {
  const hive = HiveManager.instance;
  const complete = (body: unknown) => reply(200, JSON.stringify(body));
  const urls = () => send.mock.calls.map(([request]) => (request as HttpRequest).url);

  beforeEach(async () => {
    await hive.init();
    await hive.clearBox();
    // Needed because the outer hook has just dropped the table.
    await welcome.ensureUserTableCreated();
  });

  it("takes the gender and age the service holds once it answers again, and only then", async () => {
    send.mockRejectedValue(new TypeError("Failed to fetch"));
    // "unknown" stands apart from "refused": only the former leaves a read-back due. Here the row
    // stays at 20 and female although 20 and male were sent.
    expect(await welcome.saveUserAgeAndGender(20, "male")).toEqual({ outcome: "unknown", changed: 0 });
    expect(await welcome.getUserInfo()).toEqual({ age: 20, gender: "female" });
    // Still no answer: the row stays and the read is tried again next time.
    expect(await welcome.adoptServiceProfile()).toBe(false);
    send.mockResolvedValue(complete({ gender: "male", age: 20, partnerStatus: "未设置" }));
    expect(await welcome.adoptServiceProfile()).toBe(true);
    expect(urls().at(-1)).toBe(`http://svc.test/api/mypage/complete?userId=device-1&${offsetWord()}`);
    expect(await welcome.getUserInfo()).toEqual({ age: 20, gender: "male" });
    expect(globalUser.gender).toBe("male");
    expect(RecordRefreshManager.instance.needsRefresh).toBe(true);
    // Set right once: later opens ask nothing.
    send.mockClear();
    expect(await welcome.adoptServiceProfile()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  // Either answer settles the outcome, even the 409, so there is no doubt left for a read-back to
  // clear up.
  it.each<[string, HttpResponse, ProfileSaveOutcome]>([
    ["a refusal", reply(409, '{"success":false,"message":"性别只能修改一次"}'), "refused"],
    ["a save", reply(200, '{"success":true,"message":"保存成功"}'), "saved"],
  ])("after %s nothing is read back", async (_name, answer, outcome) => {
    send.mockResolvedValue(answer);
    expect((await welcome.saveUserAgeAndGender(31, "male")).outcome).toBe(outcome);
    send.mockClear();
    expect(await welcome.adoptServiceProfile()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  // An answer that arrives but names neither value must not blank the row or replace it with
  // defaults.
  it("keeps the row when the service's answer names no gender or age", async () => {
    send.mockRejectedValue(new TypeError("Failed to fetch"));
    await welcome.saveUserAgeAndGender(20, "male");
    send.mockResolvedValue(complete({ partnerStatus: "未设置" }));
    expect(await welcome.adoptServiceProfile()).toBe(false);
    expect(await welcome.getUserInfo()).toEqual({ age: 20, gender: "female" });
  });
});

describe("the row's copy in the box, read at start-up before the profile database", () => {
  const hive = HiveManager.instance;
  /** A new start: nothing known yet, the profile database not yet open. */
  const restart = () => {
    globalUser.userId = undefined;
    globalUser.gender = undefined;
    // This promise never settles, so anything that waited for the profile database would hang. The
    // tests below can pass only if the box copy is enough.
    setProfileLoading(new Promise<void>(() => {}));
  };

  beforeEach(async () => {
    await hive.init();
    await hive.clearBox();
    // Consent is stored before the profile is loaded, since the copy gives out the identifier only
    // with consent.
    await AuthorizationData.setPrivacyAuthorizationStatus();
    await initializeGlobalUserData();
  });
  // Puts a settled promise back, so no later test waits on the one that never ends.
  afterEach(() => setProfileLoading(Promise.resolve()));

  it("gives the gender and the identifier, and the first request leaves with it at once", async () => {
    restart();
    await adoptProfileMirror();
    expect(globalUser).toEqual({ gender: "female", userId: "device-1" });
    // Holds although the profile load is still pending, so the identifier came from the copy.
    expect(await ApiService.instance.hasUserId()).toBe(true);
  });

  it("follows a saved gender", async () => {
    send.mockResolvedValue(reply(200, "保存成功"));
    await welcome.updateUserAgeAndGender(30, "male");
    restart();
    await adoptProfileMirror();
    expect(globalUser.gender).toBe("male");
  });

  // The identifier is withheld in all three cases, but the gender is lost only when the box itself
  // was emptied: the other two leave the copy in place and gender alone is still taken from it.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    // All data deleted: the box is emptied, and the row (gender kept) is read again at start-up.
    ["after all data was deleted", () => hive.clearBox(), undefined],
    ["without the privacy consent", () => hive.delete("privacy_authorization"), "female"],
    [
      "once the device's identifier changed",
      async () => vi.mocked(platformDeviceId).mockResolvedValue("device-2"),
      "female",
    ],
  ])("gives no identifier %s", async (_name, change, gender) => {
    await change();
    restart();
    await adoptProfileMirror();
    expect(globalUser).toEqual({ gender, userId: undefined });
  });

  it("is not written again at a start that finds it in line with the row", async () => {
    // The setup has already written the copy, so a put seen from here on would be a needless
    // rewrite.
    const put = vi.spyOn(hive, "put");
    try {
      await initializeGlobalUserData();
      expect(put).not.toHaveBeenCalled();
    } finally {
      put.mockRestore();
    }
  });

  it("is brought in line with the row at start-up", async () => {
    const db = await DatabaseManager.instance.database;
    // Changes the row behind WelcomeData's back, so the copy still says female until the next load
    // compares the two. The row wins, and the restart then reads male from the copy.
    await db.execute("UPDATE users SET gender = 'male' WHERE id = 1");
    await initializeGlobalUserData();
    restart();
    await adoptProfileMirror();
    expect(globalUser.gender).toBe("male");
  });
});
