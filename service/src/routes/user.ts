import type { FastifyInstance } from "fastify";
import { queryOf, queryText, requireUserId } from "../checks";
import { badRequest, DELETED, SAVED } from "../errors";
import type { Store } from "../store";

export function userRoutes(app: FastifyInstance, store: Store): void {
  // The personalised-analysis switch.
  app.post("/api/user/authorization", async (request) => {
    const userId = requireUserId(request);
    const value = queryText(queryOf(request), "authorization");
    if (value !== "true" && value !== "false") throw badRequest("参数 authorization 必须是 true 或 false");
    store.write(userId, () => store.users.setAuthorization(userId, value === "true"));
    return SAVED;
  });

  // "Delete all personal data": records, options and partners, cycle settings and period days,
  // the consent and the gender-change count. An unknown user has nothing to delete: also done.
  app.delete("/api/user/clear-data", async (request) => {
    store.forget(requireUserId(request));
    return DELETED;
  });
}
