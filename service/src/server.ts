import { existsSync, readFileSync } from "node:fs";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { answerWorker } from "./answer-worker";
import { BODY_FORMATS } from "./body-schema";
import { failure, HttpError } from "./errors";
import { requestOffset } from "./local-time";
import { analysisRoutes } from "./routes/analysis";
import { cycleRoutes } from "./routes/cycle";
import { mypageRoutes } from "./routes/mypage";
import { optionRoutes } from "./routes/options";
import { partnerRoutes } from "./routes/partners";
import { pregnancyRoutes } from "./routes/pregnancy";
import { recordListRoutes, recordRoutes } from "./routes/records";
import { recoveryRoutes } from "./routes/recovery";
import { spermRoutes } from "./routes/sperm";
import { userRoutes } from "./routes/user";
import { openStore } from "./store";

export interface ServerOptions {
  dbFile: string;
  staticDir?: string;
  logger?: boolean;
  /** How long a request's headers and body may take to arrive. */
  requestTimeoutMs?: number;
  /** How long a connection may stay silent, between requests or within one. */
  idleTimeoutMs?: number;
}

const LEGAL_PAGES = ["user_agreement", "privacy_policy"] as const;

// A record body is a few kilobytes; the checks of each field keep a valid one far below this.
const BODY_LIMIT = 64 * 1024;

// A phone sends a request of at most 64 KiB: it has arrived long before this, also on a slow line. A request
// still arriving then (a body shorter than it declared, headers that never end) is answered 408 and closed.
const REQUEST_TIMEOUT_MS = 30_000;
// A connection that sends nothing for this long, in a request or between two, is closed.
const IDLE_TIMEOUT_MS = 30_000;
// A body over the limit is still read to its end before the 413 is sent: a client still sending when the
// connection closes is reset and loses the answer. Beyond this much the connection is closed instead.
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;

/** Reads a refused body to its end (or to the bound above), so that the client is ready for the answer. */
function drain(request: FastifyRequest): Promise<void> {
  const stream = request.raw;
  if (stream.readableEnded || stream.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let drained = 0;
    const done = () => {
      stream.off("data", count);
      stream.off("end", done);
      stream.off("close", done);
      stream.off("error", done);
      resolve();
    };
    const count = (chunk: Buffer) => {
      drained += chunk.length;
      if (drained > MAX_DRAINED_BYTES) done();
    };
    stream.on("data", count);
    stream.on("end", done);
    stream.on("close", done);
    stream.on("error", done);
    stream.resume();
  });
}

// Refusals Fastify itself raises before a route runs, in the app's language.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: "请求体不是有效的JSON",
  FST_ERR_CTP_BODY_TOO_LARGE: "请求体过大",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "不支持的内容类型",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "请求体长度与声明不符",
};

const isApi = (url: string) => url.startsWith("/api/");

// The build names its scripts, styles and wasm after their content ("index-C_ASAb8L.js"): such a file never
// changes, so a phone keeps it for a year; everything else (index.html, pictures, text tables) is revalidated.
const HASHED_FILE = /-[\w-]{8}\.(js|css|wasm)(\.br|\.gz)?$/;

/** The service, not yet listening: start it with `listen`, or test it with `inject`. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    connectionTimeout: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    // Node checks for late requests only this often; its default is 30 s.
    http: { headersTimeout: requestTimeout, connectionsCheckingInterval: Math.ceil(requestTimeout / 4) },
    // A body is taken as sent (no coercion, no defaults, no member dropped), and every fault is listed, so that
    // a route refuses the first one in its body's order.
    ajv: {
      customOptions: {
        allErrors: true,
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        formats: BODY_FORMATS,
      },
    },
    // Refusals raised before routing (an address that does not decode) skip the error handler: same shape here,
    // and without the address, which Fastify's own message repeats.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      reply.status(400).send(failure("请求地址无效"));
    },
    logger: options.logger
      ? {
          // The query holds the user's device id; log paths only.
          serializers: { req: (request) => ({ method: request.method, path: request.url.split("?")[0] }) },
        }
      : false,
  });
  const store = openStore(options.dbFile);
  const thread = answerWorker(options.dbFile);
  store.onErase((userId) => thread.erased(userId));
  app.addHook("onClose", async () => {
    await thread.close();
    store.close();
  });

  // The app sends "Content-Type: application/json" on every request, also on POSTs without a body.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body === "") done(null, undefined);
    else parseJson(request, body as string, done);
  });

  app.register(cors, { origin: "*", methods: ["GET", "HEAD", "POST", "PUT", "DELETE"] });

  // Before any other check of a request, so that each route refuses a malformed offset the same way.
  app.addHook("onRequest", async (request) => {
    if (request.routeOptions.url?.startsWith("/api/")) requestOffset(request);
  });

  app.addHook("onSend", async (request, reply) => {
    if (isApi(request.url)) reply.header("Cache-Control", "no-store");
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send(failure(error.message));
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") await drain(request);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send(failure(FRAMEWORK_MESSAGES[error.code] ?? "请求无效"));
    }
    request.log.error(error);
    return reply.status(500).send(failure("服务器内部错误"));
  });

  app.setNotFoundHandler((_request, reply) => reply.status(404).send(failure("请求的地址不存在")));

  recoveryRoutes(app, store);
  userRoutes(app, store);
  mypageRoutes(app, store);
  optionRoutes(app, store);
  partnerRoutes(app, store);
  recordRoutes(app, store);
  analysisRoutes(app, store, thread);
  recordListRoutes(app, store, thread);
  cycleRoutes(app, store);
  spermRoutes(app, store);
  pregnancyRoutes(app, store);

  for (const page of LEGAL_PAGES) {
    const html = readFileSync(new URL(`./legal/${page}.html`, import.meta.url), "utf8");
    app.get(`/abouts/${page}.html`, async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(html),
    );
  }

  if (options.staticDir && existsSync(options.staticDir)) {
    app.register(fastifyStatic, {
      root: options.staticDir,
      // The build writes a .br and a .gz beside each text file; they are sent as they are, never compressed per request.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header(
          "Cache-Control",
          HASHED_FILE.test(path) ? "public, max-age=31536000, immutable" : "no-cache",
        );
      },
    });
  }

  return app;
}
