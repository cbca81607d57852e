// For tests that read the answer cache and talk to the service through a mocked `sendHttp`: the
// test file itself mocks "platform/http", as a mock only holds in the file that declares it.
import { beforeAll, beforeEach, vi } from "vitest";
import { utcOffsetMinutes } from "../common/date_time";
import { globalUser } from "../common/global_user";
import { HiveManager } from "../database/hive_manager";
import { type HttpResponse, sendHttp } from "../platform/http";

/** A service answer with that status and that body text. */
export function reply(status: number, text: string): HttpResponse {
  return { status, reasonPhrase: "", contentType: "application/json", bytes: new TextEncoder().encode(text) };
}

/**
 * Opens the cache box once; before each test empties it and puts the service at "http://svc.test"
 * and the user "u-1", with the mocked `sendHttp` reset to give every request `answer` (nothing
 * when left out). Answers the mocked `sendHttp` and the box.
 */
export function setUpBoxAndService(answer?: HttpResponse) {
  const send = vi.mocked(sendHttp);
  const hive = HiveManager.instance;
  beforeAll(async () => {
    await hive.init();
  });
  beforeEach(async () => {
    vi.stubEnv("VITE_API_BASE_URL", "http://svc.test");
    globalUser.userId = "u-1";
    send.mockReset();
    if (answer) send.mockResolvedValue(answer);
    await hive.clearBox();
  });
  return { send, hive };
}

/** The query word the client adds for the phone's offset now, in the tests' zone and on their clock. */
export const offsetWord = () => `utcOffset=${utcOffsetMinutes()}`;
