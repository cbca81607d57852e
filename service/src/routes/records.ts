import type { FastifyInstance, FastifyRequest } from "fastify";
import { queryOf, queryText, requireObjectBody, requireUserId } from "../checks";
import { badRequest, notFound, SAVED } from "../errors";
import { checkRecordBody } from "../record-bodies";
import type { Store } from "../store";
import type { RecordKind } from "../store/records";

// The two forms' paths differ in their slash; both stand exactly as the app sends them.
const SAVE_PATHS: Record<RecordKind, string> = {
  zuoai: "/api/add/zuoai/",
  ziwei: "/api/add/ziwei",
};

const NOT_FOUND = "记录不存在";

const recordIdText = (request: FastifyRequest) => queryText(queryOf(request), "recordId") ?? "";

function parseRecordId(text: string): number {
  if (!/^[1-9]\d{0,14}$/.test(text)) throw badRequest("记录编号 recordId 无效");
  return Number(text);
}

export function recordRoutes(app: FastifyInstance, store: Store): void {
  for (const [kind, path] of Object.entries(SAVE_PATHS) as [RecordKind, string][]) {
    app.put(path, async (request) => {
      const userId = requireUserId(request);
      // An empty recordId files a new record; an id replaces that stored record.
      const idText = recordIdText(request);
      const recordId = idText === "" ? undefined : parseRecordId(idText);
      const record = checkRecordBody(kind, requireObjectBody(request), Date.now());
      if (recordId === undefined) {
        store.write(userId, () => store.records.insert(userId, record));
      } else if (!store.records.replace(userId, recordId, record)) {
        throw notFound(NOT_FOUND);
      }
      return SAVED;
    });
  }

  app.get("/api/record-detail/getRecordDetail", async (request) => {
    const userId = requireUserId(request);
    const record = store.records.find(userId, parseRecordId(recordIdText(request)));
    if (!record) throw notFound(NOT_FOUND);
    return { id: record.id, type: record.kind, ...record.body };
  });
}
