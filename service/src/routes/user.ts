/*
 * Lets a user switch the personalised analysis on or off and have all their stored data cleared.
 */
import type { FastifyInstance } from "fastify";
import { queryOf, queryText, requireUserId } from "../checks";
import { badRequest, DELETED, SAVED } from "../errors";
import type { Store } from "../store";

export function userRoutes(app: FastifyInstance, store: Store): void {
  // The personalised-analysis switch.
  app.post("/api/user/authorization", async (request) => {
    const userId = requireUserId(request);
    const value = queryText(queryOf(request), "authorization");
    // Anything but the two exact words is refused before the write, so the comparison below turns
    // only a real "false" into off.
    if (value !== "true" && value !== "false") throw badRequest("参数 authorization 必须是 true 或 false");
    store.write(userId, () => store.users.setAuthorization(userId, value === "true"));
    return SAVED;
  });

  app.delete("/api/user/clear-data", async (request) => {
    const userId = requireUserId(request);
    store.clearUser(userId);
    return DELETED;
  });
}
