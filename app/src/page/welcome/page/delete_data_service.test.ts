/*
 * Drives the data deletion from the service request down to the row, the box, the refresh flags
 * and the gate, and checks both the order of the steps and what each leaves behind. This file
 * fakes only the HTTP transport and the gate, so a test steers the flow through the reply it gives
 * `send`. Before each test the row, the box and the flags are put back to a finished profile,
 * because the database and the manager singletons outlive a single test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalUser } from "../../../common/global_user";
import { ApiService } from "../../../database/api_service";
import { DatabaseManager } from "../../../database/database_manager";
import { KeyValueBox } from "../../../platform/box";
import type { HttpRequest, HttpResponse } from "../../../platform/http";
import { offsetWord, reply, setUpBoxAndService } from "../../../test/box_and_service";
import { AnalysisRefreshManager } from "../../analysis/analysis_refresh_manager";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { MyScreenRefreshManager } from "../../my/refresh/my_screen_refresh_manager";
import { PregnancyJournalDrawerManager } from "../../physical_condition/refresh/pregnancy_journal_drawer_manager";
// The reset must drop the late answer of a real fetcher in flight.
import { RecordScreenApi } from "../../record/api/record_screen_api";
import { RecordScreenRefreshManager } from "../../record/record_screen_refresh_manager";
import { WelcomeData } from "../data/welcome_data";
import { DeleteDataService } from "./delete_data_service";
import { checkGuidanceStatus } from "./first_run_gate";

// Vitest hoists these mocks above the imports, so the modules loaded there already receive the
// fakes.
vi.mock("../../../platform/http", () => ({ sendHttp: vi.fn() }));
vi.mock("./first_run_gate", () => ({ checkGuidanceStatus: vi.fn(async () => undefined) }));

const { send, hive } = setUpBoxAndService();
const gate = vi.mocked(checkGuidanceStatus);
/**
 * These are the five managers the deletion signals; one added there goes unchecked until it is
 * listed here too.
 */
const managers = () => [
  RecordRefreshManager.instance,
  AnalysisRefreshManager.instance,
  RecordScreenRefreshManager.instance,
  MyScreenRefreshManager.instance,
  PregnancyJournalDrawerManager.instance,
];

async function profileRow() {
  const db = await DatabaseManager.instance.database;
  return (
    await db.query("SELECT userid, gender, age, is_guide_completed, updated_at FROM users WHERE id = 1")
  )[0];
}

beforeEach(async () => {
  const db = await DatabaseManager.instance.database;
  await db.execute("DROP TABLE IF EXISTS users");
  await db.execute(
    "CREATE TABLE users (id INTEGER PRIMARY KEY, userid TEXT, gender TEXT, age INTEGER, updated_at TEXT, is_guide_completed INTEGER)",
  );
  // Each value differs from what the reset writes (male against female, 31 against 20, flag 1
  // against 0), so an untouched column shows up. The insert names no columns and relies on their
  // order in the table above.
  await db.execute("INSERT INTO users VALUES (1, 'u-1', 'male', 31, '2026-01-01T00:00:00.000', 1)");
  // The refusal cases below expect exactly these three entries to survive, so another one here
  // changes their count.
  await hive.put("privacy_authorization", true);
  await hive.put("authorization_data", true);
  await hive.put("today_data_box", '{"cardInfoArray":[["x"]]}');
  // Clears the recorded calls but keeps the implementation, so the gate still returns a promise.
  gate.mockClear();
  for (const manager of managers()) manager.resetRefresh();
});

