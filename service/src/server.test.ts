/*
 * Tests what the service does around its routes: refusing malformed requests, headers,
 * cross-origin access, static files and slow or oversized connections. Most tests inject requests
 * into the app without a network. The last group listens on a real port and writes raw bytes,
 * because timeouts and resets exist only on sockets. Refusals are often followed by a look at the
 * users table, which has to be empty still.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./server";
import { peek, send, useServer, zuoaiBody } from "./testing";

describe("transport", () => {
  const server = useServer();

  // Every path of the service, with a valid request apart from the user id.
  const PATHS: [method: "GET" | "POST" | "PUT", path: string][] = [
    ["GET", "/api/recovery/sexual-assessment"],
    ["POST", "/api/user/authorization?authorization=true"],
    ["POST", "/api/mypage/update?gender=male&age=30"],
    ["POST", "/api/mypage/menstrual-settings"],
    ["GET", "/api/mypage/complete"],
    ["GET", "/api/love/get-all-options"],
    ["GET", "/api/record/weighted-trigger-options?gender=male"],
    ["POST", "/api/love/addLocation?partnerName=阳台&iconPath=assets/add_record/add_location_1.png"],
    ["PUT", "/api/add/zuoai/?recordId="],
    ["PUT", "/api/add/ziwei?recordId="],
    ["GET", "/api/record-detail/getRecordDetail?recordId=1"],
  ];

  it.each(PATHS)("%s %s without a user id answers 400 and stores nothing", async (method, path) => {
    // Each path is tried twice, with the parameter left out and with it present but empty; both
    // must get the same answer.
    for (const url of [path, `${path}${path.includes("?") ? "&" : "?"}userId=`]) {
      const answer = await send(server.app, method, url);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ success: false, message: "缺少用户标识 userId" });
    }
    // The list contains writing requests as well, so an empty table shows that the user id is
    // checked before anything is stored.
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("refuses a repeated user id instead of picking one", async () => {
    // Fastify's default parser turns a repeated parameter into an array, so the check has to
    // reject a value that is not a single text.
    const answer = await send(server.app, "GET", "/api/mypage/complete?userId=a&userId=b");
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false });
  });

  // The words fail in different ways: %ZZ is not hexadecimal, %ED%A0%80 encodes a lone surrogate,
  // %C0%AE is an overlong form of a dot, and the last two break off within an escape.
  it.each(["%ZZ", "%ED%A0%80", "%C0%AE", "%", "a%2"])(
    "refuses the user id %s, which does not decode to text, and stores nothing",
    async (word) => {
      // The first three paths are one read and two writes, enough to cover both kinds.
      for (const [method, path] of PATHS.slice(0, 3)) {
        const answer = await send(
          server.app,
          method,
          `${path}${path.includes("?") ? "&" : "?"}userId=${word}`,
        );
        expect(answer).toMatchObject({
          status: 400,
          body: { success: false, message: "用户标识 userId 无效" },
        });
      }
      expect(peek(server, "SELECT id FROM users")).toEqual([]);
    },
  );

  it("takes a percent sign written as %25 as part of the user id", async () => {
    const answer = await send(server.app, "POST", "/api/user/authorization?authorization=true&userId=%25ZZ");
    expect(answer.status).toBe(200);
    // The id is decoded exactly once: %25ZZ becomes %ZZ, and a second decoding would fail on it.
    expect(peek(server, "SELECT id FROM users")).toEqual([{ id: "%ZZ" }]);
  });

  it("takes a POST with the JSON content type and no body, as the app sends it", async () => {
    const answer = await send(server.app, "POST", "/api/user/authorization?authorization=true&userId=u1");
    expect(answer).toMatchObject({ status: 200, body: { success: true, message: "保存成功" } });
  });

  it("answers a body that is not JSON with 400 in Chinese", async () => {
    // The request is injected directly so that the broken text reaches the parser just as it is
    // written here.
    const response = await server.app.inject({
      method: "POST",
      url: "/api/mypage/menstrual-settings?userId=u1",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: "请求体不是有效的JSON" });
  });

  it("answers an address that does not decode with a 400 failure that does not repeat it", async () => {
    // The path ends in the cut-off escape %A, so it fails before a route can be chosen.
    const response = await server.app.inject({ method: "GET", url: "/api/mypage/%E0%A4%A?userId=u1" });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: "请求地址无效" });
    // The answer must not echo what the caller sent.
    expect(response.body).not.toContain("%E0");
  });

  it("refuses a body over 64 KiB with 413 and stores nothing", async () => {
    // The note alone fills the 65,536 bytes of the limit, so the other fields push the body over
    // it.
    const answer = await send(server.app, "PUT", "/api/add/zuoai/?recordId=&userId=u1", {
      ...zuoaiBody(),
      note: "x".repeat(64 * 1024),
    });
    expect(answer).toMatchObject({ status: 413, body: { success: false, message: "请求体过大" } });
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("answers an unknown path with a 404 failure", async () => {
    const answer = await send(server.app, "GET", "/api/nothing/here?userId=u1");
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ success: false });
  });

  it("marks API answers, errors included, as not cacheable", async () => {
    // One address for each outcome: a normal answer, a 400 for the missing user id and a 404 for
    // an unknown path.
    for (const url of ["/api/mypage/complete?userId=u1", "/api/mypage/complete", "/api/nothing"]) {
      const answer = await send(server.app, "GET", url);
      expect(answer.headers["cache-control"]).toBe("no-store");
    }
  });

  it("allows any origin without credentials", async () => {
    const simple = await server.app.inject({
      method: "GET",
      url: "/api/recovery/sexual-assessment?userId=1",
      headers: { origin: "http://localhost:5173" },
    });
    // The wildcard origin works only for requests without credentials, so the credentials header
    // has to stay absent.
    expect(simple.headers["access-control-allow-origin"]).toBe("*");
    expect(simple.headers["access-control-allow-credentials"]).toBeUndefined();

    // A browser sends this preflight before a PUT with a JSON body from another origin, and
    // withholds the PUT unless the method is allowed.
    const preflight = await server.app.inject({
      method: "OPTIONS",
      url: "/api/add/zuoai/?recordId=&userId=u1",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "PUT",
        "access-control-request-headers": "content-type",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("*");
    expect(String(preflight.headers["access-control-allow-methods"])).toContain("PUT");
  });

  it.each([
    ["/abouts/user_agreement.html", "用户协议"],
    ["/abouts/privacy_policy.html", "删除所有个人数据"],
  ])("serves the legal page %s", async (url, text) => {
    const response = await server.app.inject({ method: "GET", url });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(response.body).toContain(text);
    // Each page has to carry an English part next to the Chinese one.
    expect(response.body).toContain("English");
  });
});

describe("static app", () => {
  const server = useServer();

  it("serves the built app's index at / when the folder exists", async () => {
    const dist = join(server.dir, "dist");
    mkdirSync(dist);
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    // This app gets a database file of its own, because the shared server of this group is running
    // beside it.
    const app = buildServer({ dbFile: join(server.dir, "other.sqlite"), staticDir: dist });
    try {
      const response = await app.inject({ method: "GET", url: "/" });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain("<title>app</title>");
      // Serving the folder must not hide the legal pages, which are not in it.
      const legal = await app.inject({ method: "GET", url: "/abouts/privacy_policy.html" });
      expect(legal.statusCode).toBe(200);
    } finally {
      // Closed in a finally block, so that a failed expectation does not leave the app open for
      // the tests that follow.
      await app.close();
    }
  });

  it("sends the build's own compressed copies and caches only content-named files for good", async () => {
    const dist = join(server.dir, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    const script = "console.log('app');".repeat(100);
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "assets", "index-C_ASAb8L.js"), script);
    // The compressed copies lie next to the original under its name plus .br or .gz, as a build
    // would leave them.
    writeFileSync(join(dist, "assets", "index-C_ASAb8L.js.br"), new Uint8Array(brotliCompressSync(script)));
    writeFileSync(join(dist, "assets", "index-C_ASAb8L.js.gz"), new Uint8Array(gzipSync(script)));
    writeFileSync(join(dist, "assets", "zh.json"), "{}");
    const app = buildServer({ dbFile: join(server.dir, "other.sqlite"), staticDir: dist });
    try {
      const get = (url: string, encoding: string) =>
        app.inject({ method: "GET", url, headers: { "accept-encoding": encoding } });
      // The client accepts all three encodings here, and the Brotli copy has to win over gzip.
      const br = await get("/assets/index-C_ASAb8L.js", "gzip, deflate, br");
      expect(br.headers["content-encoding"]).toBe("br");
      expect(brotliDecompressSync(new Uint8Array(br.rawPayload)).toString()).toBe(script);
      // 31,536,000 seconds are 365 days. This suits a name that contains a hash of the content,
      // since changed content gets a new name.
      expect(br.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      // Without Vary a shared cache could hand the Brotli copy to a client that cannot read it.
      expect(br.headers.vary).toContain("accept-encoding");
      const gz = await get("/assets/index-C_ASAb8L.js", "gzip");
      expect(gz.headers["content-encoding"]).toBe("gzip");
      expect(gunzipSync(new Uint8Array(gz.rawPayload)).toString()).toBe(script);
      // With identity no compressed copy may be used, so the original file is sent without an
      // encoding header.
      const plain = await get("/assets/index-C_ASAb8L.js", "identity");
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(plain.body).toBe(script);
      // These names stay the same from build to build. With no-cache a browser may keep the file
      // but has to ask whether it is still current.
      for (const url of ["/", "/assets/zh.json"]) {
        expect((await get(url, "br")).headers["cache-control"]).toBe("no-cache");
      }
    } finally {
      await app.close();
    }
  });

  it("starts without the folder", async () => {
    const app = buildServer({
      dbFile: join(server.dir, "other.sqlite"),
      staticDir: join(server.dir, "missing"),
    });
    try {
      // A missing folder must not stop the start; it merely leaves the root address without a
      // page.
      expect((await app.inject({ method: "GET", url: "/" })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe("connections", () => {
  // Timeouts of half a second keep these tests short, and the waits below are chosen well above
  // them.
  const server = useServer({ requestTimeoutMs: 500, idleTimeoutMs: 500 });
  let port = 0;
  beforeEach(async () => {
    // Port 0 lets the system pick a free one, so the number can be read only after listen has
    // finished.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    port = (server.app.server.address() as AddressInfo).port;
  });

  /** Opens a connection, writes `sent` and gives what came back, once the service closed it or `waitMs` passed. */
  function exchange(sent: (string | Buffer)[], waitMs: number) {
    // The promise never rejects: errors are noted in the outcome, so a test can check them along
    // with the answer.
    return new Promise<{ closed: boolean; answer: string; failure: string | undefined }>((resolve) => {
      const socket = connect(port, "127.0.0.1");
      const outcome = { closed: false, answer: "", failure: undefined as string | undefined };
      // Gives up on a service that keeps the connection open; the outcome then has closed still
      // false.
      const timer = setTimeout(() => {
        socket.destroy();
        resolve(outcome);
      }, waitMs);
      socket.on("data", (chunk) => {
        outcome.answer += chunk.toString();
      });
      // Only the code is kept here, since Node emits close after an error and that handler
      // resolves. Without this listener the error would be thrown as uncaught.
      socket.on("error", (error: NodeJS.ErrnoException) => {
        outcome.failure = error.code;
      });
      socket.on("close", () => {
        clearTimeout(timer);
        outcome.closed = true;
        resolve(outcome);
      });
      // Writing may begin before the connection stands, as the socket queues the parts in order.
      for (const part of sent) socket.write(part);
    });
  }

  // The declared length is free to differ from what is really sent, which the first case below
  // relies on: it announces 10 bytes and sends 2.
  const head = (length: number) =>
    `PUT /api/add/ziwei?recordId=&userId=u1 HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  it.each([
    ["a body that stops short of its declared length", [head(10), "{}"]],
    ["headers that never end", ["GET /api/mypage/complete?userId=u1 HTTP/1.1\r\nHost: x\r\n"]],
    ["nothing at all", []],
  ])("closes a connection that sends %s", async (_case, sent) => {
    const started = Date.now();
    const { closed } = await exchange(sent, 3_000);
    expect(closed).toBe(true);
    // The limit lies below the 3,000 ms that exchange waits, so it can be met only if the service
    // closed the connection by itself.
    expect(Date.now() - started).toBeLessThan(2_500);
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });

  it("answers a body of 10 MB with the 413 once it has arrived, without resetting the connection", async () => {
    // Had the service closed while bytes were still coming in, the client could get a reset and
    // lose the 413. No failure together with a readable answer shows that the body was taken in
    // first.
    const { answer, failure } = await exchange(
      [head(10 * 1024 * 1024), Buffer.alloc(10 * 1024 * 1024, "a")],
      4_000,
    );
    expect(failure).toBeUndefined();
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toContain('{"success":false,"message":"请求体过大"}');
    expect(peek(server, "SELECT id FROM users")).toEqual([]);
  });
});
