import { describe, expect, it } from "vitest";
import { peek, SAVED, send, useServer } from "../testing";

describe("POST /api/user/authorization", () => {
  const server = useServer();
  const stored = () =>
    peek<{ analysis_enabled: number }>(server, "SELECT analysis_enabled FROM users WHERE id = 'u1'");

  it("stores the switch on and off", async () => {
    expect(
      await send(server.app, "POST", "/api/user/authorization?authorization=true&userId=u1"),
    ).toMatchObject({
      status: 200,
      body: SAVED,
    });
    expect(stored()).toEqual([{ analysis_enabled: 1 }]);
    await send(server.app, "POST", "/api/user/authorization?authorization=false&userId=u1");
    expect(stored()).toEqual([{ analysis_enabled: 0 }]);
  });

  it.each(["", "TRUE", "1", "yes", "true "])("refuses authorization=%j and stores nothing", async (value) => {
    const answer = await send(
      server.app,
      "POST",
      `/api/user/authorization?authorization=${encodeURIComponent(value)}&userId=u1`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: "参数 authorization 必须是 true 或 false" });
    expect(stored()).toEqual([]);
  });

  it("refuses a missing authorization", async () => {
    expect((await send(server.app, "POST", "/api/user/authorization?userId=u1")).status).toBe(400);
  });
});
