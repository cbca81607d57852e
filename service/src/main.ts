/*
 * Starts the service as one process. Settings come from the environment, with defaults inside the
 * repository; the data folder must exist before the server gets a database path in it, and the
 * first SIGINT or SIGTERM closes the server before exiting.
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "./server";

const repo = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? "127.0.0.1";
const dataDir = process.env.DATA_DIR ?? join(repo, ".data");
const staticDir = process.env.STATIC_DIR ?? join(repo, "app", "dist");

mkdirSync(dataDir, { recursive: true });
const app = buildServer({ dbFile: join(dataDir, "corallen.sqlite"), staticDir, logger: true });
await app.listen({ port, host });
console.log(`Corallen is running at http://${host}:${port}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