describe("DeleteDataService.resetGuideCompleted", () => {
  it("asks the service first, then forgets gender and age, resets the guide flag, empties the box, signals every tab and runs the gate", async () => {
    send.mockResolvedValue(reply(200, '{"success":true,"message":"删除成功"}'));
    expect(await DeleteDataService.resetGuideCompleted()).toBe(true);
    const request = send.mock.calls[0][0] as HttpRequest;
    // The address still carries u-1 because the identifier is emptied only after the service has
    // confirmed.
    expect(request).toMatchObject({
      method: "DELETE",
      url: `http://svc.test/api/user/clear-data?userId=u-1&${offsetWord()}`,
    });
    const row = await profileRow();
    // The row keeps the device's identifier; gender and age are the start values of a new install.
    expect(row).toMatchObject({ userid: "u-1", gender: "female", age: 20, is_guide_completed: 0 });
    expect(row.updated_at).not.toBe("2026-01-01T00:00:00.000");
    expect(hive.length).toBe(0);
    expect(managers().map((manager) => manager.needsRefresh)).toEqual([true, true, true, true, true]);
    expect(gate).toHaveBeenCalledTimes(1);
  });

  it("stores no answer that was on its way while the data was deleted", async () => {
    let answerLate: (response: HttpResponse) => void = () => undefined;
    // Only the DELETE is answered at once; the read stays pending until the test calls
    // `answerLate`.
    send.mockImplementation(async (request: HttpRequest) =>
      request.method === "DELETE"
        ? reply(200, '{"success":true,"message":"删除成功"}')
        : new Promise((resolve) => {
            answerLate = resolve;
          }),
    );
    const read = new RecordScreenApi().getRecordData("all", "all", "0");
    // The read must have left before the reset starts, since afterwards the empty identifier would
    // keep it from being sent and no late answer would exist.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(await DeleteDataService.resetGuideCompleted()).toBe(true);
    answerLate(reply(200, '{"groupedRecordList":[{"records":[{"note":"zebra-quartz"}]}]}'));
    expect(await read).toBe(false);
    expect(hive.length).toBe(0);
    // Read back from the disk, not the box's memory.
    expect((await KeyValueBox.open("app_database_box")).length).toBe(0);
  });

  it("lets no read reach the service once the service has deleted the data, while the phone is reset", async () => {
    send.mockResolvedValue(reply(200, "删除成功"));
    const asked: boolean[] = [];
    // The original is kept before the spy replaces it, so the row is still really reset.
    const reset = WelcomeData.prototype.resetGuideCompleted;
    vi.spyOn(WelcomeData.prototype, "resetGuideCompleted").mockImplementation(async function (
      this: WelcomeData,
    ) {
      // The row still holds u-1 here, so `false` shows that the emptied global identifier is not
      // filled again from the row.
      asked.push(await ApiService.instance.hasUserId());
      return reset.call(this);
    });
    expect(await DeleteDataService.resetGuideCompleted()).toBe(true);
    expect(asked).toEqual([false]);
  });

  it("sends nothing more to the service until consent loads the identifier again", async () => {
    send.mockResolvedValue(reply(200, "删除成功"));
    await DeleteDataService.resetGuideCompleted();
    expect(globalUser.userId).toBe("");
    // Forgets the DELETE, so the check below counts only requests caused by the read.
    send.mockClear();
    await hive.get("today_data_box");
    expect(send).not.toHaveBeenCalled();
  });

  it("counts as done when the service deleted the data though no profile row changed", async () => {
    const db = await DatabaseManager.instance.database;
    // Without the table the row update throws; the deletion catches that, keeps its count of 0 and
    // goes on to empty the box.
    await db.execute("DROP TABLE users");
    send.mockResolvedValue(reply(200, "删除成功"));
    expect(await DeleteDataService.resetGuideCompleted()).toBe(true);
    expect(hive.length).toBe(0);
    expect(gate).toHaveBeenCalledTimes(1);
  });

  // The 500 case carries the same text that counts as success with status 200 above, so the status
  // has to decide before the body does.
  it.each<[string, HttpResponse | Error]>([
    ["refuses", reply(200, '{"success":false,"message":"x"}')],
    ["answers an error status", reply(500, "删除成功")],
    ["cannot be reached", new TypeError("Failed to fetch")],
  ])("touches nothing on the phone when the service %s", async (_name, answer) => {
    // An `Error` in the table stands for a request that gets no response, so it is thrown instead
    // of returned.
    if (answer instanceof Error) send.mockRejectedValue(answer);
    else send.mockResolvedValue(answer);
    expect(await DeleteDataService.resetGuideCompleted()).toBe(false);
    expect(await profileRow()).toMatchObject({ is_guide_completed: 1 });
    expect(hive.getFromLocal("privacy_authorization")).toBe(true);
    expect(hive.length).toBe(3);
    expect(globalUser.userId).toBe("u-1");
    expect(managers().some((manager) => manager.needsRefresh)).toBe(false);
    expect(gate).not.toHaveBeenCalled();
  });
});
